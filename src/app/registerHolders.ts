import { KsPlatform } from '../dashboard/common/KsPlatform';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import { DrawerServices } from '../dashboard/common/drawer/DrawerServices';
import { MultiplatformDataFetcher } from '../dashboard/common/MultiplatformDataFetcher';
import { MyJourneyProvider } from '../dashboard/myJourney/provider/MyJourneyProvider';
import { RepeatUserProvider } from '../dashboard/myJourney/provider/RepeatUserProvider';
import { EngagementServices } from '../dashboard/myJourney/questionOfTheDay/EngagementServices';
import { QuestionOfTheDayProvider } from '../dashboard/myJourney/questionOfTheDay/QuestionOfTheDayProvider';
import { UpcomingEventsProvider } from '../dashboard/myJourney/upcomingEvents/UpcomingEventsProvider';
import { ZuvadUdereProvider } from '../dashboard/zuvadUdere/ZuvadUdereProvider';
import { SelfAssessmentProvider } from '../dashboard/myJourney/provider/SelfAssessmentProvider';
import { ResourceScreenProvider } from '../dashboard/resourcesCorner/providers/ResourceScreenProvider';
import { ResourceDevice } from '../dashboard/resourcesCorner/ResourceDevice';
import { MyTimelineProvider } from '../dashboard/myTimeline/providers/MyTimelineProvider';
import { TimelineServices } from '../dashboard/myTimeline/TimelineServices';
import { SingleThreadMessageOrChatProvider } from '../dashboard/myTimeline/providers/SingleThreadMessageOrChatProvider';
import { ChangePasswordProvider } from '../dashboard/providers/ChangePasswordProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { RedirectionProvider } from '../dashboard/providers/RedirectionProvider';
import { UserDetails } from '../dashboard/providers/UserDetails';
import { verifydetails } from '../dashboard/providers/verifydetails';
import { DashboardLogOut } from '../dashboard/frame/DashboardLogOut';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { AllExpertsProvider } from './appModeSelection/providers/AllExpertsProvider';
import { AppServices } from './AppServices';
import { AppointmentProvider } from './common/providers/AppointmentProvider';
import { BookMeDatesProvider } from './bookMeF2f/providers/BookMeDatesProvider';
import { BookMeF2FProvider } from './bookMeF2f/providers/BookMeF2FProvider';
import { AppTimeSelectionProvider } from './appTimeSelection/providers/AppTimeSelectionProvider';
import { ChatAppointmentProvider } from './chatFlow/providers/ChatAppointmentProvider';
import { CancelAllowedFeatureProvider } from './common/providers/CancelAllowedFeatureProvider';
import { BlogProvider } from './common/providers/BlogProvider';
import { ChatNowProvider } from './common/providers/ChatNowProvider';
import { ExpertPageProvider } from './common/providers/ExpertPageProvider';
import { ExpertsPresenceProvider } from './common/providers/ExpertsPresenceProvider';
import { FeedbackProvider } from './common/providers/FeedbackProvider';
import { StaticDataProvider } from './common/providers/StaticDataProvider';
import { TopExpertProvider } from './common/providers/TopExpertProvider';
import { UpcomingAppointmentProvider } from './common/providers/UpcomingAppointmentProvider';
import { VersionCheckProvider } from './common/providers/VersionCheckProvider';
import { checkForAppUpdate, updateDialogueActions } from './common/widgets/showUpdateDialogue';
import { WebViewRedirectionProvider } from './common/providers/WebViewRedirectionProvider';
import { ResourceViewProvider } from './resourceCorner/providers/ResourceViewProvider';
import { fullLogOut } from './loginPage/utils/fullLogOut';
import { VideoProvider } from './videoCall/providers/VideoProvider';
import { ComposeMessageProvider } from './message/providers/ComposeMessageProvider';
import { MessageProvider } from './message/providers/MessageProvider';
import { SingleThreadMessageProvider } from './message/providers/SingleThreadMessageProvider';
import { LoginProvider } from './loginPage/utils/LoginProvider';

