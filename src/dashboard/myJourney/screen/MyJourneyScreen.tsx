import { isConsumer } from '../../common/utilities/homeRouteOf';
import { useEffect, useState } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import { FailureView } from '../../../toolkit/FailureView';
import type { Navigator } from '../../../toolkit/Navigator';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { MyJourneyWidgetMobile } from '../mobile/MyJourneyWidgetMobile';
import { QuestionOfTheDayProvider } from '../QuestionOfTheDay/QuestionOfTheDayProvider';
import { UpcommingEventsProvider } from '../UpcomingEvents/UpcommingEventsProvider';
import { ResourceScreenProvider } from '../../ResourcesCorner/providers/ResourceScreenProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';

interface LoaderParts {
  platform: KsPlatform;
  common: CommonProvider;
  repeat: RepeatUserProvider;
  journey: MyJourneyProvider;
  /** The question-of-the-day store; absent where a caller loads no engagement sections. */
  questions?: QuestionOfTheDayProvider;
  /** The highlights store; absent where a caller loads no engagement sections. */
  events?: UpcommingEventsProvider;
  /** The personalised resources of the home's strips; absent where a caller shows none. */
  resources?: ResourceScreenProvider;
  /** The programme store of the habit strip; absent where a caller shows no programmes. */
  zuvadUdere?: ZuvadUdereProvider;
  isShown: () => boolean;
  follow: (stop: Unsubscribe) => void;
}

const logFailure = (what: string) => (error: unknown) => logger.warn(`${what} could not be loaded`, error);

/**
 * The journey page's loader: who the user is, whether they had a session before, the organisation's offerings,
 * then the sections' data. Only repeat users load experts, feedback, categories and the last session, and only
 * they follow the upcoming-appointment node. A failed step of who the user is ends the loader (the page offers
 * a retry); from the offerings on, each section loads on its own and a failure stays in its own store.
 */
export async function callApis({
  platform,
  common,
  repeat,
  journey,
  questions,
  events,
  resources,
  zuvadUdere,
  isShown,
  follow,
}: LoaderParts): Promise<void> {
  const user = await common.getUserInfo();
  const userId = user.id;
  if (userId === null) throw new Error('The user record has no id');
  await repeat.fetchRepeatUserDetails(userId);
  const state = await common.loginApi();
  if (state === 'loggedIn' && isConsumer(user)) {
    logger.info('Dashboard Redirected');
    void platform
      .navigateTo({ url: `${Environment.get().getBaseURl()}dashboard`, target: '_self' })
      .catch(logFailure('The web dashboard'));
  }
  const isRepeat = await repeat.fetchRepeatUserDetails(userId);
  await journey.fetchOrgOfferings().catch(logFailure('The offerings'));
  if (!isShown()) return;
  resources?.getMyPersonalizedResources().catch(logFailure('The personalised resources'));
  journey.fetchMyStatisticsFromServer().catch(logFailure('The statistics'));
  journey.fetchMoodJourney().catch(logFailure('The mood journey'));
  if (zuvadUdere && user.orgId !== null) {
    zuvadUdere.getZuvadUderePageDetails(user.orgId).catch(logFailure('The programme page'));
  }
  zuvadUdere?.getZuvadUdereSubscriptionDetails().catch(logFailure('The programme subscriptions'));
  journey.fetchUpcomingAppointmentDetails(userId).catch(logFailure('The upcoming sessions'));
  events?.getAllUpcommingEvents().catch(logFailure('The highlights'));
  questions?.getAlltheQuestionsAndPOlls().catch(logFailure('The questions of the day'));
  await journey.fetchMyFavourites();
  if (!isRepeat || !isShown()) return;
  journey.fetchMyExpertsDetails().catch(logFailure('The experts'));
  journey.fetchPendingFeedbackDetails().catch(logFailure('The pending feedback'));
  journey.fetchCategoryForDropDownFromServer().catch(logFailure('The message categories'));
  journey.fetchLastSession().catch(logFailure('The last session'));
  follow(journey.followUpcomingAppointments(userId));
}

/** Opens the agreement sheet after the first frame when the terms read says they are not accepted. */
async function askForAgreement(common: CommonProvider, navigator: Navigator, isShown: () => boolean) {
  let accepted: boolean;
  try {
    accepted = await common.checkIsAgreementAccepted();
  } catch (error) {
    logger.warn('The terms could not be read', error instanceof Error ? error.message : error);
    return;
  }
  // Without a terms answer there is no document to agree to; the next opening asks again.
  if (accepted || common.termsResponse === null || !isShown()) return;
  // The sheet's code loads only when there is something to agree to.
  const { bottomSheetModalAgreementDesktop } = await import('../../common/agreement/AgreementSheetDesktop');
  if (!isShown()) return;
  await bottomSheetModalAgreementDesktop(navigator, common.pageRedirection);
}

/** The home page of organisation users ("/home"): runs the loader and follows the user's sessions. */
export function MyJourneyScreen() {
  const common = useRead(CommonProvider);
  const repeat = useRead(RepeatUserProvider);
  const journey = useRead(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const questions = useRead(QuestionOfTheDayProvider);
  const events = useRead(UpcommingEventsProvider);
  const resources = useRead(ResourceScreenProvider);
  const zuvadUdere = useRead(ZuvadUdereProvider);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<FailureReason | null>(null);

  useEffect(() => {
    let shown = true;
    let stop: Unsubscribe | null = null;
    callApis({
      platform: ksPlatform,
      common,
      repeat,
      journey,
      questions,
      events,
      resources,
      zuvadUdere,
      isShown: () => shown,
      follow: (unsubscribe) => {
        if (shown) stop = unsubscribe;
        else unsubscribe();
      },
    }).catch((error: unknown) => {
      logFailure('The journey')(error);
      if (shown) setFailure(failureReasonOf(error));
    });
    return () => {
      shown = false;
      stop?.();
    };
  }, [ksPlatform, common, repeat, journey, questions, events, resources, zuvadUdere, attempt]);

  useEffect(() => {
    let shown = true;
    const afterFirstFrame = setTimeout(() => {
      void analytics.trackEventsWithProperties('Dashboard_Home_Page_Load', { action_page: 'Dashboard_Home' });
      void askForAgreement(common, navigator, () => shown);
    }, 0);
    return () => {
      shown = false;
      clearTimeout(afterFirstFrame);
    };
  }, [analytics, common, navigator]);

  if (failure !== null && repeat.isRepeatUser === null) {
    return (
      <FailureView
        lead="Your journey could not be loaded."
        reason={failure}
        onRetry={() => {
          setFailure(null);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  // Every width shows the phone layout: the dashboard frame keeps wide screens in its phone column.
  return <MyJourneyWidgetMobile />;
}
