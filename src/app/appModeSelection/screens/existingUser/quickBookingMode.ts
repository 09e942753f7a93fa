import type { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import type { AppSelectionProvider } from '../../providers/AppSelectionProvider';
import { chooseModeType } from '../../utilities/bookingChoices';

const plainTypes: Readonly<Record<string, string>> = {
  INSTANT_AUDIO: 'AUDIO',
  INSTANT_CHAT: 'CHAT',
  INSTANT_VIDEO: 'VIDEO',
};

/** An instant mode TYPE books again as its plain TYPE; any other TYPE stays. */
function plainModeType(modeType: string | null): string | null {
  return modeType !== null && Object.hasOwn(plainTypes, modeType) ? (plainTypes[modeType] ?? null) : modeType;
}

/** Shown for a TYPE the booking has no name for (the last appointment's type may be the text "null"). */
const NEUTRAL_MODE_LINE = 'Appointment';

/** The held mode TYPE made plain (and written back), and the line that names it. */
export function quickBookingModeLine(
  appointment: AppointmentProvider,
  selection: AppSelectionProvider,
): string {
  const modeType = plainModeType(selection.bundleType);
  if (modeType !== null && modeType !== selection.bundleType) chooseModeType(selection, modeType);
  return (modeType !== null ? appointment.getDisplayModeValue(modeType) : null) ?? NEUTRAL_MODE_LINE;
}
