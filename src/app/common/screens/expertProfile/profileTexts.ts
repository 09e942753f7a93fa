import { format } from 'date-fns/format';

/**
 * The profile's modes: each word trimmed and capitalised, "Internet_audio" read as "Audio", audio and video left
 * out when the expert takes no appointments, repeats dropped; joined by "," without a blank.
 */
export function profileModesText(modes: unknown, isAppointmentAllowed: boolean): string {
  if (typeof modes !== 'string') return '';
  const words: string[] = [];
  for (const part of modes.split(',')) {
    const lower = part.trim().toLowerCase();
    if (lower === '' || (!isAppointmentAllowed && (lower === 'audio' || lower === 'video'))) continue;
    const word = lower === 'internet_audio' ? 'Audio' : lower.charAt(0).toUpperCase() + lower.slice(1);
    if (!words.includes(word)) words.push(word);
  }
  return words.join(',');
}

/** The texts of a list value; anything else gives none. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** A review's day ("Jan 5, 2024") from epoch seconds, on the device's clock. */
export function epochCoverter(epochSeconds: number): string {
  return format(epochSeconds * 1000, 'MMM d, y');
}
