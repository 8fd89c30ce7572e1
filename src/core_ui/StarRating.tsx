/*
 * Shows an answer as a row of items numbered from 1, either as a bordered strip with dividers or
 * as a loosely spread row. It keeps no state: the look of the items follows from `rating`, and a
 * tap is reported to the parent, which has to pass the new value back before anything changes on
 * screen. N/A shares the number scale with the stars, so comparisons with a star's value have to
 * rule it out first.
 */
import { useLocalizations } from '../l10n/LocalizationsContext';
import { height, width } from '../utils/ScreenUtil';
import { AppColors, PlainColors, toCss, withOpacity } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { SvgIcon } from './SvgIcon';

/** The two layouts of the star answer. */
export const StarRatingWidgetType = {
  card: 'card',
  details: 'details',
} as const;
/**
 * Derives the union 'card' | 'details' from the object above, so a layout added there is part of
 * the type as well.
 */
export type StarRatingWidgetType = (typeof StarRatingWidgetType)[keyof typeof StarRatingWidgetType];

/** The layout's text form: "StarRatingWidgetType." and the value's name. */
export function starRatingWidgetTypeText(type: StarRatingWidgetType): string {
  return `StarRatingWidgetType.${type}`;
}

/** The answer value of N/A; 0 is no answer, 1 to 5 are stars. */
export const NA_RATING = 6;

export interface StarRatingProps {
  type: StarRatingWidgetType;
  /** The current answer value (0 to 6). */
  rating: number;
  /** Offers the N/A item as a sixth item. */
  isNaAllowed: boolean;
  /** In the details layout, taps do nothing; the card layout always reacts. */
  isReadOnly?: boolean;
  /** Receives the value of a tapped item that differs from `rating`. */
  onRatingChanged: (value: number) => void;
}

/** The star answer of a question: one to five stars, or N/A where the question allows it. */
export function StarRating({
  type,
  rating,
  isNaAllowed,
  isReadOnly = false,
  onRatingChanged,
}: StarRatingProps) {
  const texts = useLocalizations();
  // The upper end with N/A has to equal `NA_RATING`: items are numbered up to it, and the last one
  // becomes N/A through its value.
  const maxRating = isNaAllowed ? 6 : 5;
  // This does not depend on `isNaAllowed`. A rating of 6 without the N/A item therefore shows five
  // unselected stars.
  const isNa = rating === NA_RATING;
  const isCard = type === StarRatingWidgetType.card;
  const tappable = isCard || !isReadOnly;
  const line = toCss(withOpacity(AppColors.lightGrey, 0.7));
  const itemWidth = width(35);
  const itemHeight = height(44);

  const tap = (value: number) => {
    // Tapping the current value is ignored, so a second tap does not take the answer back to 0.
    if (!tappable || value === rating) return;
    onRatingChanged(value);
  };

  const item = (value: number) => {
    // A rating of 3 selects the stars 1, 2 and 3. Without the `!isNa` test a rating of 6 would
    // light up all five stars, as each of their values is below it.
    const selected = value === NA_RATING ? isNa : !isNa && value <= rating;
    // A chosen N/A is white on the card, where its cell is filled, and amber in the details
    // layout, where there is no fill to mark it.
    const content =
      value === NA_RATING ? (
        <span
          style={{
            ...AppTextStyles.button,
            color: toCss(
              isCard ? (isNa ? PlainColors.white : AppColors.grey) : isNa ? AppColors.amber : AppColors.grey,
            ),
          }}
        >
          {texts.naShort}
        </span>
      ) : (
        <SvgIcon
          path={`assets/images/icons/rating_star_${value}.svg`}
          width={width(isCard ? 23 : 32)}
          color={selected ? AppColors.amber : PlainColors.black}
        />
      );
    // Stars show their selection by tint alone, so the fill is for N/A. That item is the last of
    // the strip, which is why its right corners repeat the strip's radius of 10.
    const filled = isCard && value === NA_RATING && isNa;
    return (
      <div
        key={value}
        role={tappable ? 'button' : undefined}
        aria-label={value === NA_RATING ? texts.naShort : `${value}`}
        aria-pressed={selected}
        data-testid={value === NA_RATING ? 'rating-na' : `rating-star-${value}`}
        data-selected={selected}
        onClick={() => tap(value)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: tappable ? 'pointer' : 'default',
          ...(isCard
            ? {
                width: itemWidth,
                height: itemHeight,
                backgroundColor: filled ? toCss(AppColors.lightGrey) : undefined,
                borderTopRightRadius: value === NA_RATING ? 10 : undefined,
                borderBottomRightRadius: value === NA_RATING ? 10 : undefined,
              }
            : {}),
        }}
      >
        {content}
      </div>
    );
  };

  // A length of 5 gives 1, 2, 3, 4, 5; a length of 6 adds the value of N/A.
  const values = Array.from({ length: maxRating }, (_, index) => index + 1);
  // The details layout sets no item sizes or dividers; the free width is shared out between the
  // items.
  if (!isCard) {
    return (
      <div
        data-testid="star-rating"
        data-type={type}
        style={{
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {values.map(item)}
      </div>
    );
  }
  // The outer flex row lets the strip be as wide as its items instead of filling the parent.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <div
        data-testid="star-rating"
        data-type={type}
        style={{
          display: 'inline-flex',
          flexDirection: 'row',
          border: `0.8px solid ${line}`,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        {values.flatMap((value, index) => [
          ...(index > 0
            ? [
                <div
                  key={`divider-${value}`}
                  data-testid="rating-divider"
                  style={{ width: 0.8, height: itemHeight, backgroundColor: line }}
                />,
              ]
            : []),
          item(value),
        ])}
      </div>
    </div>
  );
}
