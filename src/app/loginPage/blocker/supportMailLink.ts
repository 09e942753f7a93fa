/** A plain mail address: one "@", a dot in the domain, and nothing that would add to a mail link. */
const plainAddress = /^[^\s@?&#/:;,<>"'%()[\]\\]+@[^\s@?&#/:;,<>"'%()[\]\\]+\.[^\s@?&#/:;,<>"'%()[\]\\]+$/;

const subject = ' Kesto App: Need Assistance';

/**
 * The mail link to the support address of the blocker texts, or null when the text is no plain address: a
 * server text must not add recipients, headers or a body to the mail.
 */
export function supportMailLink(address: string): string | null {
  const trimmed = address.trim();
  if (!plainAddress.test(trimmed)) return null;
  return `mailto:${trimmed}?subject=${encodeURIComponent(subject)}`;
}
