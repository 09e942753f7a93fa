/** The service's rule for a public user name: a letter, a letter or digit, then letters, digits and hyphens; 6 or more. */
export function isValidUserName(name: string): boolean {
  return name.length >= 6 && name.length <= 50 && /^[a-zA-Z][a-zA-Z0-9][a-zA-Z0-9-]*$/.test(name);
}

/** A free user name proposed for an account made by a Google sign-in, from the address's local part. */
export function proposedUserName(email: string, isTaken: (name: string) => boolean): string {
  const local = (email.split('@')[0] ?? '').replace(/[^a-zA-Z0-9]/g, '');
  let base = /^[a-zA-Z]/.test(local) ? local : `user${local}`;
  base = base.slice(0, 40);
  while (base.length < 6) base += '0';
  let candidate = base;
  for (let suffix = 1; isTaken(candidate); suffix += 1) candidate = `${base}${suffix}`;
  return candidate;
}
