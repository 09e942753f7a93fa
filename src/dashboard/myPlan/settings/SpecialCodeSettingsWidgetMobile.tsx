/*
 * Shows and changes the user's consent to share their history with experts. The switch is drawn
 * from the shared user details, never from a local copy of the tapped value. A change is sent to
 * the back end, its status checked, and the profile read again, which is what moves the switch.
 * Local state holds just the pending and failed flags.
 */
import Skeleton from '@mui/material/Skeleton';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { UserDetails } from '../../providers/UserDetails';
import './SpecialCodeSettingsWidgetMobile.css';

/**
 * The "Settings" card: whether experts may read the user's history. The switch shows what the back end holds:
 * it moves only once the change and the profile read after it have answered; a failure keeps it and says so.
 */
export function SpecialCodeSettingsWidgetMobile() {
  const userDetails = useWatch(UserDetails);
  const analytics = useRead(AnalyticsProvider);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // This early return must stay below the hooks, since React needs them to run in the same order
  // on each render.
  if (userDetails.userDetails.data === 'No') {
    return (
      <div className="consent-card consent-card--loading" aria-label="Loading your settings">
        <Skeleton variant="rounded" animation="wave" width="100%" height={120} />
      </div>
    );
  }

  const toggleSwitch = async (value: boolean) => {
    const userId = userDetails.userId;
    // A change is dropped while another is pending or while there is no user id to send it for.
    if (busy || userId === null) return;
    setBusy(true);
    setFailed(false);
    void analytics.trackEventsWithProperties('History_Settings_Toggle', {
      action_section: 'Plan_Screen',
      value: String(value),
    });
    try {
      const status = await userDetails.updateHistoryConsent(userId, value);
      // A refused change is thrown so that it shares the catch with failed requests: 204 passes,
      // 404 ends in the error message.
      if (status < 200 || status > 299) throw new Error(`the consent change answered ${status}`);
      await userDetails.setUserDetails(userId);
    } catch (error) {
      logger.warn('The history consent was not changed', error instanceof Error ? error.message : error);
      setFailed(true);
    }
    // Reached after success and failure alike, as the catch does not rethrow; without it the
    // switch would stay disabled.
    setBusy(false);
  };

  return (
    <section className="consent-card" aria-label="Settings">
      <h3 className="consent-card__title">Settings</h3>
      <div className="consent-card__row">
        <div>
          <p className="consent-card__label">History can be seen by all Experts</p>
          <p className="consent-card__text">
            Experts you contact can see your conversation history, to understand your problems quickly &amp;
            provide better solutions.
          </p>
        </div>
        <Switch
          checked={userDetails.viewHistory === true}
          disabled={busy}
          onChange={(_event, checked) => void toggleSwitch(checked)}
          slotProps={{ input: { 'aria-label': 'History can be seen by all Experts' } }}
        />
      </div>
      {failed && (
        <p className="consent-card__error" role="alert">
          Your setting could not be saved. Please try again.
        </p>
      )}
    </section>
  );
}
