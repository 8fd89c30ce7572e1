/*
 * Checks when `afterNextPaint` resolves, using fake timers and a window whose frames are drawn by
 * hand, so no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_FRAME_FALLBACK_MS, afterNextPaint } from './afterNextPaint';

/** A window whose frames are drawn when the test says so. */
function framedWindow() {
  const callbacks: FrameRequestCallback[] = [];
  return {
    win: {
      setTimeout: ((handler: () => void, ms?: number) =>
        setTimeout(handler, ms)) as unknown as Window['setTimeout'],
      clearTimeout: ((id?: number) => clearTimeout(id)) as unknown as Window['clearTimeout'],
      requestAnimationFrame: (callback: FrameRequestCallback) => callbacks.push(callback),
    },
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next draw.
    drawFrame: () => callbacks.splice(0).forEach((callback) => callback(0)),
  };
}

/**
 * Awaiting a pending promise directly would hang the test, so a flag records whether it has
 * resolved after `ms` of fake time.
 */
async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves only once the next frame has been drawn', async () => {
    const { win, drawFrame } = framedWindow();
    const painted = afterNextPaint(win);
    expect(await settledWithin(painted, NO_FRAME_FALLBACK_MS - 1)).toBe(false);
    drawFrame();
    // Drawing the frame only queues a zero-delay timer; advancing by 0 ms runs it.
    expect(await settledWithin(painted, 0)).toBe(true);
  });

  it.each([
    ['a page that draws no frame, after the fallback', () => framedWindow().win, NO_FRAME_FALLBACK_MS],
    ['where there are no frames, at once', () => undefined, 0],
  ])('resolves on %s', async (_case, makeWindow, ms) => {
    const painted = afterNextPaint(makeWindow());
    // With the 100 ms fallback, the promise is still pending at 99 ms and resolved at 100.
    if (ms > 0) expect(await settledWithin(painted, ms - 1)).toBe(false);
    expect(await settledWithin(painted, 1)).toBe(true);
  });
});
