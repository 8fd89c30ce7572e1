/**
 * The shapes of the tinted icons that the first screens show, kept in the bundle. The browser reads
 * an SVG picture, and an SVG mask, as a whole document of its own on the page's thread, some ms
 * each on a slow phone, right before the screen's first frame; drawn in the page instead, these
 * cost nothing. Each entry is its file's own text, with `currentColor` where the file has its ink
 * (a test holds the two together).
 */
export interface InlineIcon {
  width: number;
  height: number;
  viewBox: string;
  /** The picture's shapes, inked in `currentColor`. */
  body: string;
}

/** The colour the icon files are drawn in; the tint replaces it. */
export const ICON_FILE_INK = '#011B25';

export const INLINE_ICONS: Readonly<Record<string, InlineIcon>> = {
  'assets/images/icons/help.svg': {
    width: 20,
    height: 20,
    viewBox: '0 0 20 20',
    body: '<circle cx="10" cy="10" r="8" stroke="currentColor" stroke-width="1.6"/><path d="M7.6 7.7a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.1-2.4 3.6" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="10" cy="14.6" r="1" fill="currentColor"/>',
  },
  'assets/images/icons/user.svg': {
    width: 20,
    height: 20,
    viewBox: '0 0 20 20',
    body: '<circle cx="10" cy="6.5" r="3.5" stroke="currentColor" stroke-width="1.6"/><path d="M3.5 17.2c.8-3.2 3.3-5 6.5-5s5.7 1.8 6.5 5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>',
  },
  'assets/images/icons/cross.svg': {
    width: 16,
    height: 16,
    viewBox: '0 0 16 16',
    body: '<path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>',
  },
};
