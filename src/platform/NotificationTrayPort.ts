/** The app's notifications in the device's tray, and the app icon's badge. */
export interface NotificationTrayPort {
  /** Removes the delivered notifications that carry the tag. */
  removeDeliveredByTag(tag: string): Promise<void>;
  removeAllDelivered(): Promise<void>;
  resetBadge(): Promise<void>;
}
