/*
 * Draws the last form of the booking and carries out what follows from its result. The screen
 * model holds the typed values, the phone check and the loading flag, while this screen supplies
 * it with two functions, one opening the code dialog and one booking the slot. Confirming runs the
 * model's submit, and an outcome that the form does not tell itself comes back here to become a
 * sheet, a dialog or a move to the end page. The slot and the expert must already be chosen in the
 * dates provider.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { verifyOtp } from '../../../dashboard/common/verification/verifyOtp';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { verifydetails } from '../../../dashboard/providers/verifydetails';
import { logger } from '../../../platform/logger';
import { PageRoute } from '../../../toolkit/PageRoute';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { useScreenModel } from '../../../toolkit/useScreenModel';
import { AppServices } from '../../AppServices';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import { submitBookMeAppointment, type BookMeOutcome } from '../services/submitBookMeAppointment';
import { BookMePage } from '../widgets/BookMePage';
import { OopsDialog } from '../widgets/OopsDialog';
import {
  navigateToAppointmentNotValid,
  navigateTosameDayTwoSlotNotAllowed,
} from '../widgets/showBookMeSheet';
import { SlotAlreadyBooked } from '../widgets/SlotAlreadyBooked';
import { BookMeF2F } from './BookMeF2F';
import { BookMeFinalModel } from './BookMeFinalModel';

/**
 * Applies to the name and the roll number; the phone is cut to 15 digits by the model instead.
 */
const textLimit = 100;

