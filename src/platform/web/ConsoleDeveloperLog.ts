import type { DeveloperLogPort } from '../DeveloperLogPort';

/** On the phone the WebView's console is logcat, so one adapter serves both. */
export class ConsoleDeveloperLog implements DeveloperLogPort {
  error(message: string, stack?: string): void {
    console.error(stack ? `${message}\n${stack}` : message);
  }
}
