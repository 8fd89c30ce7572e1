type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> &
  Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs `task` once the page has nothing else to do (at the latest after `timeoutMs`); returns the
 * function that cancels it. Where the browser has no idle callbacks, it runs after a short timer.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, win: IdleWindow = window): () => void {
  if (win.requestIdleCallback && win.cancelIdleCallback) {
    const handle = win.requestIdleCallback(task, { timeout: timeoutMs });
    return () => win.cancelIdleCallback?.(handle);
  }
  const timer = win.setTimeout(task, 50);
  return () => win.clearTimeout(timer);
}
