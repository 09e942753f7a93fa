import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { redirectTo } from '../../common/redirectTo';
import { somethingWrong } from '../../common/verification/ContactKind';
import { showContactToast } from '../../common/verification/showContactToast';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { verifydetails } from '../../providers/verifydetails';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';
import type { CommunityRegistrationResult } from '../../common/popups/CommunityRegistrationResult';
import { highlightProperties, webLink, type HighlightItem } from './HighlightItem';
import { communityRegistration, eventCampaignRegistration } from './registrationBodies';
import { UpcomingEventsProvider } from './UpcomingEventsProvider';

/** The number dialog's code loads when it first opens, not with the page. */
const PhoneNumberVerificationDialog = lazyScreen(() =>
  import('../../common/verification/PhoneNumberVerificationDialog').then(
    (m) => m.PhoneNumberVerificationDialog,
  ),
);

export const unopenableLink = 'This link cannot be opened.';

/** A flow that failed: the user hears of it, the reason goes to the log. */
function reportFailure(what: string, error: unknown): void {
  logger.warn(`${what} failed`, error instanceof Error ? error.message : error);
  showContactToast(somethingWrong);
}

function resultsOf(data: unknown): CommunityRegistrationResult[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is CommunityRegistrationResult => typeof entry === 'object' && entry !== null,
  );
}

/**
 * What the highlight buttons share: the busy state, the WhatsApp gate, the two registrations and the links.
 * The user is read when a registration goes out, and only an answer 200 counts as registered.
 */
export function useHighlightActions(item: HighlightItem) {
  const events = useRead(UpcomingEventsProvider);
  const zuvadUdere = useRead(ZuvadUdereProvider);
  const common = useRead(CommonProvider);
  const verify = useRead(verifydetails);
  const analytics = useRead(AnalyticsProvider);
  const platform = useRead(KsPlatform);
  const navigator = useNavigator();
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs `work` with the button busy; presses meanwhile are ignored; a failure ends it with a toast. */
  const whileBusy = async <T,>(what: string, work: () => Promise<T>): Promise<T | null> => {
    if (busy.current) return null;
    busy.current = true;
    setLoading(true);
    try {
      return await work();
    } catch (error) {
      reportFailure(what, error);
      return null;
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  /** The stored WhatsApp number when the back end confirms it verified for this user, else null. */
  const verifiedWhatsAppNumber = async (): Promise<string | null> => {
    const number = await common.readContactNumber('whatsAppNumber');
    if (number === null) return null;
    const user = await common.getUserInfo();
    if (user.id === null || !/^\d+$/.test(number)) return null;
    return (await verify.getAllWhatsApp(user.id, number)) ? number : null;
  };

  /**
   * Goes on with a verified number; when `required` and none is known, first asks for one through the number
   * and code dialogs and goes on only after a valid code. Without `required` it goes on with what is known.
   */
  const withWhatsAppNumber = async (
    required: boolean,
    load: boolean,
    go: (number: string | null) => void,
  ): Promise<void> => {
    if (busy.current) return;
    let number: string | null = null;
    if (load || required) {
      try {
        number = await verifiedWhatsAppNumber();
      } catch (error) {
        reportFailure('The WhatsApp number check', error);
        return;
      }
    }
    if (required && number === null) {
      void showDialog(
        navigator,
        () => <PhoneNumberVerificationDialog kind="whatsApp" onVerified={(verified) => go(verified)} />,
        { barrierDismissible: true },
      );
      return;
    }
    go(number);
  };

  /** The event or campaign registration; true once the back end stored it and the list was reloaded. */
  const registerForEvent = (number: string | null) =>
    whileBusy('The event registration', async () => {
      const user = await common.getUserInfo();
      const answer = await events.storeRegisterData(eventCampaignRegistration(item, user, number));
      if (answer.statusCode !== 200) {
        showContactToast(somethingWrong);
        return false;
      }
      void analytics.trackEventsWithProperties('Highlight_Card_Register_Click', highlightProperties(item));
      item.isUserRegisteredForTask = true;
      await events
        .getAllUpcomingEvents()
        .catch((error: unknown) => logger.warn('Reloading the highlights failed', error));
      return true;
    });

  /**
   * The community registration: its results once the back end answered 200 (`then` runs on them while the
   * button is still busy), "refused" after a toast for any other answer, null when no answer came.
   */
  const registerForCommunity = (
    number: string | null,
    then: (results: CommunityRegistrationResult[]) => Promise<void> = async () => {},
  ) =>
    whileBusy('The community registration', async () => {
      const user = await common.getUserInfo();
      const answer = await zuvadUdere.storeCommunityRegisterData(communityRegistration(item, user, number));
      if (answer.statusCode !== 200) {
        showContactToast(somethingWrong);
        return 'refused' as const;
      }
      await analytics
        .trackEventsWithProperties('Highlight_Card_Register_Click', highlightProperties(item, false))
        .catch(() => undefined);
      const results = resultsOf(answer.data);
      await then(results);
      return results;
    });

  /** Opens one of the highlight's web links outside the app. */
  const openLink = (key: string) => {
    const link = webLink(item, key);
    if (link === null) {
      showContactToast(unopenableLink);
      return;
    }
    redirectTo(platform, link).catch((error: unknown) => reportFailure('Opening the link', error));
  };

  return {
    isLoading,
    navigator,
    platform,
    analytics,
    events,
    withWhatsAppNumber,
    registerForEvent,
    registerForCommunity,
    openLink,
  };
}
