/*
 * Renders the end of the page from the programme store and runs the notify sign-up. A press stores
 * the subscription and then reloads the subscription details, and the row is drawn from what the
 * store reports afterwards, not from a local success flag. Local state covers only the busy label
 * and whether the component is still mounted.
 */
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { logger } from '../../platform/logger';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { useWatch } from '../../toolkit/state/useWatch';
import { pictureBackground, programmePictures } from './programmePictures';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const notifySignUpFailed = 'We could not sign you up to be notified. Please try again.';

/**
 * The page's closing block: the notify sign-up row and the footer. The sign-up's busy state ends whatever the
 * answer; a failure says so and the button works again.
 */
export function StayTuned() {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  const [isNotifying, setIsNotifying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set on each mount because the cleanup clears it; a strict-mode remount would otherwise leave
    // it false, and the button would stay busy after a press.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Only the first entry is shown; with no section or an empty list the fields fall back to empty
  // text.
  const entry = store.happyTunesSection?.[0] ?? {};
  // Compared with true and false separately below, so any other value, such as undefined, shows
  // neither the confirmation nor the button.
  const signedUp = store.getUserSignUpNotified();
  const notify = async () => {
    setIsNotifying(true);
    try {
      await store.storeSubscriptionData(-1, 'email');
      // Awaited before the busy state ends, so the button stays disabled until the reload has
      // settled too.
      await store.getZuvadUdereSubscriptionDetails();
    } catch (error) {
      logger.warn('The notify sign-up failed', error);
      if (shown.current) showFailureToast(error, notifySignUpFailed);
    } finally {
      // Runs after success and failure alike, but not once the component has gone.
      if (shown.current) setIsNotifying(false);
    }
  };
  const redirect = (entry.redirect ?? {}) as Record<string, unknown>;
  return (
    <section className="happy-section happy-stay-tuned">
      <img src={text(entry.imageUrl)} alt="" />
      <h2>{text(entry.header)}</h2>
      <p>{text(entry.content)}</p>
      {signedUp === true && <p className="happy-notified">You&apos;ve signed up to be notified </p>}
      {signedUp === false && (
        <Button variant="contained" disabled={isNotifying} onClick={() => void notify()}>
          {isNotifying ? 'Notifying....' : text(redirect.text)}
        </Button>
      )}
      <div className="happy-footer" style={pictureBackground(programmePictures().footerBackground)}>
        <p>{text(store.footer?.sub_heading)}</p>
        <Button variant="contained" onClick={() => void navigator.pushReplacementNamed('/all-experts')}>
          {text(store.footer?.button_text)}
        </Button>
      </div>
    </section>
  );
}
