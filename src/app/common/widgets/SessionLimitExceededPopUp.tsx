import { useEffect, useRef, useState } from 'react';
import { openOutside } from '../../../dashboard/common/openOutside';
import { supportContact } from '../../../dashboard/common/supportContact';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { usePopScope } from '../../../toolkit/PopScope';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { AppointmentProvider, type ConsentOption } from '../providers/AppointmentProvider';
import './SessionLimitExceededPopUp.css';

const COUNT_DOWN = 5;

export interface SessionLimitExceededPopUpProps {
  /** Opens in the refusal state with the count-down running. */
  startsRefused: boolean;
}

/**
 * Asks the user of an institute whose plan limit is reached to share their e-mail address with it. Closes with
 * "YES" on agreement; a refusal explains, counts down five seconds and closes with "NO". Back does nothing.
 */
export function SessionLimitExceededPopUp({ startsRefused }: SessionLimitExceededPopUpProps) {
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const analytics = useRead(AnalyticsProvider);
  const [isDisagreed, setIsDisagreed] = useState(startsRefused);
  const [countDown, setCountDown] = useState(COUNT_DOWN);
  const asked = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  usePopScope({ canPop: false });

  const startCountDown = (result: ConsentOption) => {
    if (timer.current !== null) return;
    let left = COUNT_DOWN;
    timer.current = setInterval(() => {
      left -= 1;
      setCountDown(left);
      if (left <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        navigator.pop(result);
      }
    }, 1_000);
  };

  useEffect(() => {
    void analytics.trackEventsWithProperties('Session Limit Reached Consent Pop Up Opened', {});
    if (startsRefused) startCountDown('NO');
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const storeConsent = async (option: ConsentOption) => {
    await appointment.storeSesionConsent(option);
    if (option === 'YES') navigator.pop('YES');
    else startCountDown(option);
  };

  const agree = () => {
    if (asked.current) return;
    asked.current = true;
    void analytics.trackEventsWithProperties('Session Limit Reached Consent', { consentOption: 'YES' });
    void storeConsent('YES');
  };

  const disagree = async () => {
    if (asked.current) return;
    asked.current = true;
    await storeConsent('NO');
    void analytics.trackEventsWithProperties('Session Limit Reached Consent', { consentOption: 'NO' });
    setIsDisagreed(true);
  };

  return (
    <div className="session-limit" role="dialog" aria-label="Session limit">
      {isDisagreed ? (
        <>
          <p>
            {
              "Apologies, we can't proceed per your institute's policy. Contact your institute’s counseling cell for assistance. For feedback/grievances, contact "
            }
            <button
              type="button"
              className="session-limit__mail"
              onClick={() =>
                openOutside(
                  `mailto:${supportContact.email}?subject=${encodeURIComponent('Appointment Not Valid')}`,
                )
              }
            >
              {supportContact.email}
            </button>
          </p>
          <p className="session-limit__count">{`Redirecting in ${countDown} seconds`}</p>
        </>
      ) : (
        <>
          <p>
            To avail more sessions, your registered email id will be shared with the institute as per their
            guidelines. This will help them provide better care and holistic support.
          </p>
          <button type="button" className="session-limit__button" onClick={agree}>
            I Agree
          </button>
          <button type="button" className="session-limit__button" onClick={() => void disagree()}>
            I Disagree
          </button>
        </>
      )}
    </div>
  );
}
