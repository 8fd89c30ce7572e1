/** The page's own picture of the splash, shown from the HTML until the splash screen has drawn. */
export const BOOT_SPLASH_ID = 'ov-boot-splash';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function decoded(image: HTMLImageElement): Promise<void> {
  return image.decode().catch(() => undefined);
}

/** Removes the page's splash picture at once (the app shows something else in its place). */
export function dismissBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Removes the page's splash picture once `drawn` (the splash screen) has painted a frame with its
 * pictures decoded and its content component ready, so that the change cannot be seen. When
 * `leaving` settles first (the splash is about to make way for the next screen), the picture goes
 * as soon as the drawn splash is ready to paint: the frame that shows it then holds the drawn
 * splash, and the next screen does not enter beneath the picture.
 */
export async function handOverBootSplash(drawn: HTMLElement, leaving?: Promise<unknown>): Promise<void> {
  const content = drawn.closest('ion-content') as
    (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
  await content?.componentOnReady?.();
  await Promise.all([...drawn.querySelectorAll('img')].map(decoded));
  // The frame after the next one: by then the drawn splash is on the screen beneath the picture.
  const painted = (async () => {
    await nextFrame();
    await nextFrame();
  })();
  await (leaving ? Promise.race([painted, leaving]) : painted);
  dismissBootSplash(drawn.ownerDocument);
}
