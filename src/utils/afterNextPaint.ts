type FrameWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> &
  Partial<Pick<Window, 'requestAnimationFrame'>>;

/** How long a page that draws no frames (hidden, or in the background) holds the work back. */
export const NO_FRAME_FALLBACK_MS = 100;

/**
 * Resolves once the page has drawn its next frame: work that may wait, queued behind what a tap
 * has to show, then leaves that frame to the tap. A page that draws no frame resolves after
 * `NO_FRAME_FALLBACK_MS`; where there are no frames at all (Node), at once.
 */
export function afterNextPaint(win: FrameWindow | undefined = globalThis.window): Promise<void> {
  const frame = win?.requestAnimationFrame?.bind(win);
  if (!win || !frame) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const fallback = win.setTimeout(finish, NO_FRAME_FALLBACK_MS);
    // The callback runs before the frame is drawn; the timer after it, once it is.
    frame(() => {
      win.clearTimeout(fallback);
      win.setTimeout(finish, 0);
    });
  });
}
