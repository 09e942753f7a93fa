/** The service's support address, named on the session-limit pop-up and the invalid-appointment page. */
export const SUPPORT_ADDRESS = 'support@kesto.app';

/** A new mail to the support address with the given subject. */
export function supportMail(subject: string): string {
  return `mailto:${SUPPORT_ADDRESS}?subject=${encodeURIComponent(subject)}`;
}
