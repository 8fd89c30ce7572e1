/**
 * The app's page routes: how a page enters over the one below and leaves again. Durations are in
 * milliseconds; a page leaves by running its entrance backwards over its leave duration, with the
 * same curve. The barrier dims the page below while the page moves (0: no barrier).
 */
export type PageRouteKind = 'standard' | 'fade' | 'slideFromRight' | 'fadable' | 'modalSheet';

export interface PageRouteSpec {
  readonly kind: PageRouteKind;
  /** null: the platform's standard material page transition, with its own timing. */
  readonly enterMs: number | null;
  readonly leaveMs: number | null;
  readonly easing: string | null;
  /** A page that is not opaque leaves the page below painted beneath it. */
  readonly opaque: boolean;
  /** Opacity of the black barrier over the page below. */
  readonly barrierOpacity: number;
}

/** The ease-out cubic curve: starts almost linear and eases out towards the end. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const PAGE_ROUTES: { readonly [K in PageRouteKind]: PageRouteSpec & { readonly kind: K } } = {
  standard: { kind: 'standard', enterMs: null, leaveMs: null, easing: null, opaque: true, barrierOpacity: 0 },
  fade: { kind: 'fade', enterMs: 250, leaveMs: 200, easing: 'linear', opaque: false, barrierOpacity: 0 },
  slideFromRight: {
    kind: 'slideFromRight',
    enterMs: 250,
    leaveMs: 200,
    easing: 'linear',
    opaque: false,
    barrierOpacity: 0,
  },
  fadable: {
    kind: 'fadable',
    enterMs: 350,
    leaveMs: 300,
    easing: EASE_OUT_CUBIC,
    opaque: true,
    barrierOpacity: 0.1,
  },
  modalSheet: {
    kind: 'modalSheet',
    enterMs: 300,
    leaveMs: 300,
    easing: STANDARD_EASING,
    opaque: true,
    barrierOpacity: 0.45,
  },
};
