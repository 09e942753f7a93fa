/*
 * Forwards each choice to the object that holds it: most go to the booking draft as a one-field
 * `update`, while the category key and the mode type go to the selection provider. Nothing is
 * checked or navigated here, so the caller decides when a choice is written relative to its push.
 */
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';
import type { AppointmentProvider, BookingFlow } from '../../common/providers/AppointmentProvider';
import type { Expert } from '../models/Expert';
import type { ModeOfContact } from '../models/ModeOfContact';
import type { AppSelectionProvider } from '../providers/AppSelectionProvider';

/** What the wizard's steps write into the booking draft as the user chooses; screens call these at the tap. */

export function chooseCategory(
  booking: AppointmentProvider,
  selection: AppSelectionProvider,
  id: string,
  value: string,
): void {
  // A category is kept in two places: its text in the draft and its id in the selection provider.
  // Both are written together so that they name the same category.
  booking.update({ selectedCategory: value });
  selection.chooseCategoryKey(id);
}

export function chooseSubCategory(booking: AppointmentProvider, text: string): void {
  booking.update({ selectedSubCategory: text });
}

export function chooseExpert(booking: AppointmentProvider, expert: Expert): void {
  booking.update({ selectedExpert: expert });
}

/**
 * Stores the type's text alone, outside the draft; the whole mode is stored separately by
 * `chooseMode`.
 */
export function chooseModeType(selection: AppSelectionProvider, modeType: string): void {
  selection.chooseModeType(modeType);
}

/**
 * Null leaves the draft without a chosen mode.
 */
export function chooseMode(booking: AppointmentProvider, mode: ModeOfContact | null): void {
  booking.update({ selectedMode: mode });
}

export function chooseFlow(booking: AppointmentProvider, flow: BookingFlow): void {
  booking.update({ bookingFlow: flow });
}

export function chooseDay(booking: AppointmentProvider, epochDayTime: string): void {
  booking.update({ selectedDay: epochDayTime });
}

export function chooseSlot(booking: AppointmentProvider, slot: SelectedSlot): void {
  booking.update({ selectedSlot: slot });
}
