/** The user's agreement state from "v2/users/terms". */
export interface TermsStatus {
  termsAccepted: boolean;
  /** The agreement document to show, as HTML. */
  pageRedirection: string;
}

/** Raises a TypeError when "termsAccepted" is not a truth value or "pageRedirection" is not text. */
export function readTermsStatus(data: unknown): TermsStatus {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { termsAccepted, pageRedirection } = record;
  if (typeof termsAccepted !== 'boolean') throw new TypeError('Terms: "termsAccepted" must be a truth value');
  if (typeof pageRedirection !== 'string') throw new TypeError('Terms: "pageRedirection" must be text');
  return { termsAccepted, pageRedirection };
}
