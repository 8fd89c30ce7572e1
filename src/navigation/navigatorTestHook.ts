import { ImagePreviewScreenArgs } from './args/ImagePreviewScreenArgs';
import { backButtonGuards } from './BackButtonGuards';
import { PdfPreviewScreenArgs } from './args/PdfPreviewScreenArgs';
import type { Navigator } from './Navigator';

type Outcome = { name: string; result?: unknown; error?: string };

/** What the end-to-end tests reach on `window.__ovNavigator` in the development build. */
export interface NavigatorTestHook {
  /** Pushes; the outcome (result or error text) lands in `outcomes`. */
  push(name: string, args?: unknown): void;
  pushImagePreview(url: string): void;
  pushPdfPreview(filename: string, url: string): void;
  pop(result?: unknown): boolean;
  replace(name: string, args?: unknown): void;
  pushAndRemoveAll(name: string, args?: unknown): void;
  restoreAfterSplash(signedIn: boolean): Promise<void>;
  routes(): { name: string; id: number }[];
  /**
   * Stands for an open dialog that sees the back button first: a dismissible one closes on the
   * next press, another one takes every press. Returns the function that closes it.
   */
  openDialog(dismissible: boolean): () => void;
  openDialogs(): number;
  outcomes: Outcome[];
}

declare global {
  interface Window {
    __ovNavigator?: NavigatorTestHook;
  }
}

/**
 * While the page's session storage holds "1" under this key, the splash screen makes no decision
 * and the first route stays "/": the tests take the navigator from there themselves.
 */
export const HOLD_SPLASH_KEY = 'ov_test.holdSplash';

/** The tests hold the splash screen's decision (read by the development build only). */
export function splashDecisionHeld(win: Pick<Window, 'sessionStorage'> = window): boolean {
  try {
    return win.sessionStorage.getItem(HOLD_SPLASH_KEY) === '1';
  } catch {
    return false;
  }
}

/** Puts the navigator on `window` for the tests; returns the function that takes it away. */
export function installNavigatorTestHook(navigator: Navigator, win: Window = window): () => void {
  const outcomes: Outcome[] = [];
  let dialogs = 0;
  const track = (name: string, pending: Promise<unknown>) => {
    pending.then(
      (result) => outcomes.push({ name, result }),
      (error: unknown) =>
        outcomes.push({ name, error: error instanceof Error ? error.message : String(error) }),
    );
  };
  const nav = navigator as unknown as {
    push(name: string, args?: unknown): Promise<unknown>;
    replace(name: string, args?: unknown): Promise<unknown>;
    pushAndRemoveAll(name: string, args?: unknown): Promise<unknown>;
  };
  win.__ovNavigator = {
    push: (name, args) => track(name, nav.push(name, args)),
    pushImagePreview: (url) =>
      track('/imagePreview', nav.push('/imagePreview', ImagePreviewScreenArgs.fromNetworkUrl(url))),
    pushPdfPreview: (filename, url) =>
      track('/pdfPreview', nav.push('/pdfPreview', PdfPreviewScreenArgs.fromNetworkUrl(filename, url))),
    pop: (result) => navigator.pop(result),
    replace: (name, args) => track(name, nav.replace(name, args)),
    pushAndRemoveAll: (name, args) => track(name, nav.pushAndRemoveAll(name, args)),
    restoreAfterSplash: (signedIn) => navigator.restoreAfterSplash(signedIn),
    routes: () => navigator.routes.map((route) => ({ name: route.name, id: route.id })),
    openDialog: (dismissible) => {
      let open = true;
      const close = () => {
        if (open) dialogs -= 1;
        open = false;
        remove();
      };
      const remove = backButtonGuards.push(() => {
        if (dismissible) close();
        return true;
      });
      dialogs += 1;
      return close;
    },
    openDialogs: () => dialogs,
    outcomes,
  };
  return () => {
    delete win.__ovNavigator;
  };
}
