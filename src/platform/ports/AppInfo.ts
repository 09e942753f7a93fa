/** The installed app itself: its version and its process. */
export interface AppInfo {
  /** The installed version text, for instance "3.1.0". */
  version(): Promise<string>;
  /** Ends the app process at once. */
  exitApp(): Promise<void>;
}
