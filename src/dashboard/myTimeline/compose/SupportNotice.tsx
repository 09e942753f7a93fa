/*
 * Renders an alert whose link shows the environment's support address and, when pressed, passes
 * the platform to launchSupportEmail, which builds the mail link itself.
 */
import { KsPlatform } from '../../common/KsPlatform';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { launchSupportEmail } from './launchSupportEmail';
import './SupportNotice.css';

/** The red notice after a failed send, with the support address as a link. */
export function SupportNotice() {
  const ksPlatform = useRead(KsPlatform);
  return (
    <p className="support-notice" role="alert">
      An error has occurred. Please contact{' '}
      <a
        className="support-notice__link"
        href="#support"
        onClick={(event) => {
          // Without this the click would also follow the href and put "#support" into the page's
          // address.
          event.preventDefault();
          void launchSupportEmail(ksPlatform);
        }}
      >
        {Environment.get().getSupportEmail()}
      </a>{' '}
      for assistance.
    </p>
  );
}
