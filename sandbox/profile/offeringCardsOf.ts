import fixtures from './profileFixtures.json' with { type: 'json' };

const offeringsByOrg: Record<string, unknown[]> = fixtures.offeringsByOrg;

/**
 * The offering cards of an organisation, as the organisation-offerings answer carries them beside its flags; an
 * organisation without cards gets no list. The service names its pictures by full address, on its content host.
 */
export function offeringCardsOf(orgId: number, origin: string): unknown[] | undefined {
  const key = String(orgId);
  if (!Object.hasOwn(offeringsByOrg, key)) return undefined;
  return (offeringsByOrg[key] ?? []).map((offering) => {
    const { iconUrlMobile, iconUrl } = offering as Record<string, string>;
    return {
      ...(offering as object),
      iconUrlMobile: `${origin}/${iconUrlMobile}`,
      iconUrl: `${origin}/${iconUrl}`,
    };
  });
}
