/** One service of the organisation, as the back end describes it; every value is text, an absent one "null". */
export interface Offering {
  header: string;
  subHeader: string;
  iconUrlMobile: string;
  cta: string;
  iconUrl: string;
  reDirectionalUrl: string;
}

/** The organisation's offerings in display order; a single `header` "NoData" or "Error" marks no answer yet or a failed read. */
export interface OrgOfferings {
  organizationOffering: Offering[];
}

const keys = ['header', 'subHeader', 'iconUrlMobile', 'cta', 'iconUrl', 'reDirectionalUrl'] as const;

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function offeringOf(value: unknown): Offering {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, asText(record[key])])) as unknown as Offering;
}

export function offeringsMarker(header: 'NoData' | 'Error'): OrgOfferings {
  return { organizationOffering: [{ ...offeringOf({}), header }] };
}

/** Reads the answer's list; raises a TypeError when "organizationOffering" is not a list. */
export function readOrgOfferings(data: unknown): OrgOfferings {
  const list = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (!Array.isArray(list.organizationOffering)) {
    throw new TypeError('Offerings: "organizationOffering" must be a list');
  }
  return { organizationOffering: list.organizationOffering.map(offeringOf) };
}

/** The marker a list stands for, or null for a real list (an empty one included). */
export function offeringsState(offerings: OrgOfferings): 'NoData' | 'Error' | null {
  const first = offerings.organizationOffering[0];
  if (offerings.organizationOffering.length !== 1 || !first) return null;
  return first.header === 'NoData' || first.header === 'Error' ? first.header : null;
}
