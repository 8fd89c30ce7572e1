/*
 * Checks how `VisualViewportKeyboard` derives the keyboard from window sizes, using a fake window
 * in place of a real one. A test resizes the fake, which updates its measures and then calls the
 * registered listeners, and reads the adapter's answers. The cases cover both ways of shrinking,
 * rotation, and the release of listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { VisualViewportKeyboard } from './VisualViewportKeyboard';

/** A window whose layout and visual viewports a test resizes. */
function fakeWindow(width: number, height: number) {
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, fn: () => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(fn);
  };
  const off = (type: string, fn: () => void) => listeners.get(type)?.delete(fn);
  const win = {
    innerWidth: width,
    innerHeight: height,
    addEventListener: on,
    removeEventListener: off,
    visualViewport: {
      height,
      offsetTop: 0,
      // The prefix keeps the visual viewport's listeners apart from the window's in the one shared
      // map, as both use the event name "resize".
      addEventListener: (type: string, fn: () => void) => on(`vv:${type}`, fn),
      removeEventListener: (type: string, fn: () => void) => off(`vv:${type}`, fn),
    },
    /** The web view itself shrinks (Android's resize mode). */
    resizeWindow(w: number, h: number) {
      win.innerWidth = w;
      win.innerHeight = h;
      win.visualViewport.height = h;
      // Listeners run after the sizes are set, because the adapter measures inside its handler.
      // The copy lets a handler unsubscribe during the loop.
      for (const fn of [...(listeners.get('resize') ?? [])]) fn();
    },
    /** Only the visual viewport shrinks (the keyboard overlays the layout viewport). */
    resizeVisual(h: number) {
      win.visualViewport.height = h;
      for (const fn of [...(listeners.get('vv:resize') ?? [])]) fn();
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return win;
}

describe('keyboard from the viewport', () => {
  it.each([
    ['the visual viewport shrinks', (w: ReturnType<typeof fakeWindow>) => w.resizeVisual(500)],
    ['the whole web view shrinks', (w: ReturnType<typeof fakeWindow>) => w.resizeWindow(375, 500)],
  ])('is shown while %s, and hidden again at full height', (_how, open) => {
    const win = fakeWindow(375, 812);
    const keyboard = new VisualViewportKeyboard(win as never);
    const seen = vi.fn();
    keyboard.watch(seen);
    expect(keyboard.isVisible()).toBe(false);
    open(win);
    expect(keyboard.isVisible()).toBe(true);
    // The full height seen at width 375 is 812, so a bottom edge at 500 leaves 812 - 500 = 312.
    expect(keyboard.bottomInset()).toBe(312);
    win.resizeWindow(375, 812);
    expect(keyboard.isVisible()).toBe(false);
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps each width its own full height, so a rotation is no keyboard', () => {
    const win = fakeWindow(375, 812);
    const keyboard = new VisualViewportKeyboard(win as never);
    win.resizeWindow(812, 375);
    // With no watcher attached, this call is what records 375 as the full height for width 812.
    // The next one then finds 375 - 200 = 175 covered.
    expect(keyboard.isVisible()).toBe(false);
    win.resizeWindow(812, 200);
    expect(keyboard.isVisible()).toBe(true);
  });

  it('stops listening to the window when the last watcher leaves', () => {
    const win = fakeWindow(375, 812);
    const keyboard = new VisualViewportKeyboard(win as never);
    const stopA = keyboard.watch(() => {});
    const stopB = keyboard.watch(() => {});
    // One `resize` on the window plus `resize` and `scroll` on the visual viewport, however many
    // watchers there are.
    expect(win.listenerCount()).toBe(3);
    stopA();
    expect(win.listenerCount()).toBe(3);
    stopB();
    expect(win.listenerCount()).toBe(0);
  });
});
