import type { CSSProperties, ReactNode } from 'react';
import { height, width } from '../utils/ScreenUtil';
import { AppColors, toCss, type Argb } from './AppColors';
import { AppTextStyles } from './AppTextStyles';

/** The three outlines of the input fields, made once at the first field's first render and shared. */
interface FieldBorders {
  readonly border: CSSProperties;
  readonly focusedBorder: CSSProperties;
  readonly errorBorder: CSSProperties;
}

let sharedBorders: FieldBorders | null = null;

function outline(color: Argb): CSSProperties {
  return { border: `1px solid ${toCss(color)}`, borderRadius: width(7) };
}

/** `_border`, `_focusedBorder` and `_errorBorder` of the fields. */
export function fieldBorders(): FieldBorders {
  sharedBorders ??= Object.freeze({
    border: Object.freeze(outline(AppColors.borderGrey)),
    focusedBorder: Object.freeze(outline(AppColors.primary)),
    errorBorder: Object.freeze(outline(AppColors.red)),
  });
  return sharedBorders;
}

/** The mandatory mark before a label: "* " in red. */
export function MandatoryMark() {
  return (
    <span
      data-testid="mandatory-mark"
      style={{ ...AppTextStyles.label, fontSize: height(12), color: toCss(AppColors.red) }}
    >
      {'* '}
    </span>
  );
}

export interface FieldOutlineProps {
  label: string;
  isRequired: boolean;
  /** The label's colour when it differs from the style's (red for an error). */
  labelColor?: Argb;
  borderStyle: CSSProperties;
  /** Space between the outline and the content; the label's notch is taken from the top. */
  padding: { top: number; right: number; bottom: number; left: number };
  children: ReactNode;
  className?: string;
}

/**
 * An outlined box whose label always floats in a notch of the top border. The label's line sits
 * across the border, so the space above the content is counted from the border itself.
 */
export function FieldOutline({
  label,
  isRequired,
  labelColor,
  borderStyle,
  padding,
  children,
  className,
}: FieldOutlineProps) {
  const labelSize = height(12);
  return (
    <fieldset
      className={className}
      style={{
        ...borderStyle,
        position: 'relative',
        margin: 0,
        minWidth: 0,
        padding: `${Math.max(0, padding.top - labelSize / 2)}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        boxSizing: 'border-box',
      }}
    >
      <legend
        data-testid="field-label"
        style={{
          padding: '0 4px',
          marginLeft: -4,
          lineHeight: 1,
          fontSize: labelSize,
          whiteSpace: 'nowrap',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {isRequired ? <MandatoryMark /> : null}
        <span
          style={{
            ...AppTextStyles.label,
            fontSize: labelSize,
            ...(labelColor !== undefined ? { color: toCss(labelColor) } : {}),
          }}
        >
          {label}
        </span>
      </legend>
      {children}
    </fieldset>
  );
}
