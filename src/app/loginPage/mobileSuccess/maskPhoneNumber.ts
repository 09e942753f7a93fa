/** The first three digits and seven capital X, so a ten-digit number keeps its length and hides the rest. */
export function maskPhoneNumber(phoneNumber: string): string {
  return `${phoneNumber.slice(0, 3)}XXXXXXX`;
}
