import { type Animation, createAnimation } from '@ionic/react';
import { reportIgnoredFailure } from '../utils/ignoredFailure';
import { aspectOf, type HeroFit, isOnScreen, paintedRect, type Rect } from './heroRects';

/** Marks the flying copy of a hero, for the look and for tests. */
export const HERO_FLIGHT_CLASS = 'ov-hero-flight';

/** Hides a hero while its copy flies (an attribute the views never write, so no render drops it). */
const HERO_FLYING_ATTRIBUTE = 'data-hero-flying';

/** After this much longer than its page transition, a flight that never finished is cleared anyway. */
const CLEAR_AFTER_MS = 1000;

/**
 * The attributes that make an element a hero: on a page change, the hero of the page that moves
 * flies from, or back to, the hero with the same tag on the page below. `fit` tells how the hero
 * paints its picture in its box, so that the flight lands on the picture rather than on the box.
 */
export function heroAttributes(tag: string, fit: HeroFit = 'cover') {
  return { 'data-hero-tag': tag, 'data-hero-fit': fit } as const;
}

type Media = HTMLImageElement | HTMLCanvasElement;

export interface HeroTransitionOptions {
  /** The page that enters on the way in and leaves on the way back. */
  readonly moving: Element;
  /** The page it covers. */
  readonly below: Element;
  readonly duration: number;
  readonly easing: string;
}

function heroesOf(page: Element): HTMLElement[] {
  return Array.from(page.querySelectorAll<HTMLElement>('[data-hero-tag]'));
}

/** The hero's picture once it is drawn; nothing while it loads or when it failed. */
function mediaOf(hero: HTMLElement): Media | null {
  const media = hero.querySelector('img, canvas');
  if (media instanceof HTMLImageElement && media.complete && media.naturalWidth > 0) return media;
  if (media instanceof HTMLCanvasElement && media.width > 0 && media.height > 0) return media;
  return null;
}

function aspectOfMedia(media: Media): number | null {
  return media instanceof HTMLImageElement
    ? aspectOf(media.naturalWidth, media.naturalHeight)
    : aspectOf(media.width, media.height);
}

function copyOf(media: Media): HTMLElement {
  if (media instanceof HTMLImageElement) {
    const copy = document.createElement('img');
    copy.alt = '';
    copy.decoding = 'sync';
    copy.src = media.currentSrc || media.src;
    return copy;
  }
  const copy = document.createElement('canvas');
  copy.width = media.width;
  copy.height = media.height;
  copy.getContext('2d')?.drawImage(media, 0, 0);
  return copy;
}

function rectOf(element: HTMLElement): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

function fitOf(hero: HTMLElement): HeroFit {
  return hero.dataset.heroFit === 'contain' ? 'contain' : 'cover';
}

function cornerOf(hero: HTMLElement): number {
  return parseFloat(getComputedStyle(hero).borderTopLeftRadius) || 0;
}

function keyframe(rect: Rect, corner: number) {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    borderRadius: `${corner}px`,
  };
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * One hero's flight: a copy of its picture above both pages goes from the partner's picture on
 * the page below to the hero's own picture, while both stay hidden; its keyframes run in the
 * push direction, so a parent playing backwards brings the picture home on the way back.
 */
function flight(hero: HTMLElement, partner: HTMLElement, options: HeroTransitionOptions): Animation | null {
  // The moving page's picture is the sharper one when it is there; else the tile's stands in for it.
  const media = mediaOf(hero) ?? mediaOf(partner);
  if (!media) return null;
  const aspect = aspectOfMedia(media);
  const from = paintedRect(rectOf(partner), fitOf(partner), aspect);
  const to = paintedRect(rectOf(hero), fitOf(hero), aspect);
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  if (!isOnScreen(from, viewport) || !isOnScreen(to, viewport)) return null;

  const shuttle = document.createElement('div');
  shuttle.className = HERO_FLIGHT_CLASS;
  shuttle.dataset.testid = 'hero-flight';
  shuttle.append(copyOf(media));
  // A mark rather than a saved inline style, so that overlapping flights never leave a hero hidden.
  const hidden = [hero, partner];
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    shuttle.remove();
    for (const element of hidden) element.removeAttribute(HERO_FLYING_ATTRIBUTE);
  };
  return createAnimation()
    .addElement(shuttle)
    .duration(options.duration)
    .easing(options.easing)
    .keyframes([keyframe(from, cornerOf(partner)), keyframe(to, cornerOf(hero))])
    .beforeAddWrite(() => {
      document.body.append(shuttle);
      for (const element of hidden) element.setAttribute(HERO_FLYING_ATTRIBUTE, '');
      setTimeout(land, options.duration + CLEAR_AFTER_MS);
    })
    .onFinish(land);
}

/**
 * The flights of the heroes that the moving page shares with the page below, to play with the
 * page transition; none when no partner is on screen, no picture is drawn yet or reduced motion
 * is asked for, so that the page simply moves as it would without heroes.
 */
export function heroTransition(options: HeroTransitionOptions): Animation[] {
  try {
    if (options.duration <= 0 || prefersReducedMotion()) return [];
    const partners = heroesOf(options.below);
    const flights = heroesOf(options.moving).flatMap((hero) => {
      const tag = hero.dataset.heroTag;
      const partner = partners.find(
        (candidate) =>
          candidate.dataset.heroTag === tag &&
          isOnScreen(rectOf(candidate), { width: window.innerWidth, height: window.innerHeight }),
      );
      const animation = partner ? flight(hero, partner, options) : null;
      return animation ? [animation] : [];
    });
    return flights;
  } catch (error) {
    reportIgnoredFailure('Preparing a shared-element flight', error);
    return [];
  }
}
