/**
 * A rating brought to a multiple of one half: below a quarter past a whole number it drops to that number, from a
 * quarter to just under three quarters it becomes the half, from three quarters it rises to the next number.
 * Ratings at or below 0, and values that are not numbers, give 0; ratings above 5 give 5.
 */
export function roundToHalfStar(rating: number): number {
  if (!(rating > 0)) return 0;
  if (rating >= 5) return 5;
  const whole = Math.floor(rating);
  const part = rating - whole;
  if (part < 0.25) return whole;
  return part < 0.75 ? whole + 0.5 : whole + 1;
}

export type StarKind = 'full' | 'half' | 'empty';

/** What star `index` (0 to 4 from the left) shows for a rounded value. */
export function starKind(index: number, rounded: number): StarKind {
  if (rounded <= index) return 'empty';
  return index <= rounded - 1 ? 'full' : 'half';
}
