export const genderOptions = [
  'FEMALE',
  'MALE',
  'NON-BINARY',
  'TRANSGENDER',
  'OTHERS',
  'PREFER NOT TO SAY',
] as const;

export const occupationOptions = [
  'STUDENT',
  'WORKING PROFESSIONAL',
  'HOMEMAKER',
  'RETIRED',
  'OTHERS',
] as const;

/** The phone field's message, or null when the number is fine. */
export function validateMobile(text: string): string | null {
  if (text === '') return 'Mobile number is required';
  if (text.length !== 10) return 'Mobile number must 10 digits';
  if (!/(^[0-9]*$)/.test(text)) return 'Mobile Number must be digits';
  return null;
}

const agePattern = /(^[1-9][0-9]?$|^100$)/;

/** The age field after an edit: a whole number from 1 to 100 without a leading zero, else empty. */
export function ageAfterEdit(text: string): string {
  return agePattern.test(text) ? text : '';
}

/** A stored choice in capitals; one the list lacks becomes `fallback`. */
export function normalisedChoice(value: string, options: readonly string[], fallback: string): string {
  const upper = value.toUpperCase();
  return options.includes(upper) ? upper : fallback;
}
