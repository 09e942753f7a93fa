import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { KsPlatform } from '../KsPlatform';
import type { OutstandingPaymentSummary } from '../models/OutstandingPaymentSummary';
import { openOutside } from '../openOutside';
import { supportContact } from '../supportContact';
import { Glyph } from '../widgets/Glyph';
import { KsButton } from '../widgets/KsButton';
import './OutStandingPaymentPopUp.css';

const ORANGE = '#F28C28';

/** The session's day, with "th" after every day number as the back office writes it. */
export function outstandingSessionDate(dateOfAppt: unknown): string {
  const millis = Math.trunc(Number(dateOfAppt));
  if (!Number.isFinite(millis)) return String(dateOfAppt);
  return format(new Date(millis), "EEEE, MMM dd'th', yyyy");
}

/** The unpaid extra time of an earlier session, with "PAY" leading to the checkout; shown as a dialog. */
export function OutStandingPaymentPopUp() {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const [summary, setSummary] = useState<OutstandingPaymentSummary>({});
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void analytics.trackEventsWithProperties('Outstanding_Payment_PopUp_Opened', {});
    common
      .getOutStandingPayment()
      .then(setSummary)
      .catch(() => undefined);
  }, [analytics, common]);

  const pay = () => {
    navigator.pop();
    void analytics.trackEventsWithProperties('Outstanding_Payment_Pay_Button_Pressed', {});
    if (!('amount' in summary)) return;
    common.setOutStandingPaymentData(true, summary.amount, String(summary.transId));
    void ksPlatform.navigateTo({ routeName: '/razorPayGateway' });
  };

  const background = `${Environment.get().getContentHost()}resourcePageAssets/background/didyouknow-section-bg-desktop.png`;
  return (
    <Paper className="outstanding-payment" elevation={24} role="dialog" aria-label="Outstanding Payment">
      <button
        type="button"
        className="outstanding-payment__close"
        aria-label="Close"
        onClick={() => navigator.pop()}
      >
        <Glyph name="close" size={22} color="#474747" />
      </button>
      <div className="outstanding-payment__panel" style={{ backgroundImage: `url("${background}")` }}>
        <Glyph name="warning" size={36} color={ORANGE} />
        <h2 className="outstanding-payment__title">Outstanding Payment</h2>
        {'amount' in summary ? (
          <>
            <p className="outstanding-payment__text">
              {'You have an Outstanding Payment for your '}
              <strong>{String(summary.productType)}</strong>
              {' session with '}
              <strong>{String(summary.expertName)}</strong>
              {' held on '}
              <strong>{outstandingSessionDate(summary.dateOfAppt)}</strong>
              {' Kindly clear before booking any new appointments.'}
            </p>
            <p className="outstanding-payment__text">
              Extra Duration:<strong>{` ${String(summary.duration)} minutes`}</strong>
            </p>
            <p className="outstanding-payment__text">
              OutStanding Amount : <strong>{`Rs.${Math.trunc(summary.amount)}`}</strong>
            </p>
          </>
        ) : (
          <CircularProgress size={28} sx={{ color: ORANGE }} aria-label="Loading" />
        )}
        <KsButton text="PAY" fontSize={12} onPressed={pay} buttonColor={ORANGE} horizontalInset={24} />
        <p className="outstanding-payment__note">
          {'For any queries or payment related information, please write to '}
          <button
            type="button"
            className="outstanding-payment__mail"
            onClick={() => openOutside(ksPlatform, `mailto:${supportContact.email}`)}
          >
            {supportContact.email}
          </button>
        </p>
      </div>
    </Paper>
  );
}
