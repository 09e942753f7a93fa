/*
 * Shows the outcome of one or more registrations and records once that it was opened. The
 * registrations come in finished through the props, so nothing is loaded here, and the analytics
 * event carries only the form's name. Both the cross and "OK" run the same `close`, which pops the
 * dialog and hands no result to whoever opened it.
 */
import Paper from '@mui/material/Paper';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { Glyph } from '../widgets/Glyph';
import { KsButton } from '../widgets/KsButton';
import type { CommunityRegistrationResult } from './CommunityRegistrationResult';
import { getFormattedDate } from './getFormattedDate';
import './RegisterSuccessPopUp.css';
import { palette } from '../../../toolkit/look/palette';

export interface RegisterSuccessPopUpProps {
  registrations: readonly CommunityRegistrationResult[];
  /** The name of the registered event. */
  formType: string;
}

/**
 * Has no leading slash, so the browser resolves it against the base address of the page.
 */
const successPicture = 'assets/images/success.png';
const PURPLE = palette.purple37;

/**
 * The result of a registration for an event or community programme, one block per registration; a dialog.
 * Formerly spelled `RegisterSuccesPopUp`.
 */
export function RegisterSuccessPopUp({ registrations, formType }: RegisterSuccessPopUpProps) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // A ref and not state: setting it causes no new render, and it holds its value when the effect
  // runs again on the same mount.
  const recorded = useRef(false);

  // A changed `formType` runs the effect again, but the ref stops it there, so the event keeps the
  // name given at opening.
  useEffect(() => {
    // Once per opening, also when the development build runs effects twice.
    if (recorded.current) return;
    recorded.current = true;
    void analytics.trackEventsWithProperties('FORM_SUCCESS_POPUP_OPENED', { form_type: formType });
  }, [analytics, formType]);

  const close = () => navigator.pop();
  // A block gets the thank-you wording for any status other than 'alreadySubscribed'. The position
  // serves as key, since two registrations may name the same community and the blocks hold no
  // state of their own. An empty list leaves the picture and the buttons.
  return (
    <Paper className="register-success" elevation={24}>
      <button type="button" className="register-success__close" aria-label="Close" onClick={close}>
        <Glyph name="close" size={24} color={palette.grey30} />
      </button>
      <img className="register-success__picture" src={successPicture} alt="" />
      {registrations.map((registration, index) => (
        <div key={index} className="register-success__block">
          {registration.status === 'alreadySubscribed' ? (
            <>
              <p className="register-success__text">You have already registered for</p>
              <p className="register-success__text">
                <strong className="register-success__name">{registration.community_name}</strong>
                {' on '}
                {getFormattedDate(registration.subscribedOn)}
              </p>
            </>
          ) : (
            <>
              <p className="register-success__text">Thank you for registering to</p>
              <p className="register-success__text">
                <strong className="register-success__name">{registration.community_name}</strong>
              </p>
            </>
          )}
        </div>
      ))}
      <div className="register-success__actions">
        <KsButton text="OK" buttonColor={PURPLE} horizontalInset={40} onPressed={close} />
      </div>
    </Paper>
  );
}
