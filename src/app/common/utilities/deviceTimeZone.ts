/** The device's time-zone name, such as "Asia/Kolkata"; asked anew on every call. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