/** The booker's details, a verified phone, and the booking itself. */
export function BookMeFinalScreen() {
  const navigator = useNavigator();
  const dates = useWatch(BookMeDatesProvider);
  const f2f = useRead(BookMeF2FProvider);
  const common = useWatch(CommonProvider);
  const verify = useRead(verifydetails);
  const analytics = useRead(AnalyticsProvider);
  const { mainApi, platform } = useRead(AppServices);
  const model = useScreenModel(
    () =>
      new BookMeFinalModel({
        common,
        verify,
        // Opens without being awaited, so the model's check ends while the dialog is still up; the
        // number becomes verified only through `onVerified`. A tap outside does not close it.
        openCodeDialog: (number, onVerified) =>
          void showDialog(navigator, () => verifyOtp({ number, kind: 'phone', onVerified }), {
            barrierDismissible: false,
          }),
        // The slot and the expert's organisation are read from the provider when the booking is
        // sent, not when the model is made.
        book: (details) =>
          submitBookMeAppointment(
            { mainApi, connectivity: platform.connectivity, dates, f2f },
            { ...details, slotId: dates.selectedSlot.id, orgId: dates.selectedExpert.orgId },
          ),
      }),
    (opened) => void opened.load(),
  );
  const { phone, isPhoneValid } = model;

  // Receives only what submit() hands back, after the model has already ended its loading state.
  const show = (outcome: BookMeOutcome) => {
    switch (outcome.kind) {
      case 'limit':
        navigateToAppointmentNotValid(navigator);
        return;
      case 'slotGone':
        // The form shows its spinner in place of its buttons until the dialog's promise settles.
        // Closing gives the buttons back through onClose and then pops. Booking anew pushes the
        // start page without popping the dialog, so the dialog stays beneath it and the form keeps
        // waiting.
        void model.waitFor(
          showDialog(
            navigator,
            () => (
              <SlotAlreadyBooked
                navigator={navigator}
                onClose={() => model.setLoading(false)}
                onBook={() => void navigator.push(new PageRoute({ builder: () => <BookMeF2F /> }))}
              />
            ),
            { barrierDismissible: false },
          ),
        );
        return;
      case 'sameDay':
        navigateTosameDayTwoSlotNotAllowed(navigator, outcome.message);
        return;
      case 'booked':
        // Two routes go: this form is popped, then the route beneath it is replaced. With the time
        // page under the form, the stack time, form becomes just the end page, so going back from
        // there does not reopen a finished booking.
        navigator.pop();
        void navigator.pushReplacementNamed('/bookme-end-screen');
        return;
      case 'unexpected':
        dates.setFormLoadingT();
        // Unlike the dialog for 'failed', this one also closes on a tap outside.
        void showDialog(navigator, () => <OopsDialog navigator={navigator} />, { barrierDismissible: true });
        return;
      case 'failed':
        void showDialog(navigator, () => <OopsDialog navigator={navigator} />, { barrierDismissible: false });
        return;
      // submit() turns these two into the notice under the form and returns null, so they need
      // nothing here.
      case 'offline':
      case 'recheckFailed':
        return;
    }
  };

  const finalFormSubmit = async () => {
    const outcome = await model.submit();
    // Null means that the form has already told the failure or that the screen has left; in both
    // cases nothing is opened.
    if (outcome) show(outcome);
  };

  // The booking does not wait for the tracking call, and a failure of that call is only logged.
  const confirmBooking = () => {
    analytics
      .trackEventsWithProperties('F2F Appointment confirm button click', {})
      .catch((error: unknown) => logger.warn('F2F Appointment confirm button click + ', error));
    void finalFormSubmit();
  };

  // Verified comes first, so the account's own number never offers a check. An edit that changes
  // the number brings the button back once the new one is well formed.
  const control = () => {
    if (model.phoneVerified) return <span className="bookme-verified">Verified</span>;
    if (model.isVerifying) return <CircularProgress size={18} aria-label="Checking the phone" />;
    // Emptiness is tested on its own, so an empty field gets no button whatever the phone rule
    // says of it.
    if (phone !== '' && isPhoneValid) {
      return (
        <button type="button" className="bookme-verify" onClick={() => void model.verifyPhone()}>
          Verify
        </button>
      );
    }
    return null;
  };

  // Adds only the star; what really holds back an incomplete form is canConfirm, which disables
  // the confirm button until the fields are filled and the phone is verified.
  const required = (label: string) => (
    <span>
      {label} <span className="bookme-required">*</span>
    </span>
  );

  // While the model is loading, a spinner replaces both buttons, so a second booking cannot be
  // started from the form before the first has ended. Cancel drops the whole stack and opens
  // '/bookme' afresh.
  return (
    <BookMePage>
      <div className="bookme-scroll bookme-form">
        <h1 className="bookme-title">
          Face to Face Appointment with <strong>{String(dates.selectedExpert.name)}</strong>
        </h1>
        <hr />
        <h2 className="bookme-form__heading">Enter Details</h2>
        <label className="bookme-form__label">
          {required('Name')}
          <input
            className="bookme-input"
            value={model.name}
            maxLength={textLimit}
            onChange={(event) => model.nameEdited(event.target.value)}
          />
        </label>
        <label className="bookme-form__label">
          {required('Roll No')}
          <input
            className="bookme-input"
            value={model.rollNo}
            maxLength={textLimit}
            onChange={(event) => model.rollNoEdited(event.target.value)}
          />
        </label>
        <label className="bookme-form__label">
          {required('Phone No')}
          <span className="bookme-phone">
            <input
              className={isPhoneValid ? 'bookme-input' : 'bookme-input bookme-input--invalid'}
              inputMode="numeric"
              value={phone}
              onChange={(event) => model.phoneEdited(event.target.value)}
            />
            {control()}
          </span>
        </label>
        {!isPhoneValid && <p className="bookme-error">Phone number must be of 10 digits.</p>}
        <label className="bookme-form__label">
          {required('Email')}
          <input className="bookme-input bookme-input--readonly" value={model.email} disabled readOnly />
        </label>
        {model.maxAttemptsReached && (
          <p className="bookme-error">You have reached max attempts for verifying phone number!</p>
        )}
        <p className="bookme-note">
          All fields with <span className="bookme-required">*</span> are mandatory
        </p>
        {model.notice && (
          <p className="bookme-error" role="alert">
            {model.notice}
          </p>
        )}
        {model.isLoading ? (
          <div className="bookme-center">
            <CircularProgress aria-label="Booking" />
          </div>
        ) : (
          <div className="bookme-form__buttons">
            <button
              type="button"
              className="bookme-button bookme-button--grey"
              onClick={() => void navigator.pushNamedAndRemoveUntil('/bookme', removeAll)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="bookme-button bookme-button--purple"
              disabled={!model.canConfirm}
              onClick={confirmBooking}
            >
              Confirm Booking
            </button>
          </div>
        )}
      </div>
    </BookMePage>
  );
}
