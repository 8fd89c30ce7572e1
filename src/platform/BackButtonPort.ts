/** The system back button and leaving the app. */
export interface BackButtonPort {
  /**
   * Lets presses of the system back button reach the page as its "backbutton" event (which the
   * navigator answers) instead of the platform's default; returns the function that undoes it.
   */
  listen(): () => void;
  /** Leaves the app, as the back button does on the first route. */
  exitApp(): Promise<void>;
}
