/*
 * Shows the pre-call device check for one booked session and leads from there into the call. The
 * view builds a single `DeviceCheck` with its recorder, starts it on mount, stops it on unmount,
 * and passes it to a body that redraws on each of its notifications. Taps on cards and speaker
 * answers go to the check, which changes its entries in place and notifies. Joining runs beside
 * this: the user record is requested on mount, and the join waits for it to decide whether
 * recording consent has to be asked before the call screen opens.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import { useEffect, useRef, useState } from 'react';
import {
  askRecordingConsent,
  RECORDING_CONSENT_ORGS,
} from '../../../dashboard/common/popups/askRecordingConsent';
import { showMessageDialog } from '../../../dashboard/common/popups/showMessageDialog';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { KsShadedButton } from '../../../dashboard/common/widgets/KsShadedButton';
import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { UserInfo } from '../../../dashboard/providers/UserInfo';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { useNavigator, useRouteArguments } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { AppServices } from '../../AppServices';
import { VideoProvider } from '../providers/VideoProvider';
import { DeviceCheck } from './DeviceCheck';
import { DiagnosticsRecorder } from './DiagnosticsRecorder';
import { joinButtonText, type DeviceKey, type DeviceStatusEntry } from './deviceStatus';
import { openCallScreen } from './openCallScreen';
import './DiagnosticsScreen.css';
import { palette } from '../../../toolkit/look/palette';

export interface DiagnosticsArguments {
  upcomingData: UpcomingAppointmentsModel;
}

/**
 * Appended to the content host with no separator in between, so the host has to end with its own
 * slash.
 */
const soundTestPath = 'diagnostics/soundTest.mp3';

/**
 * The glyph takes half the badge's width: 24 pixels on a 48-pixel card badge, 48 on the 96-pixel
 * one of the detail view. The colour is repeated in `data-color`, where it can be read without
 * parsing the style.
 */
function Badge({ entry, size }: { entry: DeviceStatusEntry; size: number }) {
  return (
    <span
      className="diagnostics-badge"
      style={{ background: entry.statusColor, width: size, height: size }}
      data-color={entry.statusColor}
    >
      <Glyph name={entry.icon} size={size / 2} color={palette.purple22} />
    </span>
  );
}

/** The test clip on one player for the screen's life; an address that does not load is only logged. */
function useSoundTest(address: string) {
  // Kept in a ref because a new player must not cause a render. It stays null until the first
  // press of the play button, so opening the screen loads no audio.
  const player = useRef<HTMLAudioElement | null>(null);
  useEffect(
    () => () => {
      // Without the pause the clip would go on playing after the screen has closed, as an audio
      // element does not need to be in the page to sound. Clearing the ref makes a later press
      // build a new player.
      player.current?.pause();
      player.current?.removeAttribute('src');
      player.current = null;
    },
    [],
  );
  return () => {
    if (!player.current) {
      const audio = new Audio();
      audio.addEventListener('error', () =>
        logger.warn('Error loading audio source: ', audio.error?.message),
      );
      player.current = audio;
    }
    const audio = player.current;
    // Setting the address again, even to the same value, reloads the clip, so a second press
    // starts it from the beginning. That reload also rejects a `play()` still pending from the
    // press before, which ends up in the log like any other failure.
    audio.src = address;
    audio.play().catch((error: unknown) => logger.warn('Error loading audio source: ', error));
  };
}

/**
 * Holds no state of its own: it reads the entry afresh on each render and relies on
 * `DeviceCheckBody` to redraw it. BACK and both speaker answers end in `toggleSettings('')`, which
 * flips `showSettings` off and brings the list back. The connection does not get here, since
 * `toggleSettings` selects nothing for that key.
 */
