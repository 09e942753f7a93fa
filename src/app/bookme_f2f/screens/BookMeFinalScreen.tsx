import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { verifyOtp } from '../../../dashboard/common/verification/verifyOtp';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { UserInfo } from '../../../dashboard/providers/UserInfo';
import { verifydetails } from '../../../dashboard/providers/verifydetails';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failureText';
import { PageRoute } from '../../../toolkit/PageRoute';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { AppServices } from '../../AppServices';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import {
  allFieldsFilled as complete,
  isPhoneWellFormed,
  normalisedAccountPhone,
} from '../services/bookMeFormRules';
import { submitBookMeAppointment, type BookMeOutcome } from '../services/submitBookMeAppointment';
import { BookMePage } from '../widgets/BookMePage';
import { OopsDialog } from '../widgets/OopsDialog';
import {
  navigateToAppointmentNotValid,
  navigateTosameDayTwoSlotNotAllowed,
} from '../widgets/showBookMeSheet';
import { SlotAlreadyBooked } from '../widgets/SlotAlreadyBooked';
import { BookMeF2F } from './BookMeF2F';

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
  const [name, setName] = useState('');
  const [rollNo, setRollNo] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [accountPhone, setAccountPhone] = useState('');
  const [userInfo, setUserInfo] = useState<UserInfo | null>(null);
  const [phoneVerified, setPhoneVerified] = useState(false);
  const [isVerifying, setVerifying] = useState(false);
  const [maxAttemptsReached, setMaxAttempts] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const callApi = async () => {
      const user = await common.getUserInfo().catch((error: unknown) => {
        logger.warn('The user record could not be had', error);
        return null;
      });
      if (!mounted.current) return;
      const own = normalisedAccountPhone(user?.phone);
      setUserInfo(user);
      setEmail(user?.email ?? '');
      setAccountPhone(own);
      setPhone(own);
      setPhoneVerified(own !== '');
    };
    void callApi();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isPhoneValid = isPhoneWellFormed(phone);
  const filled = complete({ name, rollNo, phone, email });

  const changePhone = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 15);
    setMaxAttempts(false);
    setPhoneVerified(digits.trim() !== '' && digits.trim() === accountPhone);
    setPhone(digits);
  };

  const verifyPhone = async () => {
    setVerifying(true);
    const number = phone.trim();
    try {
      if (userInfo?.id != null && (await verify.getAll(userInfo.id, number))) {
        if (mounted.current) setPhoneVerified(true);
        return;
      }
      const sent = await verify.sendOTP(number);
      if (!mounted.current) return;
      if (sent.statusCode === 200) {
        void showDialog(
          navigator,
          () =>
            verifyOtp({ number, kind: 'phone', onVerified: () => mounted.current && setPhoneVerified(true) }),
          { barrierDismissible: false },
        );
      } else {
        setMaxAttempts(true);
      }
    } catch (error) {
      logger.warn('The phone could not be verified', error);
      if (mounted.current) setMaxAttempts(true);
    } finally {
      if (mounted.current) setVerifying(false);
    }
  };

  const show = (outcome: BookMeOutcome) => {
    switch (outcome.kind) {
      case 'offline':
        setNotice(failureText('offline'));
        return;
      case 'recheckFailed':
        setNotice(failureText(outcome.reason));
        return;
      case 'limit':
        navigateToAppointmentNotValid(navigator);
        return;
      case 'slotGone':
        setLoading(true);
        void showDialog(
          navigator,
          () => (
            <SlotAlreadyBooked
              navigator={navigator}
              onClose={() => setLoading(false)}
              onBook={() => void navigator.push(new PageRoute({ builder: () => <BookMeF2F /> }))}
            />
          ),
          { barrierDismissible: false },
        ).then(() => mounted.current && setLoading(false));
        return;
      case 'sameDay':
        navigateTosameDayTwoSlotNotAllowed(navigator, outcome.message);
        return;
      case 'booked':
        navigator.pop();
        void navigator.pushReplacementNamed('/bookme-end-screen');
        return;
      case 'unexpected':
        dates.setFormLoadingT();
        void showDialog(navigator, () => <OopsDialog navigator={navigator} />, { barrierDismissible: true });
        return;
      case 'failed':
        void showDialog(navigator, () => <OopsDialog navigator={navigator} />, { barrierDismissible: false });
        return;
    }
  };

  const finalFormSubmit = async () => {
    setNotice(null);
    setLoading(true);
    const outcome = await submitBookMeAppointment(
      { mainApi, connectivity: platform.connectivity, dates, f2f },
      {
        rollNo,
        name,
        phone: phone.trim(),
        email,
        slotId: dates.selectedSlot.id,
        orgId: dates.selectedExpert.orgId,
      },
    );
    if (!mounted.current) return;
    setLoading(false);
    show(outcome);
  };

  const confirmBooking = () => {
    analytics
      .trackEventsWithProperties('F2F Appointment confirm button click', {})
      .catch((error: unknown) => logger.warn('F2F Appointment confirm button click + ', error));
    void finalFormSubmit();
  };

  const control = () => {
    if (phoneVerified) return <span className="bookme-verified">Verified</span>;
    if (isVerifying) return <CircularProgress size={18} aria-label="Checking the phone" />;
    if (phone !== '' && isPhoneValid) {
      return (
        <button type="button" className="bookme-verify" onClick={() => void verifyPhone()}>
          Verify
        </button>
      );
    }
    return null;
  };

  const required = (label: string) => (
    <span>
      {label} <span className="bookme-required">*</span>
    </span>
  );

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
            value={name}
            maxLength={textLimit}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label className="bookme-form__label">
          {required('Roll No')}
          <input
            className="bookme-input"
            value={rollNo}
            maxLength={textLimit}
            onChange={(event) => setRollNo(event.target.value)}
          />
        </label>
        <label className="bookme-form__label">
          {required('Phone No')}
          <span className="bookme-phone">
            <input
              className={isPhoneValid ? 'bookme-input' : 'bookme-input bookme-input--invalid'}
              inputMode="numeric"
              value={phone}
              onChange={(event) => changePhone(event.target.value)}
            />
            {control()}
          </span>
        </label>
        {!isPhoneValid && <p className="bookme-error">Phone number must be of 10 digits.</p>}
        <label className="bookme-form__label">
          {required('Email')}
          <input className="bookme-input bookme-input--readonly" value={email} disabled readOnly />
        </label>
        {maxAttemptsReached && (
          <p className="bookme-error">You have reached max attempts for verifying phone number!</p>
        )}
        <p className="bookme-note">
          All fields with <span className="bookme-required">*</span> are mandatory
        </p>
        {notice && (
          <p className="bookme-error" role="alert">
            {notice}
          </p>
        )}
        {isLoading ? (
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
              disabled={!(filled && phoneVerified)}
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
