/*
 * Shows the days of the expert chosen on the page before, all read from the shared dates provider.
 * The load was started by that page, so this one only watches it and asks again when the user
 * retries. A status line above the days tells of loading, failure or an empty result, and a
 * reached limit opens the locked sheet. Choosing a free day stores it in the provider and then
 * opens the time page.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/FailureView';
import { usePopScope } from '../../../toolkit/PopScope';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { isFreeDay, type BookMeDay } from '../providers/BookMeRecords';
import { bookMeDate, bookMeWeekday } from '../widgets/bookMeFormats';
import { BookMePage } from '../widgets/BookMePage';
import { navigateToAppointmentNotValid } from '../widgets/showBookMeSheet';
import { TimeZoneLine } from '../widgets/TimeZoneLine';

/**
 * `line` is only the text of the warning logged when the call is rejected; it is never sent as an
 * event.
 */
function track(
  analytics: AnalyticsProvider,
  event: string,
  properties: Record<string, string>,
  line: string,
) {
  analytics.trackEventsWithProperties(event, properties).catch((error: unknown) => logger.warn(line, error));
}

/** The chosen expert's days; only a free day leads on to its times. */
export function BookMeF2FDateScreen() {
  const navigator = useNavigator();
  const dates = useWatch(BookMeDatesProvider);
  const analytics = useRead(AnalyticsProvider);
  // Not reset anywhere here, so one opening of the screen shows the sheet at most once.
  const sheetShown = useRef(false);
  const expert = dates.selectedExpert;

  useEffect(() => {
    track(analytics, 'F2F Date Selection Page Load', {}, 'F2F Date Selection Page Load + ');
  }, [analytics]);

  // Waits for the load to end, so a flag standing during a load does not open the sheet.
  const limited = !dates.isLoading && dates.appointmentNotValid;
  useEffect(() => {
    if (limited && !sheetShown.current) {
      sheetShown.current = true;
      navigateToAppointmentNotValid(navigator);
    }
  }, [limited, navigator]);

  // Back is let through, and the event is sent only once the pop has taken place.
  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      if (didPop) track(analytics, 'Back to F2F Step 1', {}, 'Erro in Back to F2F Step 1-');
    },
  });

  const choose = (day: BookMeDay) => {
    // Stored before the push, since the route is given no arguments.
    dates.selectDate(day);
    // Property values must be strings, so the whole day is sent as JSON text.
    track(analytics, 'F2F date selected', { 'slot date': JSON.stringify(day) }, 'F2F date selected + ');
    void navigator.pushNamed('/bookme-time');
  };

  // The first match wins: loading, failure, limit, then the number of days. The limit yields
  // nothing because the sheet already tells of it.
  const status = () => {
    if (dates.isLoading) return <CircularProgress aria-label="Loading days" />;
    if (dates.loadFailure) {
      return (
        <FailureView
          variant="step"
          reason={dates.loadFailure}
          onRetry={() => void dates.getAvailabilities(expert.slug)}
        />
      );
    }
    if (dates.appointmentNotValid) return null;
    // Any day counts here, even a booked one, so a list with no free day still gets this heading
    // and not "Slots not available".
    if (dates.availability.length > 0) return <h2 className="bookme-heading">Select a Day</h2>;
    return <p className="bookme-empty bookme-empty--bold">Slots not available</p>;
  };

  // The rows are drawn from `availability` whatever status() returns; the status only adds the
  // line above them.
  return (
    <BookMePage>
      <div className="bookme-scroll">
        <h1 className="bookme-title">
          Face to Face Appointment with <strong>{String(expert.name)}</strong>
        </h1>
        <div className="bookme-card bookme-card--row">
          <span className="bookme-dot" aria-hidden="true" />
          <div>
            <p>
              Face to Face Appointment with <strong>{String(expert.name)}</strong>
            </p>
            <TimeZoneLine />
          </div>
        </div>
        <p className="bookme-venue">{String(expert.venue)}</p>
        {status()}
        {dates.availability.map((day, index) => (
          <div key={`${String(day.date)}-${index}`} className="bookme-card bookme-day">
            <div>
              <p className="bookme-day__weekday">{bookMeWeekday(day.date)}</p>
              <p className="bookme-day__date">{bookMeDate(day.date)}</p>
            </div>
            {isFreeDay(day) ? (
              <button
                type="button"
                className="bookme-day__choose"
                aria-label={`Choose ${bookMeDate(day.date)}`}
                onClick={() => choose(day)}
              />
            ) : (
              <span className="bookme-day__booked">Booked</span>
            )}
          </div>
        ))}
      </div>
    </BookMePage>
  );
}
