/** The system share sheet for a text. */
export interface Share {
  /** Offers the text to the apps of the device; "copied" where no sheet exists and the clipboard took it. */
  shareText(text: string): Promise<'shared' | 'copied'>;
}
