const plainTypes: Readonly<Record<string, string>> = {
  INSTANT_AUDIO: 'AUDIO',
  INSTANT_CHAT: 'CHAT',
  INSTANT_VIDEO: 'VIDEO',
};

/** An instant mode TYPE books again as its plain TYPE; any other TYPE stays. */
export function plainModeType(modeType: string | null): string | null {
  return modeType !== null && Object.hasOwn(plainTypes, modeType) ? (plainTypes[modeType] ?? null) : modeType;
}

/** Shown for a TYPE the booking has no name for (the last appointment's type may be the text "null"). */
export const NEUTRAL_MODE_LINE = 'Appointment';
