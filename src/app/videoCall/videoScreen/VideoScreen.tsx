/*
 * Hosts one booked session from opening to leaving: it creates a `VideoScreenState` for the
 * appointment, enters it on mount, closes it on unmount and redraws whenever it notifies. The
 * state supplies the stage, and the render turns that into a loading view, a failure view, the
 * live call or an information panel. User actions go the other way, through the sheets and
 * callbacks into the state, and then to the navigator. The record itself and its watch failure are
 * read from the shared `VideoProvider`.
 */
import { useEffect, useRef, useState } from 'react';
import { homeRouteOf, isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import { KsBorderButton } from '../../../dashboard/common/widgets/KsBorderButton';
import { KsShadedButton } from '../../../dashboard/common/widgets/KsShadedButton';
import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { usePopScope } from '../../../toolkit/navigation/PopScope';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { showToast } from '../../../toolkit/overlays/showToast';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { useRead } from '../../../toolkit/state/useRead';
import { AppServices } from '../../AppServices';
import { Expert } from '../../appModeSelection/models/Expert';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { ComposeMessageScreen } from '../../message/screens/lazyComposeMessageScreen';
import { DiagnosticsRecorder } from '../diagnostics/DiagnosticsRecorder';
import { sessionWord } from '../models/VideoDetail';
import { VideoProvider } from '../providers/VideoProvider';
import { VideoAppBar } from '../widgets/VideoAppBar';
import { VideoCallWidget } from '../widgets/VideoCallWidget';
import { askDeniedCallPermissions } from './askDeniedCallPermissions';
import { CallPanel } from './CallPanels';
import { VideoScreenState, type ExpertEnding } from './VideoScreenState';
import './VideoScreen.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Shared by both sheets. With dismissal and dragging turned off, the user is meant to answer
 * through the sheet's buttons.
 */
const sheetOptions = { isDismissible: false, enableDrag: false, borderRadius: 10 } as const;

function SheetHandle() {
  return <span className="call-sheet__handle" />;
}

/**
 * A plain function and not a component, because it is called from the state's callback outside
 * rendering, where hooks cannot be used. Any ending other than 'ended' is worded as a change to a
 * phone call.
 */
function openExpertEndedSheet(navigator: Navigator, ending: ExpertEnding, goHome: () => void): void {
  void showModalBottomSheet(
    navigator,
    () => (
      <div className="call-sheet">
        <SheetHandle />
        <p className="call-sheet__text">
          {ending === 'ended'
            ? 'Expert has ended this session!'
            : 'To enhance accessibility, the expert has converted this session to a phone call.'}
        </p>
        <KsShadedButton text="GO TO HOME PAGE" startColor={palette.purple41} endColor={palette.brandBright} onPressed={goHome} />
      </div>
    ),
    sheetOptions,
  );
}

function ExitSheet({ type, onExit, onStay }: { type: string; onExit: () => void; onStay: () => void }) {
  const word = sessionWord(type);
  // A ref and not state, so a second tap sees the new value at once, without waiting for a render.
  const used = useRef(false);
  return (
    <div className="call-sheet">
      <SheetHandle />
      <p className="call-sheet__text">{`Are you sure you’d like to exit this ${word} Session?`}</p>
      <KsShadedButton
        text={`YES, EXIT  ${word.toUpperCase()}`}
        startColor={palette.purple41}
        endColor={palette.brandBright}
        onPressed={() => {
          // Leaving is asynchronous and the sheet stays up meanwhile; without this guard a double
          // tap would run the exit and the navigation twice.
          if (used.current) return;
          used.current = true;
          onExit();
        }}
      />
      <KsBorderButton
        text="NO, LET ME CONTINUE"
        borderColor={palette.brandBright}
        textColor={palette.brandBright}
        width="100%"
        onPressed={onStay}
      />
    </div>
  );
}

/** Starts a booking with the session's expert, at the booking's first step. */
function bookAnotherAppointment(
  appointments: AppointmentProvider,
  navigator: Navigator,
  appointment: UpcomingAppointmentsModel,
): void {
  // The flow and the expert are set before the route is pushed, so the booking screens find them
  // in place when they first render.
  appointments.update({
    bookingFlow: 'EXPERT',
    selectedExpert: new Expert(appointment.counselorId, appointment.fullName),
  });
  void navigator.pushNamed('/category', { step: 1, totalSteps: 4, source: 'home' });
}

/** The screen on which the user holds a booked voice or video session, driven by the session's record. */
export function VideoScreen({
  upcomingAppointmentData,
}: {
  upcomingAppointmentData: UpcomingAppointmentsModel;
}) {
  const services = useRead(AppServices);
  const provider = useRead(VideoProvider);
  const common = useRead(CommonProvider);
  const appointments = useRead(AppointmentProvider);
  const navigator = useNavigator();
  // Evaluated once at mount, unlike `homeRoute` below, which is worked out on each render.
  const [isUserB2c] = useState(() => isConsumer(common.user));
  const homeRoute = homeRouteOf(common.user);
  const goHome = () => void navigator.pushNamedAndRemoveUntil(homeRoute, removeAll);
  // The initialiser runs once, so the recorder and the state live as long as this mount. They keep
  // the appointment and navigator of the first render; showing another appointment therefore takes
  // a fresh mount, not just new props.
  const [screen] = useState(() => {
    const environment = services.mainEnvironment();
    const logs = new DiagnosticsRecorder(
      {
        realtime: services.platform.realtime,
        cloudAuth: services.platform.cloudAuth,
        firebaseName: environment.getFirebaseName(),
        // Passed as a function, so the options are read when they are needed, while the name is
        // read right here.
        firebaseOptions: () => environment.getFirebaseAppOptions(),
      },
      upcomingAppointmentData.refiD,
    );
    const state: VideoScreenState = new VideoScreenState({
      provider,
      appointment: upcomingAppointmentData,
      realtime: services.platform.realtime,
      logs,
      // `state` is used inside its own construction, which works because the inner callback reads
      // it only when the sheet's button is pressed, after the assignment.
      onExpertEnded: (ending) =>
        openExpertEndedSheet(navigator, ending, () => {
          // The session is left before navigating, since `goHome` clears the routes and so
          // unmounts this screen, which in turn calls `close()`.
          state.leave();
          goHome();
        }),
    });
    return state;
  });
  // The fields of `screen` are plain reads, so this subscription is what redraws them. There is
  // none here for `provider`; its values are picked up on the same renders.
  useNotifierVersion(screen);

  useEffect(() => {
    // Runs beside `enter()` without being awaited, so a slow or failed permission request does not
    // hold up the session; a failure is only logged.
    askDeniedCallPermissions(services.platform.permissions, upcomingAppointmentData.type).catch(
      (error: unknown) => logger.warn('The call permissions could not be asked for', error),
    );
    void screen.enter();
    // Pairs with `enter()`. A changed dependency closes and re-enters the same state object, so it
    // has to stand being entered again after a close.
    return () => screen.close();
  }, [screen, services, upcomingAppointmentData.type]);

  usePopScope({
    canPop: false,
    // Going back is blocked by `canPop`, so an attempt arrives here with `didPop` false; the
    // session is left first and the route then popped by code. When `didPop` is true the route has
    // already gone, and another pop would take away the one beneath it.
    onPopInvoked: (didPop) => {
      if (didPop) return;
      screen.leave();
      navigator.pop();
    },
  });

  const type = upcomingAppointmentData.type;
  const exit = () =>
    void showModalBottomSheet(
      navigator,
      () => (
        <ExitSheet
          type={type}
          onStay={() => navigator.pop()}
          onExit={() => {
            // Home is opened only once `exit()` has resolved. Staying, by contrast, pops just the
            // sheet and leaves the session untouched.
            void screen.exit().then(goHome);
          }}
        />
      ),
      sheetOptions,
    );

  const bookAnother = () => bookAnotherAppointment(appointments, navigator, upcomingAppointmentData);
  const messageExpert = () =>
    void navigator.push(
      new SlideRightRoute(<ComposeMessageScreen counselorId={upcomingAppointmentData.counselorId} />),
    );
  const callSupport = () =>
    void screen.callCustomerSupport().then((called) => {
      // Three outcomes: true and false each get a toast, while undefined stays silent. The
      // provider's own call answers only true or false, so undefined comes from the screen state.
      if (called === undefined) return;
      if (called) showToast('You will be connected shortly with Customer Support Team!', { fontSize: 15 });
      else showFailureToast('refused', 'Customer Support could not be reached. Please try again.', { fontSize: 15 });
    });

  // May be undefined even when the stage is past loading; the render then falls back to the
  // loading indicator, so the call widget and the panels appear only with a record.
  const detail = provider.videoDetail;
  const content = screen.content;
  // Shown in two ways. While loading, it replaces the content and takes precedence over a failure
  // to load the expert's details. Later it is only a banner above the content: with stage 'call'
  // and reason 'refused', the call widget stays mounted and the call can go on while the user
  // retries.
  const watchFailure = provider.watchFailure;
  return (
    <main className="video-screen" data-content={content} data-b2c={isUserB2c}>
      {content !== 'loading' && detail?.eventType !== 'APPOINTMENT_COMPLETED' && (
        <VideoAppBar
          expertDetails={screen.expertDetails}
          onExit={exit}
          duration={screen.sessionDuration}
          type={type}
          defaultAvatar={`${services.dashboardEnvironment().getAvatarImageHost()}avatar/avatar7.png`}
        />
      )}
      {content !== 'loading' && watchFailure !== null && (
        <FailureView
          variant="stale"
          lead="This session is no longer updated."
          reason={watchFailure}
          onRetry={() => screen.retryWatch()}
        />
      )}
      <div className="video-screen__content">
        {content === 'loading' && watchFailure !== null ? (
          <FailureView
            lead="This session could not be opened."
            reason={watchFailure}
            onRetry={() => screen.retryWatch()}
          />
        ) : content === 'loading' && screen.detailsFailure !== null ? (
          <FailureView
            lead="Your expert's details could not be loaded."
            reason={screen.detailsFailure}
            onRetry={() => screen.retryDetails()}
          />
        ) : content === 'loading' || !detail ? (
          <div className="video-screen__loading" role="progressbar" aria-label="Loading" />
        ) : content === 'call' ? (
          <VideoCallWidget
            detail={detail}
            onExit={exit}
            onExpertLeft={() => screen.expertLeft()}
            type={type}
            expertName={typeof screen.expertDetails.name === 'string' ? screen.expertDetails.name : ''}
          />
        ) : (
          <CallPanel
            content={content}
            type={type}
            slotStartTime={upcomingAppointmentData.slotStartTime}
            waitTicks={screen.waitTicks}
            isCallSupportEnabled={screen.isCallSupportEnabled}
            onBookAnother={bookAnother}
            onMessageExpert={messageExpert}
            onCallSupport={callSupport}
          />
        )}
      </div>
    </main>
  );
}
