import { height } from '../utils/ScreenUtil';
import { AppColors, PlainColors, toCss, type Argb } from './AppColors';
import './textStyles.css';

/**
 * A text style as an inline style object (assignable to React's `CSSProperties`): sizes and letter
 * spacing in CSS pixels, line height as a ratio of the font size. Properties not set are inherited
 * from the surrounding text. Callers change single properties by spreading: `{ ...style, color }`.
 */
export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  fontSize: number;
  color: string;
  letterSpacing?: number;
  lineHeight?: number;
}

const fontFamily = 'Montserrat';

interface StyleSpec {
  weight: number;
  size: number;
  color: Argb;
  letterSpacing?: number;
  lineHeight?: number;
  italic?: boolean;
}

function build({ weight, size, color, letterSpacing, lineHeight, italic = false }: StyleSpec): TextStyle {
  const style: TextStyle = {
    fontFamily,
    fontWeight: weight,
    fontStyle: italic ? 'italic' : 'normal',
    fontSize: height(size),
    color: toCss(color),
  };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

/**
 * The app's eight text styles. Each read builds a new style from the current screen metrics, so a
 * size always follows the screen height; nothing is cached.
 */
export const AppTextStyles = {
  get bigTitle(): TextStyle {
    return build({ weight: 600, size: 24, color: AppColors.primary, letterSpacing: -0.41 });
  },
  get mediumTitle(): TextStyle {
    return build({ weight: 600, size: 18, color: AppColors.textDark, letterSpacing: -0.41 });
  },
  get appBarTitle(): TextStyle {
    return build({ weight: 600, size: 16, color: AppColors.textDark });
  },
  get label(): TextStyle {
    return build({ weight: 500, size: 17, color: AppColors.textDark, letterSpacing: -0.41 });
  },
  get button(): TextStyle {
    return build({ weight: 600, size: 14, color: PlainColors.white, letterSpacing: -0.41 });
  },
  get itemDescription(): TextStyle {
    return build({ weight: 400, size: 14, color: AppColors.textDark, letterSpacing: -0.41, italic: true });
  },
  get inputText(): TextStyle {
    return build({ weight: 600, size: 16, color: AppColors.textDark, lineHeight: 1.0625 });
  },
  get inputHint(): TextStyle {
    return build({ weight: 400, size: 16, color: AppColors.grey, letterSpacing: -0.41, lineHeight: 1.0625 });
  },
} as const;

/**
 * The same eight styles as CSS classes for the views: the class holds what is fixed, the view sets
 * only the scaled size inline (`style={{ fontSize: height(17) }}`).
 */
export const AppTextClasses = {
  bigTitle: 'ov-text-style--big-title',
  mediumTitle: 'ov-text-style--medium-title',
  appBarTitle: 'ov-text-style--app-bar-title',
  label: 'ov-text-style--label',
  button: 'ov-text-style--button',
  itemDescription: 'ov-text-style--item-description',
  inputText: 'ov-text-style--input-text',
  inputHint: 'ov-text-style--input-hint',
} as const satisfies Record<keyof typeof AppTextStyles, string>;
