/*
 * Turns the provider's answer about modes into one of three faces: a spinner, a failure with a
 * retry, or a list of tappable cards. The `modes` state alone picks the face, and `fetchModeData`
 * sets it both on opening and on a retry. A tap runs `choose`, which marks the card, reports the
 * choice, stores the appointment type through `chooseModeType` and then pushes the time step,
 * handing it the whole mode as a prop.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { FailureView } from '../../../../toolkit/failures/FailureView';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import type { ModeOfContact } from '../../models/ModeOfContact';
import { modeText } from '../../models/modeText';
import { AppSelectionProvider, SERVICE_EXPERT_ID } from '../../providers/AppSelectionProvider';
import { chooseModeType } from '../../utilities/bookingChoices';
import { WizardPage } from '../../widgets/WizardPage';
import type { LeadingWizardStepProps } from '../WizardScreens';
import { ModeOptionWidget } from './ModeOptionWidget';

/** `failed` holds why the read failed, or null for an answer that offered no mode. */
type Modes = ModeOfContact[] | 'loading' | { failed: FailureReason | null };

const noModes = 'We could not load the modes of contact.';

/** Step 2: how the session is held, among the modes the chosen expert (or the service) offers. */
export function ModeOfContactSelection({ step, totalSteps, cameFrom, screens }: LeadingWizardStepProps) {
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const analytics = useRead(AnalyticsProvider);
  const [modes, setModes] = useState<Modes>('loading');
  // Null until the first tap, so no card starts out highlighted. Cards are compared with it by
  // `type`, while their list keys use `appointmentType`.
  const [selected, setSelected] = useState<ModeOfContact | null>(null);
  const mounted = useRef(true);

  // Either way there is nothing to choose, so a retry is offered rather than an empty card; a failed read says
  // why.
  const fetchModeData = async () => {
    // Without a chosen expert the service's own id is asked for instead, so the read always has an
    // id to work with.
    const list = await selection.getAvailableModes(
      appointment.selectedExpert?.counselorId ?? SERVICE_EXPERT_ID,
    );
    // The failure is read after the await, once the list has arrived. An empty list with no
    // recorded failure becomes `{ failed: null }`, which shows the plain text without a reason. An
    // answer that arrives after the page has closed is dropped.
    if (mounted.current) setModes(list.length > 0 ? list : { failed: selection.modesFailure });
  };

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's Strict Mode runs an effect, its
    // cleanup and the effect again in development, and without this line the flag would stay false
    // and the spinner would never end.
    mounted.current = true;
    void analytics.trackEventsWithProperties('Book Appointment Step 3 Load', {
      'action page': 'Book Appointment Page 3',
    });
    void fetchModeData();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (mode: ModeOfContact) => {
    setSelected(mode);
    void analytics.trackEventsWithProperties('Book Appointment Step 3_Mode Selected', {
      'action page': 'Book Appointment Page 3',
      Mode: modeText(mode),
    });
    // Stored before the push, so the type is already in place when the time step mounts.
    chooseModeType(selection, mode.appointmentType);
    // Returning the push lets the option card await it, and that card drops further taps until it
    // settles.
    return navigator.push(
      new SlideRightRoute(
        <screens.AppointmentTimeSelectionScreen
          step={step + 1}
          totalSteps={totalSteps}
          cameFrom={cameFrom}
          modeOfContact={mode}
        />,
      ),
    );
  };

  return (
    <WizardPage
      step={step}
      totalSteps={totalSteps}
      source={cameFrom}
      title="Thank you for sharing. What mode do you prefer?"
    >
      {modes === 'loading' ? (
        <div className="wizard-card__progress">
          <CircularProgress color="inherit" aria-label="Loading modes" />
        </div>
      ) : (
        <div className="wizard-card wizard-card__list">
          {!Array.isArray(modes) ? (
            <FailureView
              variant="step"
              {...(modes.failed === null
                ? { text: noModes }
                : { lead: noModes, reason: modes.failed })}
              onRetry={() => {
                // Going back to the spinner first removes the failure view with its retry button,
                // so a second retry cannot start while this one runs.
                setModes('loading');
                void fetchModeData();
              }}
            />
          ) : (
            modes.map((mode) => (
              <ModeOptionWidget
                key={mode.appointmentType}
                mode={mode}
                selected={selected?.type === mode.type}
                onTap={() => choose(mode)}
              />
            ))
          )}
        </div>
      )}
    </WizardPage>
  );
}
