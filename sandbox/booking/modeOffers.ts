/** The sandbox's price list of each mode TYPE, in rupees and minutes. */
const prices: Record<string, { duration: number; base: number; gross: number; extra: number }> = {
  CHAT: { duration: 30, base: 499, gross: 799, extra: 150 },
  AUDIO: { duration: 45, base: 999, gross: 1500, extra: 333 },
  INTERNET_AUDIO: { duration: 45, base: 899, gross: 1400, extra: 300 },
  VIDEO: { duration: 45, base: 999, gross: 1500, extra: 333 },
  FACE2FACE: { duration: 60, base: 1499, gross: 2000, extra: 500 },
  INSTANT_AUDIO: { duration: 45, base: 1599, gross: 2000, extra: 400 },
  INSTANT_VIDEO: { duration: 45, base: 1599, gross: 2000, extra: 400 },
};

/** What the service itself offers: every online mode and the instant phone and video sessions. */
export const serviceModeTypes = [
  'CHAT',
  'AUDIO',
  'INTERNET_AUDIO',
  'VIDEO',
  'INSTANT_AUDIO',
  'INSTANT_VIDEO',
];

/** An expert's mode words ("chat,audio") as TYPEs. */
export function modeTypesOf(modes: string): string[] {
  return modes
    .split(',')
    .map((word) => word.trim().toUpperCase())
    .filter((type) => Object.hasOwn(prices, type));
}

export function modeEntry(type: string): Record<string, unknown> {
  const price = prices[type] ?? { duration: 45, base: 999, gross: 1500, extra: 333 };
  return {
    TYPE: type,
    BASE_DURATION: price.duration,
    BASE_AMOUNT: price.base,
    GROSS_AMOUNT: price.gross,
    EXTRA_AMOUNT: price.extra,
  };
}

/** Two bundles on sale for a mode: four and ten sessions at a fifth and a quarter off. */
export function bundlesOf(type: string): Record<string, unknown>[] | null {
  const price = prices[type];
  if (!price) return null;
  const typeIndex = Object.keys(prices).indexOf(type);
  return [
    { quota: 4, off: 0.2, rank: 1 },
    { quota: 10, off: 0.25, rank: 2 },
  ].map(({ quota, off, rank }) => ({
    DESCRIPTION: `${quota} sessions`,
    QUOTA: quota,
    GROSS_DISCOUNT: price.gross * quota,
    RANK: rank,
    ID: 500 + typeIndex * 10 + rank,
    LIMITED_OFFER: rank === 1 ? 1 : 0,
    BASE_AMOUNT: Math.round(price.base * quota * (1 - off)),
    GROSS_AMOUNT: price.gross * quota,
  }));
}
