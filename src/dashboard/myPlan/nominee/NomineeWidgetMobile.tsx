/*
 * Decides between five views from two values: the provider's nomineeAllowed and the local failed
 * flag. While nomineeAllowed is null there is a spinner, or a full failure view once a read has
 * ended without an answer. When it is false nothing renders, and when it is true the banner shows,
 * with a notice above it if the latest read failed. The read runs once on mount and again on each
 * retry, and its result arrives through the watched UserDetails.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { UserDetails } from '../../providers/UserDetails';
import './NomineeWidgetMobile.css';
import { palette } from '../../../toolkit/look/palette';

/** The service's nominee page, opened signed in inside the app. */
export const nomineePage = {
  redirectionPage: 'users/profile/nominate-dependents',
  ssoRequired: true,
  isWhatsAppRequired: false,
} as const;

/**
 * The dependants banner of an organisation that lets its members nominate them; nothing when it does not. A
 * read that fails ends the spinner with a retry, or shows a not-refreshed notice over the banner it held.
 */
export function NomineeWidgetMobile() {
  const userDetails = useWatch(UserDetails);
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const [failed, setFailed] = useState(false);

  // The catch comes before the then, so a rejected read is logged and the failed flag is still
  // worked out. Failure is judged from the provider's fields and not from the rejection: a read
  // that resolves but leaves nomineeAllowed null also counts as failed, which keeps the spinner
  // from turning for good.
  const callApis = useCallback(
    () =>
      userDetails
        .fetchNomineeAllowed()
        .catch((error: unknown) =>
          logger.warn(
            'The nominee settings could not be read',
            error instanceof Error ? error.message : error,
          ),
        )
        .then(() => setFailed(userDetails.nomineeFailure !== null || userDetails.nomineeAllowed === null)),
    [userDetails],
  );

  // One read per view: the development remount keeps the read already under way.
  const read = useRef(false);
  useEffect(() => {
    // The ref also stops a second automatic read if callApis changes identity; a retry calls
    // callApis directly and so passes this guard.
    if (read.current) return;
    read.current = true;
    void callApis();
  }, [callApis]);

  const retry = () => {
    // Clearing the flag first brings the spinner back when no answer is held, or takes the notice
    // off a banner that is held, while the new read runs.
    setFailed(false);
    void callApis();
  };

  if (userDetails.nomineeAllowed === null) {
    if (failed) {
      return (
        <FailureView
          lead="Your dependants could not be loaded."
          reason={userDetails.nomineeFailure ?? 'unreadable'}
          onRetry={retry}
          className="nominee nominee--failed"
        />
      );
    }
    return (
      <div className="nominee nominee--loading">
        <CircularProgress aria-label="Loading your dependants" />
      </div>
    );
  }
  // Null was dealt with above, so this is a definite no; a failed refresh then shows no notice
  // either.
  if (!userDetails.nomineeAllowed) return null;

  // With 0 nominees the button invites a nomination; from 1 upwards it offers the list.
  const nomineeButtonText = userDetails.numberOfNominees < 1 ? 'NOMINATE NOW' : 'VIEW DEPENDENTS';
  const open = () =>
    services.throttle(() => {
      // The event and the navigation share one throttled callback, so a tap leads to both or to
      // neither.
      void analytics.trackEventsWithProperties('Nominate_Your_Dependants_Button_Click', {
        action_section: 'Plan_Screen',
      });
      ksPlatform
        .navigateTo({ context: navigator, routeName: '/inapp-webview', arguments: nomineePage })
        .catch((error: unknown) =>
          logger.warn('Exeption is coming', error instanceof Error ? error.message : error),
        );
    });

  return (
    <section className="nominee" aria-label="Nominate your dependants">
      {failed && (
        <FailureView variant="stale" reason={userDetails.nomineeFailure ?? 'unreadable'} onRetry={retry} />
      )}
      <p className="nominee__title">Nominate your dependants</p>
      <KsButton text={nomineeButtonText} width={200} buttonColor={palette.purple37} onPressed={open} />
    </section>
  );
}
