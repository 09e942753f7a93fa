const TEN_BUNDLE = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Last',
];
const OTHER_BUNDLE = ['First', 'Second', 'Third', 'Fourth', 'last'];

/** The ordinal word of this appointment within a held bundle, from its quota and the appointments used. */
export function bundleAppointmentWord(overallQuota: unknown, redemptionCount: unknown): string {
  const words = overallQuota === 10 ? TEN_BUNDLE : OTHER_BUNDLE;
  return typeof redemptionCount === 'number' && Number.isInteger(redemptionCount)
    ? (words[redemptionCount] ?? 'First')
    : 'First';
}
