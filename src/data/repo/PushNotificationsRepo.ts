/** The device's registration for push messages with the audit server. */
export interface PushNotificationsRepo {
  /**
   * Reads the device's push token and, when there is one, starts `registerDevice` without waiting.
   */
  subscribe(): Promise<void>;
  /**
   * Only while an access token is stored and the device has a push token: registers the token
   * with the server. Never fails: a refusal or a lost connection is written to the debug output
   * and the next occasion tries again.
   */
  registerDevice(): Promise<void>;
  /**
   * Only while an access token is stored and the device has a push token: withdraws the token
   * from the server, then starts deleting it on the device without waiting. Never fails.
   */
  unregisterDevice(): Promise<void>;
}
