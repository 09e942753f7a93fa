/*
 * Runs one payment from opening the page to the confirmed result. It reads the user, then either
 * confirms a payment already taken for the order or works out a charge and opens the checkout,
 * whose outcome closes the page or leads into confirmation. The phase state decides what is drawn,
 * while a ref holds the payment that awaits confirmation. A repeated confirmation therefore uses
 * the same proof and does not charge again.
 */
import { useEffect, useRef, useState } from 'react';
import { supportContact } from '../../dashboard/common/supportContact';
import { AnalyticsProvider } from '../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../dashboard/providers/CommonProvider';
import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { logger } from '../../platform/logger';
import type { CheckoutOutcome } from '../../platform/ports/PaymentCheckout';
import { failureText } from '../../toolkit/failureText';
import { useNavigator } from '../../toolkit/routeHooks';
import { showDialog } from '../../toolkit/showDialog';
import { SlideRightRoute } from '../../toolkit/SlideRightRoute';
import { useOncePerOpening } from '../../toolkit/useOncePerOpening';
import { useRead } from '../../toolkit/useRead';
import { AppServices } from '../AppServices';
import type { BookingScreensProps } from '../appbookingconfirmation/screens/BookingScreens';
import {
  AppointmentProvider,
  paymentTakenFor,
  type PaymentProof,
} from '../common/providers/AppointmentProvider';
import { Environment } from '../environment/Environment';
import { checkoutCharge, type CheckoutCharge } from './checkoutCharge';
import { PaymentNotice } from './PaymentNotice';
import { recordBooking } from '../appbookingconfirmation/utilities/bookingRecords';
import './RazorPayGateway.css';
import { palette } from '../../toolkit/palette';

/** Tries of the confirmation before the user is asked to try again, and the pause between them. */
const CONFIRM_TRIES = 3;
/**
 * Three tries have two pauses between them, so the waiting adds up to 4 seconds on top of the
 * calls themselves.
 */
const CONFIRM_PAUSE_MS = 2_000;

/**
 * "opening" draws nothing of its own, as the checkout lies over the page. "noCheckout" offers a
 * fresh start, "notConfirmed" only another confirmation; its reference is the payment id the user
 * can quote.
 */
type Phase =
  | { kind: 'opening' }
  | { kind: 'noCheckout'; reason: FailureReason }
  | { kind: 'confirming' }
  | { kind: 'notConfirmed'; reference: string };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes a payment through the checkout, opened over this otherwise empty page: a booking's (after its order was
 * made) or an outstanding amount's. A payment counts only once the back end has confirmed it; until then the
 * page keeps the payment and says so.
 */
