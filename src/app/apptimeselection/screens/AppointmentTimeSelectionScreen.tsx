/*
 * Loads the appointment calendar for the booking under way and lets the user pick a day and then a
 * time. On opening, a query is built from the providers and the route arguments, the answer is
 * turned into days, and an initial day is selected through the same function that later taps use.
 * Choices are held in local state for display and passed on through chooseDay and chooseSlot with
 * the appointment provider. The query stored with the answer decides which texts appear and what
 * analytics receives, while a copy in a ref serves the retry.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { FailureView } from '../../../toolkit/FailureView';
import { logger } from '../../../platform/logger';
import { chooseDay, chooseSlot } from '../../appmodeselection/utilities/bookingChoices';
import { useRouteArguments } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import type { ModeOfContact } from '../../appmodeselection/models/ModeOfContact';
import { AllExpertsProvider } from '../../appmodeselection/providers/AllExpertsProvider';
import { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import type { WizardStepProps } from '../../appmodeselection/screens/WizardStepProps';
import { WizardPage } from '../../appmodeselection/widgets/WizardPage';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { clearReschedule } from '../../appbookingconfirmation/utilities/bookingRecords';
import type { AppointmentCalendar } from '../models/AppointmentCalendar';
import type { SelectedSlot } from '../models/SelectedSlot';
import type { SlotTile } from '../models/SlotTile';
import { AppTimeSelectionProvider, type CalendarQuery } from '../providers/AppTimeSelectionProvider';
import { calendarQueryFor, fetchCalendarWithRetry } from '../utilities/calendarQueryFor';
import { calendarDaysOf, selectInitialDate, slotTilesOf, type CalendarDay } from '../utilities/calendarDays';
import { DateSelectionScrollBarWidget } from './DateSelectionScrollBarWidget';
import { TimeSelectionGridViewWidget } from './TimeSelectionGridViewWidget';
import './AppointmentTimeSelectionScreen.css';
import { palette } from '../../../toolkit/palette';

export interface AppointmentTimeSelectionScreenProps extends WizardStepProps {
  /** The mode chosen on the mode step; none when opened by name. Only its extra amount is read here. */
  modeOfContact?: ModeOfContact | null;
}

/** The route arguments of a reschedule from My Journey. */
export interface RescheduleArguments {
  /**
   * The route arguments are themselves an object with an "arguments" key, so the session lies two
   * levels down.
   */
  arguments: { upcomingData: UpcomingAppointmentsModel };
}

/**
 * The answer's mode is kept unread beside the days, because the tiles are worked out from both
 * whenever a day is shown.
 */
interface Loaded {
  mode: unknown;
  days: CalendarDay[];
}

/**
 * An object means loaded and a string means one of the other two states, so a typeof test is
 * enough to tell them apart.
 */
type CalendarState = Loaded | 'loading' | 'failed';

/**
 * Route arguments have no checked type, so each level may be absent and the result is then null.
 * The session's own fields are not checked here.
 */
function rescheduleOf(args: unknown): UpcomingAppointmentsModel | null {
  const inner = (args as Partial<RescheduleArguments> | undefined)?.arguments;
  return inner?.upcomingData ?? null;
}

/**
 * Step 3: a day in the date bar and a time in the grid, from the expert's calendar or the service's (expert id
 * 101). Opened by name with an upcoming session, it prepares the booking as that session's reschedule.
 */
