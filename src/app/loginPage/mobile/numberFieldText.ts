export const PHONE_NUMBER_LENGTH = 10;

/**
 * The number field's text after an edit: digits only and at most ten of them. An edit that would bring in
 * anything else, or an eleventh digit, is refused and the field keeps its text.
 */
export function numberFieldText(previous: string, typed: string): string {
  return /^[0-9]*$/.test(typed) && typed.length <= PHONE_NUMBER_LENGTH ? typed : previous;
}
