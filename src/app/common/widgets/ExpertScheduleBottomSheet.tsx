/*
 * Draws a button that opens an expert's schedule in a modal bottom sheet, fetching the schedule
 * first when the owner did not pass it. The fetched parts stay in a ref of the button, so later
 * taps open the sheet without another request, while a failed load leaves the ref empty and shows
 * a retry line that runs the same path. The sheet receives a ready schedule and loads nothing
 * itself: it turns the raw parts into lines and slots while rendering, and its booking button
 * hands the expert to `bookWithExpert`.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import {
  appointmentModesText,
  chatLeaves,
  mouldAppointmentScheduleData,
  mouldChatScheduleData,
} from '../../../dashboard/myJourney/mobile/expertSchedule';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { Expert } from '../../appModeSelection/models/Expert';
import { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import { bookWithExpert } from '../../appModeSelection/screens/experts/bookWithExpert';
import { AppointmentProvider } from '../providers/AppointmentProvider';
import { BookAppointmentButton } from './BookAppointmentButton';
import './ExpertScheduleBottomSheet.css';

export interface ExpertScheduleBottomSheetProps {
  expertName: string;
  /** Display names joined by ", " (from `mouldModeData`). */
  availableModes: string;
  expertId: number;
  /**
   * Decides whether the sheet has its chat part, leaves included; if `isAppointmentAllowed` is
   * false as well, the component renders nothing.
   */
  chatSchedulePresent: boolean;
  /**
   * Gates both the bookable days and the booking button; with no days to list, the button still
   * appears.
   */
  isAppointmentAllowed: boolean;
  /** The schedule's parts when the owner already holds them; the button loads them otherwise. */
  chatScheduleDetails?: unknown;
  appointmentSchedule?: unknown;
}

/**
 * Both parts stay `unknown` because this code only carries them from the props or the load to the
 * mould functions, which do the reading.
 */
interface Schedule {
  chat: unknown;
  appointments: unknown;
}

const SECTION = 'View_Schedule_Bottom_Sheet';

/** The first letter in upper case, the rest as written. */
export function capitalize(text: string): string {
  // `charAt(0)` gives '' for an empty text, so '' stays '' where indexing would give undefined and
  // throw; "asha rao" becomes "Asha rao".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Tests for absence rather than truthiness: an empty list, 0 or '' counts as held and so does not
 * cause a load.
 */
function held(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function ScheduleSheet({ props, schedule }: { props: ExpertScheduleBottomSheetProps; schedule: Schedule }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const appointment = useRead(AppointmentProvider);
  const { expertName, expertId, chatSchedulePresent, isAppointmentAllowed } = props;
  // Spread into an array so that `map` can walk the label and ranges pairs; a label may be empty,
  // which is why these lines are keyed by index.
  const chatLines = [...mouldChatScheduleData(schedule.chat)];
  const leaves = chatLeaves(schedule.chat);
  // An array is needed here for the `length` test that hides the whole section when no day is
  // bookable. Its sections are keyed by label, so the labels must differ from one another.
  const days = [...mouldAppointmentScheduleData(schedule.appointments)];

  const book = () => {
    // Not awaited, so booking starts without waiting for the analytics call.
    void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', {
      action_section: SECTION,
      expert_id: String(expertId),
    });
    void bookWithExpert(navigator, appointment, new Expert(expertId, expertName), 'home');
  };

  return (
    <div className="schedule-sheet" role="dialog" aria-label={`${expertName} Schedule`}>
      <span className="schedule-sheet__handle" />
      <h2 className="schedule-sheet__title">{`${expertName} Schedule`}</h2>
      {chatSchedulePresent && (
        <>
          <p className="schedule-sheet__note">
            Note: All chat session requests are served on first come first served basis and time is shown in
            IST.
          </p>
          <div className="schedule-sheet__band schedule-sheet__band--chat">{`${expertName} is available on Chat at:`}</div>
          {chatLines.map(([label, ranges], index) => (
            <p key={index} className="schedule-sheet__line">
              <b>{label === '' ? '' : `${label}:  `}</b>
              {ranges.join(', ').toUpperCase()}
            </p>
          ))}
          {leaves.length > 0 && (
            <div className="schedule-sheet__leave">
              <strong>On leave:</strong>
              {leaves.map((leave, index) => (
                <div key={index}>{leave}</div>
              ))}
            </div>
          )}
        </>
      )}
      {isAppointmentAllowed && days.length > 0 && (
        <>
          <div className="schedule-sheet__band schedule-sheet__band--appointment">
            {`${expertName} is available for ${appointmentModesText(props.availableModes)} Appointments at:`}
          </div>
          {days.map(([label, slots]) => (
            <section key={label}>
              <div className="schedule-sheet__day">{label}</div>
              <div className="schedule-sheet__slots">
                {slots.map((slot, index) => (
                  <span key={index} className="schedule-sheet__slot">
                    {slot}
                  </span>
                ))}
              </div>
            </section>
          ))}
        </>
      )}
      {isAppointmentAllowed && <BookAppointmentButton onPressed={book} />}
    </div>
  );
}

