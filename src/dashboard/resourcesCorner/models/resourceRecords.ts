import { isJsonMap, type Json } from '../../myJourney/models/JsonFields';

/** The types a resource may have; anything else is shown and opened as an unknown type. */
export type ResourceType = 'video' | 'image' | 'pdf' | 'module' | 'selfTest' | 'externalLink';

/** One resource as a card shows it; the maps stay as the back end sent them and are flipped in place. */
export type ResourceItem = Json;

/** The texts of a list, each entry as text. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => eventText(entry)) : [];
}

/** The lists of a map's key, keeping only maps. */
export function itemsOf(value: unknown): ResourceItem[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The mark after a heart tap: 1 becomes 0, anything else (absent included) becomes 1. */
export function flippedFavourite(item: ResourceItem): 0 | 1 {
  const next = item.isFavorite === 1 ? 0 : 1;
  item.isFavorite = next;
  return next;
}

/** A value as analytics text: texts and numbers as written, anything else empty. */
export function eventText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
