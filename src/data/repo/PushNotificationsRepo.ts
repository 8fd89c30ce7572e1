/** The device's registration for push messages with the audit server. */
export interface PushNotificationsRepo {
  /**
   * Reads the device's push token and, when there is one, starts registering it with the server
   * (only while an access token is stored) without waiting; registration errors are not reported.
   */
  subscribe(): Promise<void>;
  /**
   * Only while an access token is stored: withdraws the device's push token from the server and
   * then starts deleting the token on the device without waiting. A failed request reaches the
   * caller.
   */
  unregisterDevice(): Promise<void>;
}
