/*
 * Shows the answer choices as a row of buttons in one of two layouts and reports a tap as
 * upper-case text. It keeps no selection of its own: the stored answer is lower-cased and compared
 * with the item names, and a tap only calls back, so the parent must pass the new answer in for
 * the highlight to move. The layout also decides whether the read-only flag has any effect.
 */
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { height, width } from '../../../../utils/ScreenUtil';
import './questionCard.css';

/** The two layouts of the yes / n/a / no answer. */
export const YesNoWidgetType = {
  card: 'card',
  details: 'details',
} as const;
/**
 * Derived from the object above, so the type is 'card' | 'details' and a layout added there
 * extends it too.
 */
export type YesNoWidgetType = (typeof YesNoWidgetType)[keyof typeof YesNoWidgetType];

/** The choices, in the order they are shown. */
const ANSWER_ITEMS = ['yes', 'na', 'no'] as const;
/**
 * The icon and colour tables are keyed by this union, so a choice added to the list does not
 * compile until both have an entry for it.
 */
type QuestionAnswerItem = (typeof ANSWER_ITEMS)[number];

/**
 * Anything other than 'yes' and 'na' falls through to the "no" text, so a new choice needs its own
 * branch here.
 */
function itemTitle(item: QuestionAnswerItem, texts: AppLocalizations): string {
  if (item === 'yes') return texts.yes;
  if (item === 'na') return texts.naShort;
  return texts.no;
}

/**
 * Null means no icon: the card layout then writes the short n/a text instead, and the details
 * layout shows the title alone.
 */
const ITEM_ICONS: Record<QuestionAnswerItem, string | null> = {
  yes: 'assets/images/icons/check.svg',
  na: null,
  no: 'assets/images/icons/cross.svg',
};

/**
 * Tints the icon while its choice is not selected; a selected one is drawn with 0xffffffff.
 */
const ITEM_COLORS: Record<QuestionAnswerItem, number> = {
  yes: 0xff5eaf7b,
  na: 0xffbbbdbd,
  no: 0xffdd615c,
};

export interface YesNoSelectorProps {
  /** The stored answer text; "yes", "Yes" and "YES" all select "Yes". */
  selectedAnswer: string | null;
  /**
   * When false, the n/a cell is left out rather than disabled, so a stored "NA" then highlights
   * nothing.
   */
  isNaAllowed: boolean;
  /** In the details layout the choices then do not react; the card layout always reacts. */
  isReadOnly?: boolean;
  /** Gets "YES", "NA" or "NO", also for the choice already selected. */
  onAnswered: ((answer: string) => void) | null;
  layoutType: YesNoWidgetType;
  /**
   * Passed through height() in both layouts, and through width() as well in the card layout. The
   * details layout sets no width here.
   */
  itemHeight?: number;
}

/** The yes / n/a / no answer of a question. */
export function YesNoSelector({
  selectedAnswer,
  isNaAllowed,
  isReadOnly = false,
  onAnswered,
  layoutType,
  itemHeight = 46,
}: YesNoSelectorProps) {
  const texts = useLocalizations();
  // Null, or a text that matches none of the items, leaves all cells unselected.
  const selected = selectedAnswer?.toLowerCase() ?? null;
  // Filtering keeps the order, so without n/a the row is yes, no.
  const items = ANSWER_ITEMS.filter((item) => item !== 'na' || isNaAllowed);
  const isCard = layoutType === YesNoWidgetType.card;
  const reacts = isCard || !isReadOnly;
  const tap = (item: QuestionAnswerItem) => {
    // A null callback does not disable the buttons, so in the card layout the tap arrives here and
    // is dropped.
    if (!reacts || onAnswered === null) return;
    // Turns the item name into the reported form, 'na' into "NA", which the lower-casing above
    // reads back on the next render.
    onAnswered(item.toUpperCase());
  };

  const cell = (item: QuestionAnswerItem) => {
    const isSelected = selected === item;
    const color = ITEM_COLORS[item];
    const icon = ITEM_ICONS[item];
    const tint = isSelected ? 0xffffffff : color;
    return (
      <button
        key={item}
        type="button"
        className={`ov-yes-no__item ov-yes-no__item--${item}${isSelected ? ' is-selected' : ''}`}
        data-testid={`answer-${item}`}
        data-selected={isSelected}
        aria-pressed={isSelected}
        aria-label={itemTitle(item, texts)}
        disabled={!reacts}
        onClick={(event) => {
          // The selector can sit inside a clickable parent, and without this an answer would also
          // trigger the parent's click.
          event.stopPropagation();
          tap(item);
        }}
        style={
          isCard ? { width: width(itemHeight), height: height(itemHeight) } : { height: height(itemHeight) }
        }
      >
        {isCard ? (
          icon === null ? (
            <span className="ov-yes-no__na-text">{texts.naShort}</span>
          ) : (
            <SvgIcon path={icon} width={width(20)} height={width(20)} color={tint} />
          )
        ) : (
          <>
            {icon === null ? null : <SvgIcon path={icon} width={width(18)} height={width(18)} color={tint} />}
            <span className="ov-yes-no__title">{itemTitle(item, texts)}</span>
          </>
        )}
      </button>
    );
  };

  // In the card layout a divider goes before each cell but the first, so three cells get two
  // dividers and two cells get one. The details layout has none.
  return (
    <div
      className={`ov-yes-no ov-yes-no--${layoutType}`}
      data-testid="yes-no-selector"
      data-layout={layoutType}
      role="group"
    >
      {items.map((item, index) =>
        isCard && index > 0
          ? [
              <span
                key={`divider-${item}`}
                className="ov-yes-no__divider"
                style={{ height: height(itemHeight) }}
              />,
              cell(item),
            ]
          : cell(item),
      )}
    </div>
  );
}
