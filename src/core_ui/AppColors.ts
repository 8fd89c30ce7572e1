/**
 * Colours are 32-bit ARGB numbers, alpha first (0xAARRGGBB), as the palette is written; `toCss`
 * turns one into a CSS colour for styles.
 */
export type Argb = number;

function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

function rgbOf(argb: Argb): number {
  return (argb >>> 0) & 0xffffff;
}

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)" with the alpha as a fraction. */
export function toCss(argb: Argb): string {
  const alpha = alphaOf(argb);
  const rgb = rgbOf(argb);
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 0xff).toFixed(3))})`;
}

/** "r, g, b" of a colour, the form of Ionic's `-rgb` theme variables. */
export function toCssRgb(argb: Argb): string {
  const rgb = rgbOf(argb);
  return `${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}`;
}

/** The colour's red, green and blue at the given opacity (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 0xff);
  return (alpha * 0x1000000 + rgbOf(argb)) >>> 0;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A material colour swatch: a primary value and ten shades. */
export interface MaterialColor {
  readonly value: Argb;
  readonly shades: Readonly<Record<SwatchShade, Argb>>;
}

const primary: Argb = 0xff3797a2;

/** The app's palette. */
export const AppColors = {
  primary,
  textDark: 0xff011b25,
  textGrey: 0xff636666,
  grey: 0xff777a7a,
  lightGrey: 0xffbbbdbd,
  borderGrey: 0xffd4d6d6,
  dividerGrey: 0xffe8eaeb,
  background: 0xfff0f0f0,
  red: 0xffdd615c,
  amber: 0xffddab5c,
  green: 0xff5eaf7b,
  answeredGreen: 0xff5eaf78,
  starYellow: 0xfff0b53a,
  navy: 0xff02384f,
  navyDark: 0xff052a39,
  navyDeep: 0xff012d40,
  slate: 0xff0a3445,
  /** White at 40 %. */
  whiteTranslucent: 0x66ffffff,
  /** White at 12 %. */
  whiteFaint: 0x1effffff,

  /**
   * The theme's primary swatch, built anew on each read: the primary value is `primary`, and the
   * shades 50 to 900 are its red, green and blue at the opacities 0.1 to 1.0.
   */
  get appMaterialColor(): MaterialColor {
    const at = (opacity: number) => withOpacity(primary, opacity);
    return {
      value: primary,
      shades: {
        50: at(0.1),
        100: at(0.2),
        200: at(0.3),
        300: at(0.4),
        400: at(0.5),
        500: at(0.6),
        600: at(0.7),
        700: at(0.8),
        800: at(0.9),
        900: at(1.0),
      },
    };
  },
} as const;

/** The toolkit's plain colours that the views use besides the palette. */
export const PlainColors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Black at 26 % (shadows). */
  black26: 0x42000000,
  /** Black at 54 %. */
  black54: 0x8a000000,
  /** White at 54 % (the close cross of the snack bar). */
  white54: 0x8affffff,
} as const;

/** Colours that one place only uses, named after that place. */
export const FixedColors = {
  /** The shadow tint of the network-error toast. */
  networkToastShadow: 0xffd64933,
  /** The border of the rounded user box on the sign-in form. */
  signInUserBoxBorder: 0xffe3e5e6,
  /** Unselected brand items of the tenant choice, and the outlet-change notice. */
  unselectedBrand: 0xffe3e5e5,
  /** The outlet sheet's box. */
  outletSheetBox: 0xfff2f6fc,
  /** The read and unread swipe actions of notifications. */
  notificationSwipeAction: 0xff385a9d,
  /** The status strip of the audit details. */
  auditDetailsStatusStrip: 0xff416bb0,
  /** Progress lines and tags of the audit and checklist details (blue). */
  detailsProgressBlue: 0xea2664c9,
  /** Progress lines and tags of the audit and checklist details (teal). */
  detailsProgressTeal: 0xea2dafbd,
  /** Highlight colours of the PDF preview. */
  pdfHighlightOrange: 0x50f97d00,
  pdfHighlightYellow: 0x32ffff01,
} as const;
