/** Hands an address to another app of the device: the browser, the dialler, the mail app, a messenger. */
export interface UrlLauncher {
  /** Whether some app of the device would open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside this app; rejects when no app took it. */
  open(url: string): Promise<void>;
}
