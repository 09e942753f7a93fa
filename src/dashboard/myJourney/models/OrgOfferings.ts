import { isJsonMap } from './JsonFields';

/** The switches of the user's organisation, kept whole as the offerings answer gave them. */
export type OrgOfferings = Readonly<Record<string, unknown>>;

/** A switch of the offerings; an absent flag, or absent offerings, counts as false. */
export function offeringFlag(offerings: unknown, key: string): boolean {
  return isJsonMap(offerings) && offerings[key] === true;
}

/** A text of the offerings, "" when absent or of another kind. */
export function offeringText(offerings: unknown, key: string): string {
  const value = isJsonMap(offerings) ? offerings[key] : undefined;
  return typeof value === 'string' ? value : '';
}
