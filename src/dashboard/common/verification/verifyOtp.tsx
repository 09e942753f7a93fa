/*
 * Shows the dialog that takes a one-time code and connects it to a ContactCodeModel, which handles
 * validating and resending. Navigation, the providers and the toast go into the model as
 * arguments, and the model's state comes back as what is drawn. Typed text passes a digit filter
 * and a field limit on its way to the model's entry, while Validate and Resend call the model
 * directly. The cross leaves without asking the model.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useBoundedChange } from '../../../toolkit/useBoundedChange';
import { useRead } from '../../../toolkit/useRead';
import { useScreenModel } from '../../../toolkit/useScreenModel';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { verifydetails } from '../../providers/verifydetails';
import { dashboardFieldLimits } from '../utilities/dashboardFieldLimits';
import { Glyph } from '../widgets/Glyph';
import { ContactCodeModel } from './ContactCodeModel';
import { kindWord, type ContactKind, type OnVerified } from './ContactKind';
import { showContactToast } from './showContactToast';
import './verification.css';
import { palette } from '../../../toolkit/palette';

export interface VerifyOtpProps {
  /** The ten digits the code was sent to. */
  number: string;
  kind: ContactKind;
  onVerified: OnVerified;
  /** "notification" makes the cross leave for "/home". */
  origin?: string | undefined;
}

/**
 * The code check of a phone or WhatsApp number whose first code was already sent; a dialog that only the cross
 * or a valid code closes. A valid code stores the number, reloads the dashboard user, then runs `onVerified`.
 */
export function verifyOtp({ number, kind, onVerified, origin }: VerifyOtpProps) {
  // Returns an element and calls no hooks itself, so it can be called as a plain function; the
  // hooks run when React renders VerifyOtpDialog.
  return <VerifyOtpDialog number={number} kind={kind} onVerified={onVerified} origin={origin} />;
}

function VerifyOtpDialog({ number, kind, onVerified, origin }: VerifyOtpProps) {
  const navigator = useNavigator();
  const verify = useRead(verifydetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const model = useScreenModel(
    () =>
      new ContactCodeModel({
        number,
        kind,
        onVerified,
        verify,
        common,
        analytics,
        showToast: showContactToast,
        // The model's own way out is a single pop whatever the origin, unlike the cross below.
        close: () => navigator.pop(),
      }),
    (opened) => opened.open(),
  );
  const { entry } = model;
  // Gets digits only, because the field strips everything else first: a pasted "12-34 56" arrives
  // as "123456". The note, when not empty, appears under the row.
  const bounded = useBoundedChange(dashboardFieldLimits.oneTimeCode, (code) => entry.codeChanged(code));

  const close = () => {
    // For a notification the cross goes to "/home" instead of back to the route beneath; for other
    // origins, undefined included, it pops this dialog.
    if (origin === 'notification') void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    else navigator.pop();
  };

  // While isValidating is true a spinner takes the place of Validate, so a second tap has nothing
  // to hit; while entry.sending is true plain text replaces Resend in the same way. During resting
  // the Resend button stays and still calls the model, with only its label and data-ready changed,
  // so the model decides what such a tap does.
  return (
    <Paper className="contact-dialog" elevation={24} role="dialog" aria-label="Verify the code">
      <button type="button" className="contact-dialog__close" aria-label="Close" onClick={close}>
        <Glyph name="close" size={24} color={palette.grey30} />
      </button>
      <img
        className="contact-dialog__picture"
        src={`${Environment.get().getContentHost()}home/Connecting.png`}
        alt=""
      />
      <p className="contact-dialog__line">An OTP has been sent to {number}</p>
      <p className="contact-dialog__line">Please enter the OTP to validate your {kindWord(kind)} number</p>
      <div className="contact-dialog__row">
        <input
          className="contact-dialog__field contact-dialog__field--code"
          aria-label="OTP"
          placeholder="Enter OTP"
          inputMode="tel"
          autoComplete="one-time-code"
          value={entry.code}
          onChange={(event) => bounded.change(event.target.value.replace(/\D/g, ''))}
        />
        {model.isValidating ? (
          <CircularProgress size={28} aria-label="Validating" />
        ) : (
          <button type="button" className="contact-dialog__validate" onClick={() => void model.validate()}>
            Validate
          </button>
        )}
      </div>
      {bounded.note !== '' && (
        <p className="contact-dialog__note" role="status">
          {bounded.note}
        </p>
      )}
      {entry.refused && <p className="contact-dialog__wrong">The OTP entered is wrong.Please try again</p>}
      {entry.sending ? (
        <p className="contact-dialog__resending">Resending..</p>
      ) : (
        <button
          type="button"
          className="contact-dialog__resend"
          data-ready={model.resting ? undefined : ''}
          onClick={() => void model.resend()}
        >
          {model.resting ? 'OTP has been resent successfully!' : 'Resend OTP'}
        </button>
      )}
    </Paper>
  );
}
