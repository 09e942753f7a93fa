/*
 * Shows an expert's chat hours, leave days and appointment slots in a bottom sheet that ends in a
 * booking button. The raw schedule answer is turned into label-to-times maps and a list of leaves
 * before the sheet opens, so the component only renders prepared data. Flags on the expert, not
 * the presence of data, decide whether the chat part and the appointment part appear.
 */
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { Json } from '../models/JsonFields';
import type { MyExpertModel } from '../models/MyExpertModel';
import type { ConnectCallback } from './ExpertConnectBottomSheet';
import {
  appointmentModesText,
  chatLeaves,
  mouldAppointmentScheduleData,
  mouldChatScheduleData,
} from './expertSchedule';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

interface ScheduleSheetProps {
  expert: MyExpertModel;
  /**
   * Label to chat times, rendered in the map's insertion order as one line each: "Mon" with ["9
   * am", "11 am"] reads "Mon: 9 AM, 11 AM".
   */
  chat: Map<string, string[]>;
  /**
   * Shown only inside the chat part, and only when not empty, so an expert without a chat schedule
   * shows no leaves even if some were answered.
   */
  leaves: string[];
  /**
   * Label to bookable slots. Unlike the chat times these are rendered one by one and keep their
   * letter case. An empty map still leaves the band and the booking button in place.
   */
  appointments: Map<string, string[]>;
  onConnect: ConnectCallback;
}

function ScheduleSheet({ expert, chat, leaves, appointments, onConnect }: ScheduleSheetProps) {
  // Read inside the sheet and given to onConnect below, so the booking continues from this
  // navigator.
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  return (
    <div className="journey-sheet">
      <span className="journey-sheet__handle" />
      <h2 className="journey-sheet__title">{`${expert.name}'s Schedule`}</h2>
      {expert.chatSchedulePresent && (
        <>
          <p className="journey-sheet__note">
            Note: All chat session requests are served on first come first served basis and time is shown in
            IST.
          </p>
          <div className="journey-sheet__band">{`${expert.name} is available on Chat at:`}</div>
          {[...chat].map(([label, times]) => (
            <div key={label}>{`${label}: ${times.join(', ').toUpperCase()}`}</div>
          ))}
          {leaves.length > 0 && (
            <div className="journey-sheet__leave">
              <strong>On leave:</strong>
              {leaves.map((leave) => (
                <div key={leave}>{leave}</div>
              ))}
            </div>
          )}
        </>
      )}
      {expert.isAppointmentAllowed && (
        <>
          <div className="journey-sheet__band">
            {`${expert.name} is available for ${appointmentModesText(expert.availableModes)} Appointments at:`}
          </div>
          {[...appointments].map(([label, slots]) => (
            <div key={label}>
              <div>{label}</div>
              <div className="journey-sheet__slots">
                {slots.map((slot) => (
                  <span key={slot} className="journey-sheet__slot">
                    {slot}
                  </span>
                ))}
              </div>
            </div>
          ))}
          <KsShadedButton
            text="Book an Appointment"
            startColor={palette.purple41}
            endColor={palette.brandBright}
            onPressed={() => {
              // The tracking promise is left to run by itself; booking does not wait for it. The
              // id goes out as text, so 7 is sent as "7".
              void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', {
                action_section: 'Expert_Schedule_Bottom_Sheet',
                expert_id: String(expert.counselorId),
              });
              onConnect(expert, 'appointment', navigator);
            }}
          />
        </>
      )}
    </div>
  );
}

/** Rises in two seconds, stands at 80 % of the screen and drags up to its full height. */
const scheduleSheetLook = { enterDuration: 2000, heightShare: 0.8 } as const;

/** The schedule of an expert as the server answered it, in a sheet with the booking button. */
export function showScheduleSheet(
  navigator: Navigator,
  expert: MyExpertModel,
  schedule: Json,
  onConnect: ConnectCallback,
): Promise<unknown> {
  // A missing key gives undefined here, which is passed on as it is to both chat helpers.
  const details = schedule.chatScheduleDetails;
  // Moulded once per opening, outside the render function, so a new render of the sheet does not
  // repeat the work. All three parts are prepared whatever the expert's flags say.
  const sheet = {
    chat: mouldChatScheduleData(details),
    leaves: chatLeaves(details),
    appointments: mouldAppointmentScheduleData(schedule.appointmentSchedule),
  };
  return showModalBottomSheet(
    navigator,
    () => <ScheduleSheet expert={expert} onConnect={onConnect} {...sheet} />,
    scheduleSheetLook,
  );
}
