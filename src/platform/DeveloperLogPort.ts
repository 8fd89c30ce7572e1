/** The platform's developer log (logcat on the phone, the console in the browser). */
export interface DeveloperLogPort {
  error(message: string, stack?: string): void;
}
