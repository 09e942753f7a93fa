/** The number as the phone calls send it: "91" and the ten digits, no plus sign, no spaces. */
export function phoneWithCountryCode(phoneNumber: string): string {
  return `91${phoneNumber}`;
}
