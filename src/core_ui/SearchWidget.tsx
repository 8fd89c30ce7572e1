import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useLocalizations } from '../l10n/LocalizationsContext';
import { height, width } from '../utils/ScreenUtil';
import { AppColors } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { CROSS_FADE_MS } from './CommonButton';
import { CommonInkWell } from './CommonInkWell';
import { EASE_OUT_CUBIC } from './OVAppBar';
import { OVTextButton } from './OVTextButton';
import { useSearchNotifier, useSearchNotifierSelector } from './SearchNotifierProvider';
import { SvgIcon } from './SvgIcon';
import './components.css';

export interface SearchWidgetProps {
  /** The caller's handle on the text field; the caller owns it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Called with the whole text after each edit and after clearing. */
  onChanged: (text: string) => void;
}

/**
 * The search icon's own size, given to its box so the content is measured at its full width
 * before the picture arrives; the content would slide to the centre when it did.
 */
const SEARCH_ICON_PX = 16;

/** Keeps the content's offset from the left edge: centred, or at the left while searching. */
function useCentredOffset(focused: boolean, text: string) {
  // Both refs have to be attached by the component that uses the hook: the box tells how much room
  // there is, the content how much it needs. An unattached ref counts as 0 wide.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The first position is taken without sliding there; later changes slide.
  const [slides, setSlides] = useState(false);
  // The layout effect below has placed the content before this effect asks for its frame, so the
  // first move away from 0 happens with the transition still off.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSlides(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A layout effect runs before the browser paints, so the content is not shown for a frame at its
  // old position.
  useLayoutEffect(() => {
    const measure = () => {
      // A box of 300 px and content of 120 px leave 180 free, which gives an offset of 90. Content
      // wider than the box makes the difference negative; the clamp to 0 then keeps its start at
      // the left edge.
      const free = (box.current?.clientWidth ?? 0) - (content.current?.scrollWidth ?? 0);
      setOffset(focused ? 0 : Math.max(0, free / 2));
    };
    measure();
    // Without `ResizeObserver` the position is corrected when the mode or the text changes, but
    // not on a resize.
    if (typeof ResizeObserver === 'undefined' || !box.current) return undefined;
    // The content's width changes too, when the font arrives.
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    if (content.current) observer.observe(content.current);
    // `measure` has captured `focused`, so the observer is replaced with each run of the effect.
    // One left over from the idle state would centre the content again during search mode.
    return () => observer.disconnect();
  }, [focused, text]);
  return { box, content, offset, slides };
}

/**
 * The search field of the lists with a search. It stays read-only until it is tapped, which starts
 * search mode in the screen's `SearchNotifier` and hands the focus to the field; "Cancel" and the
 * keyboard's action key end search mode and keep the text.
 */
export function SearchWidget({ focusNode, onChanged }: SearchWidgetProps) {
  const texts = useLocalizations();
  const notifier = useSearchNotifier();
  const focused = useSearchNotifierSelector((n) => n.focused);
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownRef;
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const { box, content, offset, slides } = useCentredOffset(focused, text);
  const motion = `${CROSS_FADE_MS}ms ${EASE_OUT_CUBIC}`;

  const focusStep = () => {
    // The field becomes editable within the tap itself, so that the phone's keyboard opens for it.
    if (!notifier.focused) {
      flushSync(() => {
        notifier.focused = true;
      });
    }
    inputRef.current?.focus();
  };

  const endSearch = () => {
    notifier.focused = false;
    inputRef.current?.blur();
  };

  const edited = (next: string) => {
    setText(next);
    notifier.text = next;
    onChanged(next);
    const nonEmpty = next !== '';
    if (nonEmpty !== hasText) setHasText(nonEmpty);
  };

  const clear = () => {
    setText('');
    notifier.text = '';
    onChanged('');
    setHasText(false);
  };

  const inputStyle: CSSProperties & { fieldSizing?: string } = {
    ...AppTextStyles.inputHint,
    ...(text !== '' ? AppTextStyles.inputText : {}),
    fontSize: height(14),
    lineHeight: 1.2,
    border: 0,
    outline: 'none',
    padding: 0,
    margin: 0,
    background: 'transparent',
    minWidth: 0,
    fieldSizing: 'content',
  };

  return (
    <div
      data-testid="search-widget"
      data-focused={focused}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}
    >
      <CommonInkWell
        color={AppColors.background}
        borderRadius={width(36)}
        showSplash={false}
        onTap={focusStep}
        isButton={false}
        testId="search-pill"
        style={{ flex: 1, minWidth: 0, padding: `0 ${width(12)}px` }}
      >
        <div
          ref={box}
          style={{ position: 'relative', height: height(32), display: 'flex', alignItems: 'center' }}
        >
          <div
            ref={content}
            data-testid="search-content"
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              maxWidth: '100%',
              overflowX: 'auto',
              scrollbarWidth: 'none',
              transform: `translateX(${offset}px)`,
              transition: slides ? `transform ${motion}` : 'none',
            }}
          >
            <SvgIcon path="assets/images/icons/search.svg" width={SEARCH_ICON_PX} height={SEARCH_ICON_PX} />
            <div style={{ width: width(4), flexShrink: 0 }} />
            <input
              ref={inputRef}
              className="ov-search-input"
              data-testid="search-input"
              value={text}
              readOnly={!focused}
              placeholder={texts.searchHint}
              enterKeyHint="search"
              aria-label={texts.searchHint}
              size={Math.max(1, (text || texts.searchHint).length)}
              onPointerDown={() => {
                if (!notifier.focused) focusStep();
              }}
              onClick={(event) => {
                event.stopPropagation();
                focusStep();
              }}
              onChange={(event) => edited(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                endSearch();
              }}
              style={inputStyle}
            />
          </div>
          {hasText && focused ? (
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: 0,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <CommonInkWell
                showSplash={false}
                keepsFocus
                onTap={clear}
                ariaLabel={texts.clear}
                testId="search-clear"
              >
                <SvgIcon path="assets/images/icons/cross-circle.svg" />
              </CommonInkWell>
            </div>
          ) : null}
        </div>
      </CommonInkWell>
      <div
        data-testid="search-cancel-slot"
        aria-hidden={!focused}
        style={{
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          maxWidth: focused ? 200 : 0,
          opacity: focused ? 1 : 0,
          visibility: focused ? 'visible' : 'hidden',
          transition: `max-width ${motion}, opacity ${motion}, visibility ${CROSS_FADE_MS}ms`,
        }}
      >
        <div style={{ paddingLeft: width(12) }}>
          <OVTextButton text={texts.cancel} testId="search-cancel" onTap={endSearch} />
        </div>
      </div>
    </div>
  );
}
