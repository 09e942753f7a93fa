/*
 * Asks for consent to share the user's address once the session limit is reached, and reports the
 * answer as the result of the dialog's route. Both buttons go through `storeConsent`, which closes
 * at once for "YES" and starts the count-down for "NO", but only after the answer was stored. Two
 * refs steer this between renders: `answered` lets one tap through at a time, and `timer` allows
 * one count-down per mounted view. `PopScope` refuses the back key, so the user leaves through an
 * answer or the end of the count-down.
 */
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { useEffect, useRef, useState } from 'react';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useOncePerOpening } from '../../../toolkit/navigation/useOncePerOpening';
import { useRead } from '../../../toolkit/state/useRead';
import { AppointmentProvider, type ConsentOption } from '../providers/AppointmentProvider';
import { SUPPORT_ADDRESS, supportMail } from '../utilities/supportAddress';
import { KsBorderButton } from './KsBorderButton';
import './SessionLimitExceededPopUp.css';
import { palette } from '../../../toolkit/look/palette';

const COUNT_FROM = 5;

/**
 * The institute's session limit: agreeing shares the registered e-mail address and closes with "YES"; refusing
 * explains, counts down from 5 and closes with "NO". Opened refused, it only explains and counts down.
 */
export function SessionLimitExceededPopUp({ startsRefused }: { startsRefused: boolean }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const appointments = useRead(AppointmentProvider);
  const ksPlatform = useRead(KsPlatform);
  // Switches from the question to the explanation. It starts true for a pop-up opened refused,
  // which therefore never offers the buttons.
  const [isDisagreed, setDisagreed] = useState(startsRefused);
  const [countDown, setCountDown] = useState(COUNT_FROM);
  const [notStored, setNotStored] = useState(false);
  /** Set at the first tap, so that a second tap while the consent is being stored changes nothing. */
  const answered = useRef(false);
  // Null means that no count-down was started by this mounted view; `startCountDown` and the
  // clean-up both rely on that.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Analytics failures are logged and go no further, so they cannot disturb the answer being
  // given.
  const track = (event: string, properties: Record<string, string>) =>
    void analytics
      .trackEventsWithProperties(event, properties)
      .catch((error: unknown) => logger.warn(`${event} -`, error));

  const startCountDown = (result: ConsentOption) => {
    if (timer.current !== null) return;
    // Counted in a local variable because the interval's closure would keep seeing the `countDown`
    // of the render that created it. The state only feeds the text.
    let left = COUNT_FROM;
    // The first tick comes after one second, so the text shows 5, 4, 3, 2, 1 and the fifth tick
    // reaches 0 and closes with `result`.
    timer.current = setInterval(() => {
      left -= 1;
      setCountDown(left);
      if (left <= 0) {
        // Stopped before the pop; a sixth tick would pop again and could take away the route
        // below.
        if (timer.current !== null) clearInterval(timer.current);
        navigator.pop(result);
      }
    }, 1000);
  };

  useOncePerOpening('opened', () => track('Session Limit Reached Consent Pop Up Opened', {}));
  useEffect(() => {
    // Only a pop-up opened refused counts from mounting; otherwise the count-down waits for a
    // stored "NO".
    if (startsRefused) startCountDown('NO');
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      // A remounted view starts its own count-down.
      timer.current = null;
    };
    // The count-down belongs to the mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Whether the answer was stored; one that was not is told, and the buttons take a new tap. */
  const storeConsent = async (option: ConsentOption): Promise<boolean> => {
    // Hides the message of an earlier failure while the new attempt runs.
    setNotStored(false);
    if (!(await appointments.storeSessionConsent(option))) {
      // Reopens the buttons after a failure. On success the flag stays set, so no further answer
      // can follow during the count-down or the closing.
      answered.current = false;
      setNotStored(true);
      return false;
    }
    // Agreement needs no explanation and closes directly, while refusal leaves the dialog open for
    // the text and its count-down.
    if (option === 'YES') navigator.pop('YES');
    else startCountDown(option);
    return true;
  };

  const agree = () => {
    if (answered.current) return;
    // Set synchronously, before any await, so two taps in quick succession send one request.
    answered.current = true;
    track('Session Limit Reached Consent', { consentOption: 'YES' });
    void storeConsent('YES');
  };

  const disagree = async () => {
    if (answered.current) return;
    answered.current = true;
    // An answer that was not stored stops here: the question stays on screen with the error, and
    // no refusal is tracked.
    if (!(await storeConsent('NO'))) return;
    track('Session Limit Reached Consent', { consentOption: 'NO' });
    // The count-down is already running from `storeConsent`; this only brings its text into view.
    setDisagreed(true);
  };

  const openMail = () =>
    void redirectTo(ksPlatform, supportMail('Appointment Not Valid')).catch((error: unknown) =>
      logger.warn('The support mail could not be opened', error),
    );

  return (
    <PopScope canPop={false}>
      <div className="session-limit" role="dialog" aria-modal="true">
        {isDisagreed ? (
          <>
            <p>
              Apologies, we can&apos;t proceed per your institute&apos;s policy. Contact your institute’s
              counseling cell for assistance. For feedback/grievances, contact{' '}
              <button type="button" className="session-limit__mail" onClick={openMail}>
                {SUPPORT_ADDRESS}
              </button>
            </p>
            <p className="session-limit__countdown">{`Redirecting in ${countDown} seconds`}</p>
          </>
        ) : (
          <>
            <p>
              To avail more sessions, your registered email id will be shared with the institute as per their
              guidelines. This will help them provide better care and holistic support.
            </p>
            {notStored && (
              <p className="session-limit__error" role="alert">
                Your answer could not be saved. Please try again.
              </p>
            )}
            <div className="session-limit__button">
              <KsButton text="I Agree" buttonColor={palette.accentStrong} width="100%" onPressed={agree} />
            </div>
            <div className="session-limit__button">
              <KsBorderButton
                label="I Disagree"
                borderColor={palette.accentStrong}
                textColor={palette.accentStrong}
                width="100%"
                onPressed={() => void disagree()}
              />
            </div>
          </>
        )}
      </div>
    </PopScope>
  );
}
