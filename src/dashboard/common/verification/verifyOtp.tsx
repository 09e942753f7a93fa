import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useBoundedChange } from '../../../toolkit/useBoundedChange';
import { useRead } from '../../../toolkit/useRead';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { verifydetails } from '../../providers/verifydetails';
import { dashboardFieldLimits } from '../utilities/dashboardFieldLimits';
import { Glyph } from '../widgets/Glyph';
import {
  kindWord,
  noConnection,
  somethingWrong,
  storedItem,
  tooManyAttempts,
  type ContactKind,
  type OnVerified,
} from './ContactKind';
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

const readyLabel = 'Resend OTP';

/**
 * The code check of a phone or WhatsApp number whose first code was already sent; a dialog that only the cross
 * or a valid code closes. A valid code stores the number, reloads the dashboard user, then runs `onVerified`.
 */
export function verifyOtp({ number, kind, onVerified, origin }: VerifyOtpProps) {
  return <VerifyOtpDialog number={number} kind={kind} onVerified={onVerified} origin={origin} />;
}

function VerifyOtpDialog({ number, kind, onVerified, origin }: VerifyOtpProps) {
  const navigator = useNavigator();
  const verify = useRead(verifydetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [otp, setOtp] = useState('');
  const bounded = useBoundedChange(dashboardFieldLimits.oneTimeCode, setOtp);
  const [resendLabel, setResendLabel] = useState(readyLabel);
  const [isResending, setResending] = useState(false);
  const [isValidating, setValidating] = useState(false);
  const [wrongOtp, setWrongOtp] = useState(false);
  const open = useRef(true);
  const recorded = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    open.current = true;
    if (!recorded.current) {
      recorded.current = true;
      void analytics.trackEventsWithProperties('Number verification pop up', {});
    }
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
    };
  }, [analytics]);

  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(() => open.current && action(), ms));
  };

  const validate = async () => {
    if (otp === '' || isValidating) return;
    setValidating(true);
    void analytics.trackEventsWithProperties('Number verification pop up - verify click', {});
    let valid: boolean;
    try {
      valid =
        kind === 'phone'
          ? await verify.ValidateOTP(number, otp)
          : await verify.ValidateWhatsAppOTP(number, otp);
    } catch (error) {
      logger.warn('The code could not be checked', error instanceof Error ? error.message : error);
      if (open.current) setValidating(false);
      showContactToast(noConnection);
      return;
    }
    if (!open.current) return;
    if (!valid) {
      setValidating(false);
      setWrongOtp(true);
      setOtp('');
      later(2000, () => setWrongOtp(false));
      return;
    }
    try {
      await common.storeContactNumber(storedItem(kind), number);
      await common.loginApi();
    } catch (error) {
      logger.warn(
        'The verified number could not be stored or the user reloaded',
        error instanceof Error ? error.message : error,
      );
    }
    onVerified(number, kind);
    if (open.current) navigator.pop();
  };

  const resend = async () => {
    if (resendLabel !== readyLabel || isResending) return;
    void analytics.trackEventsWithProperties('Number verification pop up - resend click', {});
    setResending(true);
    let statusCode: number;
    try {
      statusCode = (kind === 'phone' ? await verify.sendOTP(number) : await verify.sendWhatsAppOTP(number))
        .statusCode;
    } catch (error) {
      logger.warn('A new code could not be asked for', error instanceof Error ? error.message : error);
      if (open.current) setResending(false);
      showContactToast(noConnection);
      return;
    }
    if (!open.current) return;
    setResending(false);
    if (statusCode === 403) {
      setWrongOtp(false);
      showContactToast(tooManyAttempts);
    } else if (statusCode === 404 || statusCode === 500) {
      showContactToast(somethingWrong);
    } else {
      setOtp('');
      setResendLabel('OTP has been resent successfully!');
      later(5000, () => setResendLabel(readyLabel));
    }
  };

  const close = () => {
    if (origin === 'notification') void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    else navigator.pop();
  };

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
          value={otp}
          onChange={(event) => bounded.change(event.target.value.replace(/\D/g, ''))}
        />
        {isValidating ? (
          <CircularProgress size={28} aria-label="Validating" />
        ) : (
          <button type="button" className="contact-dialog__validate" onClick={() => void validate()}>
            Validate
          </button>
        )}
      </div>
      {bounded.note !== '' && (
        <p className="contact-dialog__note" role="status">
          {bounded.note}
        </p>
      )}
      {wrongOtp && <p className="contact-dialog__wrong">The OTP entered is wrong.Please try again</p>}
      {isResending ? (
        <p className="contact-dialog__resending">Resending..</p>
      ) : (
        <button
          type="button"
          className="contact-dialog__resend"
          data-ready={resendLabel === readyLabel ? '' : undefined}
          onClick={() => void resend()}
        >
          {resendLabel}
        </button>
      )}
    </Paper>
  );
}