function DeviceDetail({
  check,
  deviceKey,
  onPlay,
}: {
  check: DeviceCheck;
  deviceKey: DeviceKey;
  onPlay: () => void;
}) {
  const entry = check.devices[deviceKey];
  return (
    <div className="diagnostics-detail">
      <button
        type="button"
        className="diagnostics-detail__back"
        onClick={() => void check.toggleSettings('')}
      >
        BACK
      </button>
      <Badge entry={entry} size={96} />
      <h2 className="diagnostics-detail__name">{entry.name}</h2>
      {entry.deviceDescription && <p className="diagnostics-detail__text">{entry.deviceDescription}</p>}
      {deviceKey === 'speaker' && (
        <div className="diagnostics-detail__speaker">
          <KsShadedButton
            text="Play Audio Clip"
            startColor={palette.purple41}
            endColor={palette.brandBright}
            onPressed={onPlay}
          />
          <p className="diagnostics-detail__question">Do you hear the audio clip?</p>
          <div className="diagnostics-detail__answers">
            <KsButton
              text="YES"
              buttonColor={palette.brandBright}
              width="100%"
              onPressed={() => void check.speakerResponse(true)}
            />
            <KsButton
              text="NO"
              buttonColor={palette.error}
              width="100%"
              onPressed={() => void check.speakerResponse(false)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

function DeviceCheckView({ appointment }: { appointment: UpcomingAppointmentsModel }) {
  const services = useRead(AppServices);
  const common = useRead(CommonProvider);
  const video = useRead(VideoProvider);
  const navigator = useNavigator();
  const { platform } = services;
  // The initializer keeps one check and one recorder for the life of this view. A new recorder on
  // each render would lose the write queue and the last log key, and with them the order of the
  // writes.
  const [check] = useState(() => {
    const environment = services.mainEnvironment();
    const recorder = new DiagnosticsRecorder(
      {
        realtime: platform.realtime,
        cloudAuth: platform.cloudAuth,
        firebaseName: environment.getFirebaseName(),
        // Passed as a function, so the recorder reads the options when a write runs and not while
        // the screen is being built.
        firebaseOptions: () => environment.getFirebaseAppOptions(),
      },
      appointment.refiD,
    );
    return new DeviceCheck(appointment.type, platform.permissions, platform.connectivity, recorder);
  });
  // Holds the request itself rather than its result, so a join pressed early waits for the load
  // already under way. Null means that the next join has to ask again.
  const userInfo = useRef<Promise<UserInfo> | null>(null);
  const [joining, setJoining] = useState(false);
  const playSound = useSoundTest(`${services.dashboardEnvironment().getContentHost()}${soundTestPath}`);

  useEffect(() => {
    const loading = common.getUserInfo();
    // This handler only logs, and keeps a failure from going unhandled when nobody presses join.
    // The ref below keeps the original promise, not the one `catch` returns, so `join` still sees
    // the rejection.
    loading.catch((error: unknown) => logger.warn('The user record could not be read', error));
    userInfo.current = loading;
    check.start().catch((error: unknown) => logger.warn('The device check could not start', error));
    // If the effect runs again for the same check, `start` only follows the connection again; the
    // first record and the permission questions are not repeated.
    return () => check.stop();
  }, [check, common]);

  /** Consent needs the user record, so the join waits for it rather than letting a user of these organisations in unasked. */
  const join = async () => {
    if (joining) return;
    setJoining(true);
    let user: UserInfo;
    try {
      user = await (userInfo.current ?? common.getUserInfo());
    } catch (error) {
      // A rejected promise stays rejected, so keeping it would make each further press fail
      // without a new request. With null here, the next press calls `getUserInfo` again.
      userInfo.current = null;
      // The button leaves its loading state before the dialog is awaited, so it does not keep
      // spinning for as long as the message is open.
      setJoining(false);
      await showMessageDialog(navigator, {
        text: `Your details could not be loaded. ${failureText(failureReasonOf(error))}`,
        isError: true,
      });
      return;
    }
    setJoining(false);
    // A user without an organisation, or with one outside the set, skips the question and goes
    // straight to the call.
    if (user.orgId !== null && RECORDING_CONSENT_ORGS.has(user.orgId)) {
      const agreed = await askRecordingConsent(navigator, appointment.refiD, isConsumer(user), false);
      // A refusal opens nothing and leaves the user on the device check. After consent the call
      // screen is pushed above the check, so going back from it returns here; the path without
      // consent replaces the check instead.
      if (agreed) await openCallScreen(navigator, video, appointment, false);
      return;
    }
    await openCallScreen(navigator, video, appointment, true);
  };

  return <DeviceCheckBody check={check} joining={joining} onJoin={() => void join()} onPlay={playSound} />;
}

/**
 * Split from `DeviceCheckView` so that a notification from the check redraws the cards without
 * running the join and sound logic again.
 */
function DeviceCheckBody({
  check,
  joining,
  onJoin,
  onPlay,
}: {
  check: DeviceCheck;
  joining: boolean;
  onJoin: () => void;
  onPlay: () => void;
}) {
  // The check changes its entries in place, so the `check` prop stays the same object and React
  // alone would see no difference. This subscription is what brings new colours and texts onto the
  // screen.
  useNotifierVersion(check);
  return (
    <main className="diagnostics" aria-labelledby="diagnostics-title">
      <header className="diagnostics__bar">
        <Glyph name="settings" size={22} color={palette.white} />
        <h1 id="diagnostics-title">Configuration Settings</h1>
      </header>
      {check.showSettings && check.selectedDevice !== '' ? (
        <DeviceDetail check={check} deviceKey={check.selectedDevice} onPlay={onPlay} />
      ) : (
        <div className="diagnostics__list">
          {check.deviceOrder.map((key) => {
            // Cards follow `deviceOrder`: a "VIDEO" session shows four, an "INTERNET_AUDIO" one
            // three, without the camera. A tap on the microphone or camera asks for the permission
            // again before its detail opens, the speaker opens at once, and the connection card
            // stays in the list.
            const entry = check.devices[key];
            return (
              <button
                key={key}
                type="button"
                className="diagnostics-card"
                data-device={key}
                onClick={() => void check.toggleSettings(key)}
              >
                <Badge entry={entry} size={48} />
                <span className="diagnostics-card__text">
                  <span className="diagnostics-card__name">{entry.name}</span>
                  <span className="diagnostics-card__status">{entry.status}</span>
                </span>
              </button>
            );
          })}
          <KsButton
            text={joinButtonText(check.appointmentType)}
            buttonColor={palette.brandBright}
            width="100%"
            isLoading={joining}
            onPressed={onJoin}
          />
        </div>
      )}
    </main>
  );
}

/** "/diagnostics": the camera, microphone, speaker and connection check before a booked voice or video session. */
export function DiagnosticsScreen() {
  const args = useRouteArguments<DiagnosticsArguments>();
  const navigator = useNavigator();
  // The route can be opened without arguments; this branch then offers a way back instead of
  // failing on a missing appointment.
  if (!args?.upcomingData) {
    return (
      <main className="diagnostics diagnostics--empty">
        <p>No session was chosen for the device check.</p>
        <KsButton text="BACK" buttonColor={palette.brandBright} onPressed={() => navigator.pop()} />
      </main>
    );
  }
  // The key ties the view to one appointment. With another `refiD` React mounts a new view;
  // without the key the `useState` initializer would not run again, and findings would still go to
  // the earlier appointment's record.
  return <DeviceCheckView key={args.upcomingData.refiD} appointment={args.upcomingData} />;
}