export function AppointmentTimeSelectionScreen({
  step,
  totalSteps,
  cameFrom,
  modeOfContact = null,
}: AppointmentTimeSelectionScreenProps) {
  // The text stands in for absent arguments and is compared again in the opening effect, so both
  // places must use the same word.
  const routeArguments = useRouteArguments<unknown>() ?? 'NormalFlow';
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const calendars = useRead(AppTimeSelectionProvider);
  const experts = useRead(AllExpertsProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  // Worked out once per opening; a later change of the user does not alter the notes on a screen
  // already shown.
  const [isUserB2c] = useState(() => isConsumer(common.user));
  const [calendar, setCalendar] = useState<CalendarState>('loading');
  // Holds the day's epochDayTime, not the day itself; the day is looked up in the loaded calendar
  // on each render.
  const [selectedDay, setSelectedDay] = useState('');
  const [selectedSlot, setSelectedSlot] = useState<SelectedSlot | null>(null);
  // Set when an answer or a failure arrives, so it is null during the first load.
  const [query, setQuery] = useState<CalendarQuery | null>(null);
  // Set before the request goes out, so a failed first load still leaves something to retry with.
  const lastQuery = useRef<CalendarQuery | null>(null);
  const mounted = useRef(true);

  // Gives null when the query has no mode type, and callers then skip the event; choosing a day or
  // a time goes on regardless.
  const modeProperties = () => {
    const modeType = query?.modeType;
    if (!modeType) {
      logger.info('No mode chosen; the step event is not recorded');
      return null;
    }
    return { 'action page ': 'Book Appointment Page 3', 'Mode ': modeType };
  };

  // The time is cleared first, even when no day is given, because a slot picked on one day does
  // not belong to another. Without a day, the previous selectedDay and the booking's day are left
  // as they were.
  const showDay = (day: CalendarDay | null) => {
    setSelectedSlot(null);
    if (!day) return;
    setSelectedDay(day.entry.epochDayTime);
    chooseDay(appointment, day.entry.epochDayTime);
  };

  const apply = (asked: CalendarQuery, answer: AppointmentCalendar | null) => {
    // This runs after waits, so the step may have closed; returning here also keeps a late answer
    // from changing the booking through showDay.
    if (!mounted.current) return;
    setQuery(asked);
    // A null answer is a failure. An answer without days is still a loaded calendar, and the
    // screen then says that no slots are available.
    if (!answer) {
      setCalendar('failed');
      return;
    }
    const days = calendarDaysOf(answer);
    setCalendar({ mode: answer.mode, days });
    showDay(selectInitialDate(days));
  };
  const fetchDateTimeData = async (asked: CalendarQuery) => {
    lastQuery.current = asked;
    apply(asked, await fetchCalendarWithRetry(calendars, asked));
  };

  useEffect(() => {
    mounted.current = true;
    // Every flow other than TIME, including an unset one, is reported as EXPERT.
    void analytics.trackEventsWithProperties('Time_Selection_Page_Load', {
      screen_type: appointment.bookingFlow === 'TIME' ? 'TIME' : 'EXPERT',
    });
    // This is also null when arguments came without a session, so such an opening is treated as an
    // ordinary booking.
    const upcoming = routeArguments === 'NormalFlow' ? null : rescheduleOf(routeArguments);
    // Every booking passes this step; one that did not come to move a session is no reschedule.
    if (upcoming === null) clearReschedule(common);
    // The fetch is chained because the query is ready only after a wait. Leaving the step during
    // that wait does not stop the fetch, but its answer is dropped in apply.
    void calendarQueryFor(appointment, selection, experts, upcoming).then(fetchDateTimeData);
    return () => {
      mounted.current = false;
    };
    // Once per opening of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These three are derived on each render and not stored, so the tiles cannot fall out of step
  // with the calendar and the selected day. While loading or after a failure there is no day, and
  // the tile list is empty.
  const loaded = typeof calendar === 'object' ? calendar : null;
  const day = loaded?.days.find((candidate) => candidate.entry.epochDayTime === selectedDay) ?? null;
  const slotTiles: SlotTile[] = loaded && day ? slotTilesOf(loaded.mode, day) : [];

  const onDateSelected = (epochDayTime: string) => {
    const properties = modeProperties();
    if (properties)
      void analytics.trackEventsWithProperties('Book Appointment Step 3_Date Selected', properties);
    // Should the tapped value match no loaded day, showDay gets null and just clears the time.
    showDay(loaded?.days.find((candidate) => candidate.entry.epochDayTime === epochDayTime) ?? null);
  };

  const onSlotSelected = (slot: SelectedSlot, bookedSlot: string | undefined) => {
    // The booking receives the slot whether or not it is already booked and whether or not an
    // event is recorded.
    chooseSlot(appointment, slot);
    const properties = modeProperties();
    if (properties)
      void analytics.trackEventsWithProperties('Book Appointment Step 3_Time slot Selected', properties);
    setSelectedSlot(slot);
    // The flag is text, not a boolean: "true" also sends a waiting list request, while "false" or
    // undefined just selects the slot. Nothing here remembers earlier requests, so tapping the
    // same booked slot again sends another.
    if (bookedSlot === 'true') {
      void selection.addToWaitList(
        appointment.selectedCategory,
        appointment.selectedSubCategory,
        selection.bundleType,
        slot,
      );
    }
  };

  // Empty until the query is set, so the wording for the TIME flow stays off until then.
  const flowMode = query?.flowMode ?? '';
  const isTimeFlow = flowMode === 'TIME';
  const modeType = query?.modeType;
  return (
    <WizardPage
      step={step}
      totalSteps={totalSteps}
      source={cameFrom}
      title="Great! Please choose your preferred date and time"
    >
      {calendar === 'loading' && (
        <div className="wizard-card__progress">
          <CircularProgress color="inherit" aria-label="Loading the calendar" />
        </div>
      )}
      {calendar === 'failed' && (
        <div className="wizard-card">
          <FailureView
            variant="step"
            reason={calendars.loadFailure ?? 'unreadable'}
            onRetry={() => {
              // Going back to loading first removes the failure view, and its retry button with
              // it, while the request runs.
              setCalendar('loading');
              // The same query is sent again; it is not rebuilt from the providers.
              if (lastQuery.current) void fetchDateTimeData(lastQuery.current);
            }}
          />
        </div>
      )}
      {loaded && loaded.days.length === 0 && (
        <div className="wizard-card time-step__empty">No Slots are Available.</div>
      )}
      {loaded && loaded.days.length > 0 && (
        <div className="wizard-card">
          <DateSelectionScrollBarWidget
            dateEntries={loaded.days.map((candidate) => candidate.entry)}
            selectedDay={selectedDay}
            onDateSelected={onDateSelected}
          />
          {!isTimeFlow && <p className="time-step__line">Please select your time slot.</p>}
          <TimeSelectionGridViewWidget
            step={step}
            totalSteps={totalSteps}
            selectedSlot={selectedSlot}
            onSlotSelected={onSlotSelected}
            slotTiles={slotTiles}
            cameFrom={cameFrom}
            flowMode={flowMode}
          />
          {isTimeFlow && (
            <div className="time-step__notes">
              <p className="time-step__note">
                <Glyph name="description" size={16} color={palette.grey57} />
                Notify Me once the slot become available
              </p>
              {isUserB2c && modeOfContact && (
                <p className="time-step__note">
                  {`*Rs ${Math.trunc(modeOfContact.extraAmount)} for every subsequent 15 mins after the session duration is up`}
                </p>
              )}
              {isUserB2c && modeType === 'AUDIO' && (
                <p className="time-step__note">
                  <img className="time-step__lightning" src="assets/images/ksapp-icon-lightning.png" alt="" />
                  {
                    ' Surge slots within the next 24 hours are chargeable at Rs. 1599 each. We’ll find the best Expert for you based on availability'
                  }
                </p>
              )}
            </div>
          )}
        </div>
      )}
    </WizardPage>
  );
}