/**
 * "<Name>'s Schedule": loads the expert's schedule at the first tap (unless the owner gave it) and shows the
 * chat hours, leaves and bookable days in a sheet. A failed load says so beside the button and offers a retry.
 */
export function ExpertScheduleBottomSheet(props: ExpertScheduleBottomSheetProps) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const experts = useRead(AllExpertsProvider);
  const { expertName, expertId, chatSchedulePresent, isAppointmentAllowed } = props;
  // Filled from the props only when both parts are held; with just one of them the ref starts null
  // and the first tap fetches both, so the sheet does not mix a given part with a loaded one.
  const schedule = useRef<Schedule | null>(
    held(props.chatScheduleDetails) && held(props.appointmentSchedule)
      ? { chat: props.chatScheduleDetails, appointments: props.appointmentSchedule }
      : null,
  );
  // A ref beside the `isLoading` state because it changes at once: a second tap before the next
  // render would still read the old state and start a second load.
  const busy = useRef(false);
  const [isLoading, setLoading] = useState(false);
  const [failure, setFailure] = useState<FailureReason | null>(null);

  // Runs after mounting and again when `expertId` changes, not on other renders.
  useEffect(() => {
    void analytics.trackEventsWithProperties('View_Expert_Schedule', {
      action_section: SECTION,
      expert_id: String(expertId),
    });
  }, [analytics, expertId]);

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (!chatSchedulePresent && !isAppointmentAllowed) return null;

  // Shared by the button and the retry line. It takes the busy flag, clears the previous failure,
  // loads if the ref is empty, releases the flag and then opens the sheet if there is a schedule
  // to show.
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setFailure(null);
    // Skipped once a schedule is held. After a failed load the ref is still null, so the next tap
    // or retry asks the server again.
    if (schedule.current === null) {
      const load = await experts.getExpertScheduleFromServer(expertId);
      if (load.ok)
        schedule.current = {
          chat: load.schedule.chatScheduleDetails,
          appointments: load.schedule.appointmentSchedule,
        };
      else setFailure(load.reason);
    }
    // Released before the null check below, so a load that returned a failure also leaves the
    // button ready for another tap.
    busy.current = false;
    setLoading(false);
    // The constant keeps its non-null type inside the builder closure, which a read of
    // `schedule.current` there would not.
    const loaded = schedule.current;
    if (loaded === null) return;
    void showModalBottomSheet(navigator, () => <ScheduleSheet props={props} schedule={loaded} />, {
      isScrollControlled: true,
      barrierColor: 'rgba(0, 0, 0, 0.12)',
      borderRadius: 10,
    });
  };

  return (
    <div className="expert-schedule">
      <button
        type="button"
        className="expert-schedule__button"
        aria-busy={isLoading}
        onClick={() => void open()}
      >
        {isLoading && <CircularProgress size={14} aria-label="Loading the schedule" />}
        {`${capitalize(expertName)}'s Schedule`}
      </button>
      {failure !== null && (
        <FailureView
          variant="line"
          reason={failure}
          lead="The schedule could not be loaded."
          onRetry={() => void open()}
        />
      )}
    </div>
  );
}
