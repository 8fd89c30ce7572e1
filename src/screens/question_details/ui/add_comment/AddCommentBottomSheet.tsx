import { useEffect, useRef, useState } from 'react';
import { BottomSheetFrame, useBottomSheet } from '../../../../core_ui/BottomSheetFrame';
import { GreyableWidget } from '../../../../core_ui/GreyableWidget';
import { KeyboardVisibilityBuilder } from '../../../../core_ui/KeyboardVisibilityBuilder';
import { OVDivider, OVHandleBar } from '../../../../core_ui/OVDivider';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { height, width } from '../../../../utils/ScreenUtil';
import { useClock } from '../../../../widget/AppScope';
import { commentDateText } from './addCommentDate';
import './addComment.css';
import { unawaited } from '../../../../utils/errorZone';

/** The sheet's heights, as shares of the screen's height. */
export const COMMENT_SHEET_MIN_SIZE = 0.55;
export const COMMENT_SHEET_MAX_SIZE = 0.9;
/** The keyboard opens, and the sheet closes after it has gone, after this pause. */
export const COMMENT_FOCUS_DELAY_MS = 300;
const MAX_LINES = 100;

/** The comment as typed: not trimmed, and possibly empty. */
export interface AddCommentResult {
  readonly comment: string;
}

/** The height the keyboard covers: what the visual viewport lost of the window. */
function keyboardHeight(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height) : 0;
}

/**
 * The text area's height: the sheet leaves a tenth of the screen above it and the handle and header
 * take 54 units plus 16 design units; with the keyboard up it loses the header's height again and
 * the part of the keyboard taller than the gap above the sheet, so the text stays above the keys.
 */
export function commentAreaHeight(screenHeight: number, keyboardVisible: boolean, keyboard: number): number {
  const topGap = screenHeight / 10;
  const header = 54 + height(16);
  let area = screenHeight - topGap - header;
  if (keyboardVisible) area -= header + Math.max(0, keyboard - topGap);
  return Math.max(0, area);
}

export interface AddCommentFormProps {
  comment?: string | null;
  lastUpdated?: string | null;
  /** Closes the sheet: the result for "Done", null for "Cancel". */
  onClose: (result: AddCommentResult | null) => void;
}

/** The sheet's content: the handle, the header with "Cancel" and "Done", the field and its date line. */
export function AddCommentForm({ comment, lastUpdated, onClose }: AddCommentFormProps) {
  const texts = useLocalizations();
  const timers = useClock();
  const [text, setText] = useState(comment ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const closing = useRef(false);
  const date = commentDateText(lastUpdated);

  useEffect(() => {
    let active = true;
    unawaited(
      timers.delay(COMMENT_FOCUS_DELAY_MS).then(() => {
        if (active && !closing.current) field.current?.focus();
      }),
    );
    return () => {
      active = false;
    };
  }, [timers]);

  const close = (result: AddCommentResult | null) => {
    if (closing.current) return;
    closing.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    unawaited(timers.delay(COMMENT_FOCUS_DELAY_MS).then(() => onClose(result)));
  };

  return (
    <div className="ov-comment" data-testid="comment-sheet">
      <div className="ov-comment__handle">
        <OVHandleBar />
      </div>
      <div className="ov-comment__header" style={{ paddingBottom: height(16) }}>
        <GreyableWidget onTap={() => close(null)}>
          <span className="ov-comment__button" data-testid="comment-cancel">
            {texts.cancel}
          </span>
        </GreyableWidget>
        <span className="ov-comment__title">{texts.addAComment}</span>
        <GreyableWidget onTap={() => close({ comment: field.current?.value ?? text })}>
          <span className="ov-comment__button ov-comment__button--done" data-testid="comment-done">
            {texts.done}
          </span>
        </GreyableWidget>
      </div>
      <OVDivider />
      <KeyboardVisibilityBuilder
        builder={(visible) => (
          <div
            className="ov-comment__area"
            style={{ height: commentAreaHeight(window.innerHeight, visible, visible ? keyboardHeight() : 0) }}
          >
            <textarea
              ref={field}
              className="ov-comment__field"
              data-testid="comment-field"
              placeholder={texts.enterAComment}
              value={text}
              rows={1}
              onChange={(event) => {
                const lines = event.target.value.split('\n');
                setText(lines.length > MAX_LINES ? lines.slice(0, MAX_LINES).join('\n') : event.target.value);
              }}
            />
            {date !== null && (
              <div className="ov-comment__date" data-testid="comment-date">
                <SvgIcon path="assets/images/icons/arrow-circle.svg" width={width(16)} height={width(16)} />
                <span>{date}</span>
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}

export interface AddCommentBottomSheetProps {
  comment?: string | null;
  lastUpdated?: string | null;
  /** The result of "Done"; null for "Cancel", a drag down or a tap outside. */
  onClose: (result: AddCommentResult | null) => void;
}

/** The comment sheet: it opens at 0.9 of the screen and snaps between 0.55 and 0.9. */
export function AddCommentBottomSheet({ comment, lastUpdated, onClose }: AddCommentBottomSheetProps) {
  const texts = useLocalizations();
  const sheet = useBottomSheet<AddCommentResult>({
    breakpoints: [0, COMMENT_SHEET_MIN_SIZE, COMMENT_SHEET_MAX_SIZE],
    initialBreakpoint: COMMENT_SHEET_MAX_SIZE,
    backdropBreakpoint: 0,
    onClosed: onClose,
  });
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel={texts.addAComment} className="ov-comment-modal">
      <AddCommentForm comment={comment} lastUpdated={lastUpdated} onClose={sheet.close} />
    </BottomSheetFrame>
  );
}
