/*
 * Loads the unpaid amount of an earlier session when the dialog opens, then shows a spinner, the
 * details or a notice. One effect records the opening and asks CommonProvider for the summary.
 * Whether that summary holds an `amount` decides both what is rendered and whether "PAY" goes on
 * to the checkout, so the screen and the payment rest on the same state. The amount and
 * transaction reach the checkout through CommonProvider and not as route arguments, so they have
 * to be stored before navigating.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { KsPlatform } from '../KsPlatform';
import type { OutstandingPaymentSummary } from '../models/OutstandingPaymentSummary';
import { openOutside } from '../openOutside';
import { supportContact } from '../supportContact';
import { getDateSuffix } from '../utilities/basicConversion';
import { Glyph } from '../widgets/Glyph';
import { KsButton } from '../widgets/KsButton';
import './OutStandingPaymentPopUp.css';
import { palette } from '../../../toolkit/look/palette';

const ORANGE = palette.accentStrong;

/** The session's day in local time, e.g. "Friday, Jan 1st, 2027". */
export function outstandingSessionDate(dateOfAppt: unknown): string {
  // Number() takes a number or a numeric text alike, and Math.trunc drops any fraction of a
  // millisecond: "1500.7" gives 1500.
  const millis = Math.trunc(Number(dateOfAppt));
  // A value that is not numeric becomes NaN and is shown as its own text, so "tomorrow" stays
  // "tomorrow"; format would throw on the invalid date.
  if (!Number.isFinite(millis)) return String(dateOfAppt);
  const moment = new Date(millis);
  const day = moment.getDate();
  // The day is placed between two format calls so that getDateSuffix can supply its ending. Both
  // calls and getDate read local time, so the parts cannot disagree about the day.
  return `${format(moment, 'EEEE, MMM')} ${day}${getDateSuffix(day)}, ${format(moment, 'yyyy')}`;
}

/** The amount as the checkout charges it: whole rupees bare, anything else with its two decimals. */
export function outstandingAmount(amount: number): string {
  // For example, 500 gives "Rs.500", while 499.5 is no integer and gives "Rs.499.50".
  return `Rs.${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

const unavailable = 'The payment details could not be loaded. Please close this and try again later.';

/**
 * The details are chosen by `amount` alone, so this state counts only while there is none:
 * 'loading' gives the spinner, any other value the notice.
 */
type Loading = 'loading' | 'shown' | 'unavailable';

/** The unpaid extra time of an earlier session, with "PAY" leading to the checkout; shown as a dialog. */
export function OutStandingPaymentPopUp() {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const [summary, setSummary] = useState<OutstandingPaymentSummary>({});
  const [loading, setLoading] = useState<Loading>('loading');
  // Keeps its value when the effect runs again on the same mount, so one opening sends one event
  // and one request.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void analytics.trackEventsWithProperties('Outstanding_Payment_PopUp_Opened', {});
    common
      .getOutStandingPayment()
      .then((loaded) => {
        setSummary(loaded);
        // An answer without `amount` ends in the same notice as a failed request, but without a
        // warning in the log.
        setLoading('amount' in loaded ? 'shown' : 'unavailable');
      })
      .catch((error: unknown) => {
        logger.warn('The outstanding payment could not be read', error);
        setLoading('unavailable');
      });
  }, [analytics, common]);

  const pay = () => {
    // The dialog is popped before the checkout is requested; in the reverse order the pop could
    // take away the page just opened.
    navigator.pop();
    void analytics.trackEventsWithProperties('Outstanding_Payment_Pay_Button_Pressed', {});
    // Narrows the summary to the form that has an amount; while loading or after a failure the tap
    // ends here, with nothing stored for the checkout.
    if (!('amount' in summary)) return;
    common.setOutStandingPaymentData(true, summary.amount, String(summary.transId));
    void ksPlatform.navigateTo({ routeName: '/razorPayGateway', context: navigator });
  };

  // The path is joined on without a separator, so the content host has to end in its own slash.
  const background = `${Environment.get().getContentHost()}resourcePageAssets/background/didyouknow-section-bg-desktop.png`;
  return (
    <Paper className="outstanding-payment" elevation={24} role="dialog" aria-label="Outstanding Payment">
      <button
        type="button"
        className="outstanding-payment__close"
        aria-label="Close"
        onClick={() => navigator.pop()}
      >
        <Glyph name="close" size={22} color={palette.grey30} />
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
              OutStanding Amount : <strong>{outstandingAmount(summary.amount)}</strong>
            </p>
          </>
        ) : loading === 'loading' ? (
          <CircularProgress size={28} sx={{ color: ORANGE }} aria-label="Loading" />
        ) : (
          <p className="outstanding-payment__text" role="alert">
            {unavailable}
          </p>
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
