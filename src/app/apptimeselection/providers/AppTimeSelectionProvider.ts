import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { AppointmentCalendar } from '../models/AppointmentCalendar';

/** Keeps the last appointment calendar the date and time step asked for; it never notifies. */
export class AppTimeSelectionProvider extends ChangeNotifier {
  lastCalendar: AppointmentCalendar | null = null;

  /** Drops the last calendar answer. */
  cleanup(): void {
    this.lastCalendar = null;
  }
}