export function RazorPayGateway({ screens }: BookingScreensProps) {
  const navigator = useNavigator();
  const { platform } = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const mounted = useRef(true);
  // A ref and not state, because `confirm` reads it right after it is set, before any new render.
  // It also keeps the payment for the TRY AGAIN button.
  const pending = useRef<{ charge: CheckoutCharge; proof: PaymentProof; outstanding: boolean } | null>(null);

  // Needs `pending` to be set and does nothing without it. Each try sends the same transaction id
  // and proof, and the first success ends the loop.
  const confirm = async () => {
    const payment = pending.current;
    if (!payment) return;
    setPhase({ kind: 'confirming' });
    for (let attempt = 1; attempt <= CONFIRM_TRIES; attempt += 1) {
      try {
        await appointment.onRazorPayPaymentSuccess(
          payment.charge.transactionId,
          payment.proof,
          payment.charge.source,
        );
        // Once the page is gone, a pop would close whatever screen has taken its place.
        if (!mounted.current) return;
        // The payment page is removed before the confirmation screen is pushed, so going back does
        // not lead into the payment again.
        navigator.pop();
        // An outstanding amount has no booking to show, so closing the page is all that is left to
        // do.
        if (!payment.outstanding) {
          recordBooking(appointment, { appointmentId: payment.charge.transactionId });
          void navigator.push(new SlideRightRoute(<screens.ConfirmationBookingScreen />));
        }
        return;
      } catch (error) {
        logger.warn(`The payment confirmation failed (try ${attempt})`, error);
        // No pause follows the last try; the notice appears straight away.
        if (attempt < CONFIRM_TRIES) await pause(CONFIRM_PAUSE_MS);
      }
    }
    // `pending` is left as it is, so TRY AGAIN starts another three tries for the same payment.
    if (mounted.current) setPhase({ kind: 'notConfirmed', reference: payment.proof.paymentId });
  };

  // Sorts the checkout's outcome in order: a success for a confirmed order, a new success, a
  // failure, and last the choice of an external wallet.
  const ended = async (outcome: CheckoutOutcome, charge: CheckoutCharge, outstanding: boolean) => {
    if (!mounted.current) return;
    // Has to come before the next success branch, which would store the payment and confirm it
    // once more.
    if (outcome.kind === 'success' && appointment.isPaymentConfirmed(charge.transactionId)) {
      // A late or second success for an order already confirmed: it is neither confirmed nor booked again.
      logger.warn('A payment success arrived for an order already confirmed');
      navigator.pop();
      void showDialog(navigator, () => (
        <PaymentNotice
          title="Already Paid"
          text="This order was already paid and confirmed. Nothing more was booked."
          withOk
        />
      ));
      return;
    }
    if (outcome.kind === 'success') {
      // Not awaited, so the analytics call cannot hold up the confirmation.
      void analytics.trackEventsWithProperties('Razorpay_Payment_Success', {});
      pending.current = { charge, proof: outcome, outstanding };
      // Noted before the confirmation begins, so the proof is on record even if the tries fail. An
      // outstanding amount belongs to no booking and is left out.
      if (!outstanding) {
        recordBooking(appointment, { takenPayment: { transactionId: charge.transactionId, proof: outcome } });
      }
      await confirm();
      return;
    }
    if (outcome.kind === 'failure') {
      appointment.setRazorpayPaymentSuccess();
      void analytics.trackEventsWithProperties('Razorpay_Payment_PaymentFailed_Opened', {});
      // The page is popped first and the dialog opened afterwards; the other way round, the pop
      // would hit the dialog.
      navigator.pop();
      void showDialog(navigator, () => (
        <PaymentNotice
          title="Payment Failed"
          text="Oops! Something went wrong with your payment. Please try again."
          withOk
        />
      ));
      return;
    }
    navigator.pop();
    // This notice has no OK button, so it is made dismissible by a press outside it.
    void showDialog(navigator, () => <PaymentNotice title="External Wallet Selected" text={outcome.name} />, {
      barrierDismissible: true,
    });
  };

  // Also serves as the retry after a failed start, so it reads the user, the mode and any taken
  // payment anew each time.
  const openCheckout = async () => {
    try {
      const user = await common.getUserInfo();
      const outstanding = common.isOutstandingPayment;
      const mode = appointment.selectedMode;
      // A payment taken for a booking has no bearing on an outstanding amount, so it is looked up
      // for bookings only.
      const taken = outstanding ? null : paymentTakenFor(appointment);
      if (taken) {
        // The order is paid: confirm that payment again rather than take a second one.
        const source = appointment.userHasBundle ? 'bundle' : 'web';
        // The amount is 0 because nothing is charged here: `confirm` reads only the transaction id
        // and the source of the charge.
        pending.current = {
          charge: { amountPaise: 0, transactionId: taken.transactionId, source },
          proof: taken.proof,
          outstanding: false,
        };
        await confirm();
        return;
      }
      // A non-null `outstanding` carries its own amount and transaction id; the order, bundle and
      // offer values describe a booking.
      const charge = checkoutCharge({
        outstanding: outstanding ? { amount: common.amount, transactionId: common.transId } : null,
        order: appointment.razorPayOrder,
        orderUri: appointment.razorPayOrderUri,
        userHasBundle: appointment.userHasBundle,
        bundlePrice: appointment.bundlePrice,
        offerApplied: appointment.isOfferApplied,
        appliedOfferPrice: appointment.appliedOfferPrice,
        baseAmount: mode?.baseAmount ?? null,
      });
      // The checkout takes the amount in paise, so 499 rupees are passed as 49900.
      const options: Record<string, unknown> = {
        key: Environment.get().getRazorPayKey(),
        amount: charge.amountPaise,
        name: 'Kesto',
        description: '',
        retry: { enabled: true, max_count: 1 },
        send_sms_hash: true,
        prefill: { name: user.username ?? '', email: user.email ?? '', contact: `+91${user.phone ?? ''}` },
        notes: { user_id: user.id, transaction_id: charge.transactionId, product_type: mode?.type ?? null },
        theme: { color: palette.teal62 },
        wallet: 0,
      };
      // The order id ties the payment to the booking's order; an outstanding payment goes without
      // one, even if an order is still held.
      if (!outstanding && appointment.razorPayOrder) options.order_id = appointment.razorPayOrder.orderId;
      // Resolves when the checkout has ended; a failed payment or a wallet choice arrives as an
      // outcome and not as an exception.
      const outcome = await platform.checkout.open(options);
      await ended(outcome, charge, outstanding);
    } catch (error) {
      logger.error('Error:', error);
      // A failed user request, charge or checkout ends here, and its cause is turned into the
      // reason that the notice explains.
      if (mounted.current) setPhase({ kind: 'noCheckout', reason: failureReasonOf(error) });
    }
  };

  useEffect(() => {
    // Set on every run of the effect, because StrictMode's extra cleanup in development would
    // otherwise leave it false for a page that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One checkout per opening of this page: a second overlay would take a second payment for the same order.
  useOncePerOpening('checkout', () => {
    void analytics.trackEventsWithProperties('Razorpay_Payment_Screen_Opened', {});
    void openCheckout();
  });

  return (
    <main className="payment-page" aria-label="Payment">
      {phase.kind === 'confirming' && <p role="status">Payment received, confirming…</p>}
      {phase.kind === 'notConfirmed' && (
        <div className="payment-page__notice" role="alert">
          <p>
            Your payment (reference {phase.reference}) was received, but we could not confirm it yet, so your
            booking is not made yet. Please try again. If it still does not go through, write to{' '}
            {supportContact.email} or call {supportContact.phone} with that reference.
          </p>
          <button type="button" className="payment-page__retry" onClick={() => void confirm()}>
            TRY AGAIN
          </button>
        </div>
      )}
      {phase.kind === 'noCheckout' && (
        <div className="payment-page__notice" role="alert">
          <p>We could not start the payment. {failureText(phase.reason)}</p>
          <button
            type="button"
            className="payment-page__retry"
            onClick={() => {
              // Going back to "opening" removes the notice and its button before the new attempt,
              // so it cannot be pressed twice.
              setPhase({ kind: 'opening' });
              void openCheckout();
            }}
          >
            TRY AGAIN
          </button>
        </div>
      )}
    </main>
  );
}
