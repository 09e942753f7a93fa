/*
 * Shows the dialog that takes a phone or WhatsApp number, requests a code for it and then opens
 * the code dialog. Typed text is stripped to digits and bounded to ten, and the button works only
 * at exactly that length. The request's outcome decides the rest: an exception or a refusing
 * status shows a toast, and any other status swaps this dialog for the next one. The number, kind,
 * callback and origin travel on to that dialog, since this one never calls the callback itself.
 */
import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { verifydetails } from '../../providers/verifydetails';
import { dashboardFieldLimits } from '../utilities/dashboardFieldLimits';
import { Glyph } from '../widgets/Glyph';
import { KsButton } from '../widgets/KsButton';
import {
  kindWord,
  somethingWrong,
  tooManyAttempts,
  type ContactKind,
  type OnVerified,
} from './ContactKind';
import { showContactToast } from './showContactToast';
import { verifyOtp } from './verifyOtp';
import './verification.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * `origin` matters twice: it steers the cross here and is handed to the code dialog as well.
 */
export interface PhoneNumberVerificationDialogProps {
  kind: ContactKind;
  /** Handed on to the code dialog, which runs it after a valid code. */
  onVerified: OnVerified;
  /** "notification" makes the cross leave for "/home". */
  origin?: string | undefined;
}

const PURPLE = palette.purple37;

/**
 * Asks for the ten-digit number to link, sends it a code, and hands over to the code dialog. After a refusal the
 * button stays busy: the user closes the dialog to try again. A request that gets no answer ends the busy state.
 */
export function PhoneNumberVerificationDialog({
  kind,
  onVerified,
  origin,
}: PhoneNumberVerificationDialogProps) {
  const navigator = useNavigator();
  const verify = useRead(verifydetails);
  const [number, setNumber] = useState('');
  // Cuts longer input to ten characters before it reaches `number`, and provides the note shown
  // under the field when that happens.
  const bounded = useBoundedChange(dashboardFieldLimits.phone, setNumber);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the next render: `busy` keeps its old value inside the
  // current closure, while the ref changes at once. `busy` itself drives the button's look.
  const busyRef = useRef(false);
  const host = Environment.get().getContentHost();
  const word = kindWord(kind);
  // Counting characters is enough, because the field's handler has already removed everything that
  // is not a digit.
  const complete = number.length === dashboardFieldLimits.phone;

  // Sends at most one request at a time. The ref is set before the first `await`, so a further
  // call returns early while the answer is pending.
  const send = async () => {
    if (busyRef.current || !complete) return;
    busyRef.current = true;
    setBusy(true);
    let statusCode: number;
    try {
      // Exactly "phone" uses the SMS call and any other kind the WhatsApp one, whereas the wording
      // turns on exactly "whatsApp". A kind spelled "WhatsApp" therefore reads "Phone" but sends
      // by WhatsApp.
      statusCode = (kind === 'phone' ? await verify.sendOTP(number) : await verify.sendWhatsAppOTP(number))
        .statusCode;
    } catch (error) {
      logger.warn('The code could not be asked for', error instanceof Error ? error.message : error);
      // Both the ref and the state must be reset: the ref lets `send` run again, and the state
      // frees the button.
      busyRef.current = false;
      setBusy(false);
      showContactToast(failureText(failureReasonOf(error)));
      return;
    }
    // This return and the next leave the busy flags set, unlike the exception path above.
    if (statusCode === 403) return showContactToast(tooManyAttempts);
    if (statusCode === 404 || statusCode === 500) return showContactToast(somethingWrong);
    // This dialog has to go first: `pop` takes the top route, so after `showDialog` it would
    // remove the new code dialog instead.
    navigator.pop();
    void showDialog(navigator, () => verifyOtp({ number, kind, onVerified, origin }), {
      barrierDismissible: false,
    });
  };

  // Opened from a notification, the dialog leaves "/home" as the only route; otherwise just the
  // dialog is removed and the screen below shows again.
  const close = () => {
    if (origin === 'notification') void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    else navigator.pop();
  };

  return (
    <Paper
      className="contact-dialog contact-dialog--capture"
      elevation={24}
      role="dialog"
      aria-label={`Verify your ${word} number`}
    >
      <button type="button" className="contact-dialog__close" aria-label="Close" onClick={close}>
        <Glyph name="close" size={24} color={palette.grey30} />
      </button>
      <img className="contact-dialog__banner" src={`${host}otp-phone.png`} alt="" />
      <h2 className="contact-dialog__title">Verify your {word} number</h2>
      <p className="contact-dialog__hint">{`Link  this ${word} number to your account `}</p>
      <div className="contact-dialog__row">
        <span className="contact-dialog__country">
          <img src={`${host}india.png`} width={20} height={20} alt="" />
          +91
        </span>
        <input
          className="contact-dialog__field"
          aria-label={`${word} number`}
          placeholder="Enter your number"
          inputMode="tel"
          value={number}
          onChange={(event) => bounded.change(event.target.value.replace(/\D/g, ''))}
        />
      </div>
      {bounded.note !== '' && (
        <p className="contact-dialog__note" role="status">
          {bounded.note}
        </p>
      )}
      <div className="contact-dialog__verify" data-complete={complete ? '' : undefined}>
        <KsButton
          text="VERIFY"
          fontSize={18}
          buttonColor={complete ? PURPLE : 'rgba(97, 78, 133, 0.6)'}
          isLoading={busy}
          onPressed={complete ? () => void send() : null}
          width="100%"
        />
      </div>
    </Paper>
  );
}
