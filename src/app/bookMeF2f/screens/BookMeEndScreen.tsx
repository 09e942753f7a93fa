/*
 * Shows what was booked, read from the two providers and not from route arguments, so the expert,
 * day, slot and audio/video switch must still be held when it renders. The button replaces this
 * route with the home page, so the confirmation does not stay beneath it.
 */
import { useEffect } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import { bookMeDate, bookMeTime } from '../widgets/bookMeFormats';
import { BookMePage } from '../widgets/BookMePage';

/** The rows of the confirmation, in order; the call ID row only for a video session. */
export function endScreenRows(dates: BookMeDatesProvider, audioVideoAllowed: number): [string, string][] {
  // Both halves are needed: a choice held while the switch is 0 still reads as in person, and so
  // does a switch of 1 with no choice held.
  const remote = audioVideoAllowed === 1 && dates.hasAudioVideoOption();
  const rows: [string, string][] = [
    ['Expert : ', String(dates.selectedExpert.name)],
    ['Date : ', bookMeDate(dates.selectedDate.date)],
    ['Time : ', bookMeTime(dates.selectedSlot.startTime)],
    ['Type : ', remote ? `${dates.audioVideoOption} appointment` : 'In-person appointment'],
  ];
  // A video booking with a blank ID still gets this row, with an empty value. The labels also
  // serve as React keys on the page, so a new row needs a label of its own.
  if (remote && dates.audioVideoOption === 'Video') rows.push(['Skype Id : ', dates.skypeId]);
  return rows;
}

/** The booking's confirmation; the back key stays here, the only way on is home. */
export function BookMeEndScreen() {
  const navigator = useNavigator();
  const dates = useWatch(BookMeDatesProvider);
  const f2f = useWatch(BookMeF2FProvider);
  const analytics = useRead(AnalyticsProvider);
  // The same test as in endScreenRows; change the two together, or the layout class and the
  // tracked mode will disagree with the "Type" row.
  const remote = f2f.audioVideoAllowed === 1 && dates.hasAudioVideoOption();
  const mode = remote ? dates.audioVideoOption : 'F2F';

  // Tracks once the page has rendered, and again if the mode changes while it is open. A failed
  // call is only logged, so the confirmation stays up.
  useEffect(() => {
    analytics
      .trackEventsWithProperties('Appointment confirmation page', { Mode: mode })
      .catch((error: unknown) => logger.warn('Appointment confirmation page-', error));
  }, [analytics, mode]);

  return (
    <PopScope canPop={false}>
      <BookMePage>
        <div className={remote ? 'bookme-end bookme-end--tall' : 'bookme-end'}>
          <img src="/assets/images/ksapp-success.png" alt="" width={80} height={80} />
          <h1 className="bookme-end__title">Appointment Confirmed</h1>
          <p className="bookme-end__text">Your appointment has been successfully booked.</p>
          {endScreenRows(dates, f2f.audioVideoAllowed).map(([label, value]) => (
            <p key={label} className="bookme-end__row">
              <span className="bookme-end__label">{label}</span>
              <strong>{value}</strong>
            </p>
          ))}
          <button
            type="button"
            className="bookme-button bookme-button--purple"
            onClick={() => void navigator.pushReplacementNamed('/home')}
          >
            RETURN TO HOMEPAGE
          </button>
        </div>
      </BookMePage>
    </PopScope>
  );
}
