/*
 * Holds the two dialogs around joining a recorded session: one asks for consent, the other
 * confirms cancelling the appointment. Both report a choice by popping a word for whoever opened
 * them, so 'agree', 'cancel' and 'no' are a contract with the callers. The exception is a
 * confirmed cancellation, which is carried out here and ends in going home instead of a popped
 * answer.
 */
import { goHome } from '../utilities/goHome';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { CommonProvider } from '../../providers/CommonProvider';
import { KsPlatform } from '../KsPlatform';
import { KsButton } from '../widgets/KsButton';
import './journeyDialogs.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Opens the policy in the in-app web view and leaves the consent dialog unanswered: nothing is
 * popped here, so the user still has to choose.
 */
function openPrivacyPolicy(platform: KsPlatform, navigator: Navigator): void {
  void platform.navigateTo({
    context: navigator,
    routeName: '/inapp-webview',
    arguments: {
      redirectionPage: `${Environment.get().getBaseUrl()}privacyPolicy`,
      ssoRequired: true,
      isWhatsAppRequired: false,
    },
  });
}

/** The consent to the recording: pops 'agree' or 'cancel'. */
export function ConsentDialog() {
  const navigator = useNavigator();
  const ksPlatform = useRead(KsPlatform);
  // One element used at both places in the sentence below, so the two links cannot drift apart.
  const link = (
    <button
      type="button"
      className="journey-dialog__link"
      onClick={() => openPrivacyPolicy(ksPlatform, navigator)}
    >
      Privacy Policy.
    </button>
  );
  return (
    <DialogSurface className="journey-dialog">
      <p className="journey-dialog__text">
        I hereby consent to the session being recorded for purposes set out in the {'  '}
        {link}
        Information shared during the session is confidential unless otherwise provided in the {link}
      </p>
      <KsButton
        text="Agree & Continue"
        buttonColor={palette.brandBright}
        onPressed={() => navigator.pop('agree')}
        width="100%"
      />
      <KsButton
        text="Cancel the Appointment"
        buttonColor={palette.error}
        onPressed={() => navigator.pop('cancel')}
        width="100%"
      />
    </DialogSurface>
  );
}

/** Whether to cancel the appointment instead: cancels it and goes home on "YES", pops 'no' on "NO". */
export function AreYouSureDialog({ refiD, isConsumer }: { refiD: number; isConsumer: boolean }) {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  // True from the tap on "YES" until a failure. After a success it stays true, so the button keeps
  // its spinner while the app goes home.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const cancel = async () => {
    // Further taps on "YES" during a running request end here, so they send no second
    // cancellation.
    if (busy) return;
    setBusy(true);
    // Takes away the message of an earlier attempt while the new one runs.
    setFailed(false);
    // Starts as false so that a thrown error and an answer of false take the same path below: the
    // dialog stays open, shows the message and lets the user try again.
    let cancelled = false;
    try {
      cancelled = await common.cancelTheAppointment(refiD);
    } catch (error) {
      logger.warn('The appointment could not be cancelled', error);
    }
    if (cancelled) {
      // Nothing is popped with a result here, so a caller waiting for 'no' must not count on
      // getting an answer after a cancellation.
      goHome(navigator, isConsumer);
      return;
    }
    setBusy(false);
    setFailed(true);
  };
  return (
    <DialogSurface className="journey-dialog">
      <p className="journey-dialog__text" style={{ textAlign: 'center' }}>
        Are you sure you want to cancel the appointment?
      </p>
      {failed && (
        <p className="journey-dialog__text journey-dialog__text--error" role="alert">
          The appointment could not be cancelled. Please try again.
        </p>
      )}
      <div className="journey-dialog__row">
        <button type="button" className="chat-blocker__button" onClick={() => void cancel()} aria-busy={busy}>
          {busy ? <CircularProgress size={16} color="inherit" aria-label="Cancelling" /> : 'YES'}
        </button>
        <button
          type="button"
          className="chat-blocker__button"
          style={{ background: palette.error }}
          onClick={() => navigator.pop('no')}
        >
          NO
        </button>
      </div>
    </DialogSurface>
  );
}
