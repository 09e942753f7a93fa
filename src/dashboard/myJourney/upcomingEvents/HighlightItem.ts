import { Utilities } from '../../common/utilities/Utilities';
import { isWebAddress } from '../../resourcesCorner/models/resourceOpening';
import { palette } from '../../../toolkit/look/palette';

/** One highlight as the back end sent it; screens read its keys directly and the register button changes one. */
export type HighlightItem = Record<string, unknown>;

/** A key's value as display text; empty when missing or not a text, number or truth value. */
export function itemText(item: HighlightItem, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Whether a key is present with a value. */
export function hasValue(item: HighlightItem, key: string): boolean {
  return item[key] !== undefined && item[key] !== null && item[key] !== '';
}

export function isFlagOn(item: HighlightItem, key: string): boolean {
  return item[key] === 1;
}

export function isRegistered(item: HighlightItem): boolean {
  return item.isUserRegisteredForTask === true;
}

export function registeredCount(item: HighlightItem): number {
  const count = item.totalUsersRegistered;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** "webinar" reads "Webinar". */
export function capitalizedType(item: HighlightItem): string {
  const type = itemText(item, 'task_type');
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** A link of the highlight that may leave for a browser or web view: only http(s). */
export function webLink(item: HighlightItem, key: string): string | null {
  const link = item[key];
  return typeof link === 'string' && isWebAddress(link.trim()) ? link.trim() : null;
}

/** The properties every highlight event carries. */
export function highlightProperties(item: HighlightItem, withSource = true): Record<string, string> {
  return {
    card_type: item.isUpcoming === 1 ? 'UpcommingEvent' : 'NonUpcommingEvent',
    card_title: itemText(item, 'task_name'),
    event_type: itemText(item, 'task_type'),
    ...(withSource ? { source: 'userdashboard' } : {}),
  };
}

/** A hex colour text as CSS, at `opacity` times its own alpha; `fallback` for a text `Utilities.fromHex` cannot read. */
export function colourOf(text: unknown, fallback: string, opacity = 1): string {
  if (typeof text !== 'string') return fallback;
  try {
    const colour = Utilities.fromHex(text);
    const alpha = Math.round((colour.alpha / 255) * opacity * 1000) / 1000;
    return `rgba(${colour.red}, ${colour.green}, ${colour.blue}, ${alpha})`;
  } catch {
    return fallback;
  }
}

/** The colour of the line under a button: "json"."subTextColor", else white. */
export function subTextColour(item: HighlightItem): string {
  const extra = item.json;
  const text =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).subTextColor : null;
  return colourOf(text, palette.white);
}
