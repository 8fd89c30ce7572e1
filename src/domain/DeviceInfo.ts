/** The description of the phone and the app that goes with every API request. */
export class DeviceInfo {
  constructor(
    /** The device model reported by the platform. */
    readonly model: string,
    /** "android-" followed by the OS release. */
    readonly os: string,
    /** Package name, a comma, the version and the build number in parentheses. */
    readonly app: string,
  ) {}

  /** The text sent as the `app_log` header: "model",os,app; (nothing is escaped). */
  get appLog(): string {
    return `"${this.model}",${this.os},${this.app};`;
  }

  toString(): string {
    return this.appLog;
  }
}