import { holderPlace } from './holders/holderPlaces';
/**
 * The second stage of the long-lived state holders and back-end clients: all but those `registerStartHolders` has
 * registered, each at its place in the app's order (`holderPlace`). A holder notifies when it changes; a client
 * only answers calls. Each is created at its first look-up from the services and the holders it needs; the empty
 * ones, kept under their names, are plain values. DrawerServices and DashboardLogOut hand the dashboard the
 * main-package operations it may not import. It loads as the road home begins or with the first screen that reads
 * one of these, never on the sign-in road.
 */
export function registerHolders(registry: StateRegistry, services: AppServices): StateRegistry {
  const { platform, mainApi, fetcher, mainEnvironment, dashboardEnvironment } = services;
  const at = holderPlace;
  return registry
    .register(
      StaticDataProvider,
      (r) => new StaticDataProvider(mainApi, r.get(AppointmentProvider)),
      at.StaticDataProvider,
    )
    .register(
      AppTimeSelectionProvider,
      () => new AppTimeSelectionProvider(mainApi),
      at.AppTimeSelectionProvider,
    )
    .registerValue(BlogProvider, new BlogProvider(), at.BlogProvider)
    .register(TopExpertProvider, () => new TopExpertProvider(mainApi), at.TopExpertProvider)
    .registerValue(
      UpcomingAppointmentProvider,
      new UpcomingAppointmentProvider(),
      at.UpcomingAppointmentProvider,
    )
    .registerValue(FeedbackProvider, new FeedbackProvider(), at.FeedbackProvider)
    .register(AllExpertsProvider, () => new AllExpertsProvider(mainApi), at.AllExpertsProvider)
    .register(
      CancelAllowedFeatureProvider,
      () => new CancelAllowedFeatureProvider(services.http, mainEnvironment),
      at.CancelAllowedFeatureProvider,
    )
    .registerValue(MessageProvider, new MessageProvider(), at.MessageProvider)
    .register(
      ComposeMessageProvider,
      () => new ComposeMessageProvider(mainApi, () => dashboardEnvironment().getContentHost()),
      at.ComposeMessageProvider,
    )
    .registerValue(
      SingleThreadMessageProvider,
      new SingleThreadMessageProvider(),
      at.SingleThreadMessageProvider,
    )
    .registerValue(ExpertsPresenceProvider, new ExpertsPresenceProvider(), at.ExpertsPresenceProvider)
    .register(ChatAppointmentProvider, () => new ChatAppointmentProvider(mainApi), at.ChatAppointmentProvider)
    .register(ExpertPageProvider, () => new ExpertPageProvider(mainApi), at.ExpertPageProvider)
    .registerValue(ChatNowProvider, new ChatNowProvider(), at.ChatNowProvider)
    .register(
      VideoProvider,
      (r) => {
        const video = new VideoProvider({
          mainApi,
          fetcher,
          dashboardEnvironment,
          realtime: platform.realtime,
          cloudAuth: platform.cloudAuth,
          firebaseName: () => mainEnvironment().getFirebaseName(),
          firebaseOptions: () => mainEnvironment().getFirebaseAppOptions(),
        });
        r.get(CommonProvider).addUserClearedListener(() => video.reset());
        return video;
      },
      at.VideoProvider,
    )
    .register(
      ZuvadUdereProvider,
      () => new ZuvadUdereProvider(fetcher, dashboardEnvironment, services.http),
      at.ZuvadUdereProvider,
    )
    .registerValue(
      WebViewRedirectionProvider,
      new WebViewRedirectionProvider(),
      at.WebViewRedirectionProvider,
    )
    .register(
      RedirectionProvider,
      (r) =>
        new RedirectionProvider(services.http, dashboardEnvironment, () =>
          r.get(CommonProvider).getUserInfo(),
        ),
      at.RedirectionProvider,
    )
    .register(
      UserDetails,
      (r) => {
        const userDetails = new UserDetails(fetcher, dashboardEnvironment);
        r.get(CommonProvider).addUserClearedListener(() => userDetails.reset());
        return userDetails;
      },
      at.UserDetails,
    )
    .register(
      ResourceScreenProvider,
      () => new ResourceScreenProvider(fetcher, dashboardEnvironment),
      at.ResourceScreenProvider,
    )
    .register(
      MyJourneyProvider,
      () => new MyJourneyProvider(fetcher, dashboardEnvironment, platform.realtime),
      at.MyJourneyProvider,
    )
    .register(
      RepeatUserProvider,
      () => new RepeatUserProvider(fetcher, dashboardEnvironment, platform.json),
      at.RepeatUserProvider,
    )
    .register(
      ChangePasswordProvider,
      () => new ChangePasswordProvider(fetcher, dashboardEnvironment),
      at.ChangePasswordProvider,
    )
    .register(
      MyTimelineProvider,
      () => new MyTimelineProvider(fetcher, dashboardEnvironment, services.http),
      at.MyTimelineProvider,
    )
    .register(
      SingleThreadMessageOrChatProvider,
      () => new SingleThreadMessageOrChatProvider(fetcher, dashboardEnvironment),
      at.SingleThreadMessageOrChatProvider,
    )
    .register(verifydetails, () => new verifydetails(fetcher, dashboardEnvironment), at.verifydetails)
    .register(
      BookMeF2FProvider,
      (r) => new BookMeF2FProvider(mainApi, () => r.get(AppointmentProvider)),
      at.BookMeF2FProvider,
    )
    .register(BookMeDatesProvider, () => new BookMeDatesProvider(mainApi), at.BookMeDatesProvider)
    .register(
      ResourceViewProvider,
      () => new ResourceViewProvider(services.http, dashboardEnvironment),
      at.ResourceViewProvider,
    )
    .register(
      UpcomingEventsProvider,
      () => new UpcomingEventsProvider(fetcher, dashboardEnvironment),
      at.UpcomingEventsProvider,
    )
    .register(
      QuestionOfTheDayProvider,
      () => new QuestionOfTheDayProvider(fetcher, dashboardEnvironment),
      at.QuestionOfTheDayProvider,
    )
    .registerValue(SelfAssessmentProvider, new SelfAssessmentProvider(), at.SelfAssessmentProvider)
    .registerValue(
      ResourceDevice,
      {
        connectivity: platform.connectivity,
        reachability: platform.reachability,
        wakeLock: platform.wakeLock,
        json: platform.json,
      },
      at.ResourceDevice,
    )
    .register(
      DrawerServices,
      (r) => ({
        appVersion: () => platform.appInfo.version(),
        isInPersonAllowed: async () => (await r.get(AppointmentProvider).isBookMeAllowed()).status === true,
        deleteUserAccount: () => r.get(LoginProvider).deleteUserAccount(),
        fullLogOut: (navigator) => fullLogOut(r, navigator),
        siteRoot: () => mainEnvironment().getBaseUrl(),
        publicSiteRoot: () => (mainEnvironment().productionConfig.base_url as string) || null,
        throttle: (action) => services.clickThrottle.run(action),
        checkForUpdate: (navigator) =>
          checkForAppUpdate(
            r.get(VersionCheckProvider),
            navigator,
            updateDialogueActions(r.get(AnalyticsProvider), r.get(KsPlatform), r.get(AppServices)),
          ),
      }),
      at.DrawerServices,
    )
    .register(
      DashboardLogOut,
      (r) => ({ fullLogOut: (navigator) => fullLogOut(r, navigator) }),
      at.DashboardLogOut,
    )
    .registerValue(
      EngagementServices,
      { share: platform.share, now: () => new Date() },
      at.EngagementServices,
    )
    .registerValue(
      TimelineServices,
      {
        realtime: platform.realtime,
        filePicker: platform.filePicker,
        secure: platform.secure,
        transport: platform.transport,
      },
      at.TimelineServices,
    )
    .registerValue(MultiplatformDataFetcher, fetcher, at.MultiplatformDataFetcher);
}
