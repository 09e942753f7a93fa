import type { CommonProvider } from '../../dashboard/providers/CommonProvider';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';

/** Reads the booking stage's holders out of a registry that has them, without the pages importing their classes. */
export interface BookingStageReader {
  common(registry: StateRegistry): CommonProvider;
  repeatUser(registry: StateRegistry): boolean | null;
}

let arrived: BookingStageReader | undefined;

/** Called by the stage's own module as it is evaluated, so the reader is here before the stage can register. */
export function setBookingStageReader(reader: BookingStageReader): void {
  arrived = reader;
}

/** The reader once the stage's code has arrived, else nothing. */
export function bookingStageReader(): BookingStageReader | undefined {
  return arrived;
}
