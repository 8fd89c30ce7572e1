import {
  type Animation,
  type AnimationBuilder,
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
} from '@ionic/react';
import { heroTransition } from './heroTransition';
import { PAGE_ROUTES, type PageRouteKind, type PageRouteSpec } from './pageRoutes';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl: HTMLElement | undefined;
  direction?: 'forward' | 'back' | 'root';
}

/** The barrier follows the page with the toolkit's default barrier curve. */
const BARRIER_EASING = 'ease';

/** The moving page's entrance: where it starts, with the end state being its place on screen. */
const ENTRANCES: Record<Exclude<PageRouteKind, 'standard'>, [property: string, from: string, to: string]> = {
  fade: ['opacity', '0', '1'],
  fadable: ['opacity', '0', '1'],
  slideFromRight: ['transform', 'translateX(100%)', 'translateX(0px)'],
  modalSheet: ['transform', 'translateY(100%)', 'translateY(0px)'],
};

/**
 * The animation of one page route. Forward, the pushed page (the entering one) enters over the page
 * below; back, the popped page (the leaving one) runs its entrance backwards over the leave
 * duration, with the same curve. A barrier dims the page below while the page moves. Heroes the
 * two pages share fly between their places with the page, over the same time and curve.
 */
function buildPageRoute(
  spec: PageRouteSpec & { kind: Exclude<PageRouteKind, 'standard'> },
): AnimationBuilder {
  return (_baseEl: unknown, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const below = back ? opts.enteringEl : opts.leavingEl;
    const duration = (back ? spec.leaveMs : spec.enterMs) ?? 0;
    const [property, from, to] = ENTRANCES[spec.kind];

    const root = createAnimation().duration(duration).fill('both');
    if (back) root.direction('reverse');
    if (moving) {
      const page = createAnimation()
        .addElement(getIonPageElement(moving))
        .duration(duration)
        .easing(spec.easing ?? 'linear')
        .fromTo(property, from, to);
      if (!back) page.beforeRemoveClass('ion-page-invisible');
      root.addAnimation(page);
    }
    if (below && spec.barrierOpacity > 0) {
      root.addAnimation(
        createAnimation()
          .addElement(getIonPageElement(below))
          .duration(duration)
          .easing(BARRIER_EASING)
          .fromTo('filter', 'brightness(1)', `brightness(${1 - spec.barrierOpacity})`),
      );
    }
    if (moving && below) {
      root.addAnimation(
        heroTransition({
          moving: getIonPageElement(moving),
          below: getIonPageElement(below),
          duration,
          easing: spec.easing ?? 'linear',
        }),
      );
    }
    return root;
  };
}

/** The platform's standard material page transition, both ways. */
const standardPageRoute: AnimationBuilder = (baseEl: unknown, opts: unknown) =>
  mdTransitionAnimation(baseEl as HTMLElement, opts as Parameters<typeof mdTransitionAnimation>[1]);

/** The app's two own page routes. */
export const CustomPageRoutes = {
  /** Fades in over 350 ms (out over 300 ms) over a black barrier at 10 %. */
  fadablePageRoute: buildPageRoute(PAGE_ROUTES.fadable),
  /** Slides up from below in 300 ms over a black barrier at 45 %. */
  modalSheetPageRoute: buildPageRoute(PAGE_ROUTES.modalSheet),
};

const BUILDERS: Record<PageRouteKind, AnimationBuilder> = {
  standard: standardPageRoute,
  fade: buildPageRoute(PAGE_ROUTES.fade),
  slideFromRight: buildPageRoute(PAGE_ROUTES.slideFromRight),
  fadable: CustomPageRoutes.fadablePageRoute,
  modalSheet: CustomPageRoutes.modalSheetPageRoute,
};

export function pageRouteAnimation(kind: PageRouteKind): AnimationBuilder {
  return BUILDERS[kind];
}
