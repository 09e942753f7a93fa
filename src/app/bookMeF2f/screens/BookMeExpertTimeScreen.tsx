/*
 * Lists the times of the day held in BookMeDatesProvider and turns a press on a free one into the
 * selected slot. The press opens a dialog; only its Yes stores the slot and moves on, with the
 * organisation's audio/video switch deciding which screen follows. The times come from a schedule
 * loaded earlier, so a slot shown here may be gone by submission, which is why
 * submitBookMeAppointment fetches the schedule again.
 */
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import { isFreeSlot, slotsOf, type BookMeSlot } from '../providers/BookMeRecords';
import { bookMeDate, bookMeTime, bookMeWeekday } from '../widgets/bookMeFormats';
import { BookMePage } from '../widgets/BookMePage';
import { TimeZoneLine } from '../widgets/TimeZoneLine';

interface ConfirmProps {
  expertName: string;
  time: string;
  /**
   * Has to close the dialog itself; the dialog pops only for No.
   */
  onYes: () => void;
  navigator: Navigator;
}

function ConfirmSlotDialog({ expertName, time, onYes, navigator }: ConfirmProps) {
  return (
    <div className="bookme-dialog" role="dialog" aria-label="Are You Sure ?">
      <h2 className="bookme-dialog__title">Are You Sure ?</h2>
      <p>
        To continue with <strong>{expertName}</strong> at <strong>{time}</strong>
      </p>
      <div className="bookme-dialog__actions">
        <button type="button" className="bookme-text-button" onClick={() => navigator.pop()}>
          No
        </button>
        <button type="button" className="bookme-text-button" onClick={onYes}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** The chosen day's free times; a confirmed time leads to the audio/video step or the details form. */
export function BookMeExpertTimeScreen() {
  const navigator = useNavigator();
  const dates = useWatch(BookMeDatesProvider);
  const f2f = useRead(BookMeF2FProvider);
  const analytics = useRead(AnalyticsProvider);
  const day = dates.selectedDate;

  const confirm = (slot: BookMeSlot) => {
    // Formatted once, so the dialog and the tracked "slot time" carry the same text as the pressed
    // button.
    const time = bookMeTime(slot.startTime);
    // Not awaited: the dialog opens at once, and a tracking failure ends in the log.
    analytics
      .trackEventsWithProperties('F2F time clicked', {})
      .catch((error: unknown) => logger.warn('Error F2F time clicked-', error));
    void showDialog(
      navigator,
      () => (
        <ConfirmSlotDialog
          expertName={String(dates.selectedExpert.name)}
          time={time}
          navigator={navigator}
          onYes={() => {
            // Counts confirmed times only, whereas "F2F time clicked" also counts presses that end
            // with No.
            analytics
              .trackEventsWithProperties('F2F time selected', { 'slot time': time })
              .catch((error: unknown) => logger.warn('Error F2F time selected-', error));
            // The order matters: the slot is stored before the next screen can read it, and the
            // dialog is popped before the push, since a pop afterwards would take away the new
            // screen instead of the dialog.
            dates.addSelectedSlot(slot);
            navigator.pop();
            void navigator.pushNamed(
              f2f.audioVideoAllowed === 1 ? '/bookme-audio-video-screen' : '/bookme-final-screen',
            );
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // A slot that is not free keeps its list row but gets no button, so a fully booked day shows
  // empty rows under the heading. The index in the key keeps rows apart even when ids are missing
  // or repeated.
  return (
    <BookMePage>
      <div className="bookme-scroll">
        <h1 className="bookme-day__weekday">{bookMeWeekday(day.date)}</h1>
        <p className="bookme-day__date">{bookMeDate(day.date)}</p>
        <TimeZoneLine />
        <hr />
        <h2 className="bookme-heading">Select a Time</h2>
        <ul className="bookme-times">
          {slotsOf(day).map((slot, index) => (
            <li key={`${String(slot.id)}-${index}`} className="bookme-times__row">
              {isFreeSlot(slot) && (
                <button type="button" className="bookme-outlined" onClick={() => confirm(slot)}>
                  {bookMeTime(slot.startTime)}
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    </BookMePage>
  );
}
