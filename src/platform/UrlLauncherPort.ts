/** Opens links outside the app: the store app, the browser, the mail app. */
export interface UrlLauncherPort {
  /** Whether the platform has something that opens this link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}
