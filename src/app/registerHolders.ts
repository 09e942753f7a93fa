import { DrawerServices } from '../dashboard/common/drawer/DrawerServices';
import { KsPlatform } from '../dashboard/common/KsPlatform';
import { MultiplatformDataFetcher } from '../dashboard/common/MultiplatformDataFetcher';
import { redirectTo } from '../dashboard/common/redirectTo';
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
import { AdvanceNotificationHandler } from '../dashboard/providers/AdvanceNotificationHandler';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import { ChangePasswordProvider } from '../dashboard/providers/ChangePasswordProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { RedirectionProvider } from '../dashboard/providers/RedirectionProvider';
import { UserDetails } from '../dashboard/providers/UserDetails';
import { verifydetails } from '../dashboard/providers/verifydetails';
import { DashboardLogOut } from '../dashboard/frame/DashboardLogOut';
import { navigatorKey } from '../toolkit/navigation/navigatorKey';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { AllExpertsProvider } from './appModeSelection/providers/AllExpertsProvider';
import { AppSelectionProvider } from './appModeSelection/providers/AppSelectionProvider';
import { AppServices } from './AppServices';
import { BookMeDatesProvider } from './bookMeF2f/providers/BookMeDatesProvider';
import { BookMeF2FProvider } from './bookMeF2f/providers/BookMeF2FProvider';
import { AppTimeSelectionProvider } from './appTimeSelection/providers/AppTimeSelectionProvider';
import { ChatAppointmentProvider } from './chatFlow/providers/ChatAppointmentProvider';
import { AppointmentProvider } from './common/providers/AppointmentProvider';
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
import { PushNotificationsHandler } from './common/services/PushNotificationsHandler';
import { osVersionFromUserAgent } from './common/services/push/osVersionFromUserAgent';
import { fullLogOut } from './loginPage/utils/fullLogOut';
import { VideoProvider } from './videoCall/providers/VideoProvider';
import { ComposeMessageProvider } from './message/providers/ComposeMessageProvider';
import { MessageProvider } from './message/providers/MessageProvider';
import { SingleThreadMessageProvider } from './message/providers/SingleThreadMessageProvider';
import { LoginProvider } from './loginPage/utils/LoginProvider';

/**
 * The long-lived state holders and back-end clients in their order of registration. A holder notifies when it
 * changes; a client only answers calls. Each is created at its first look-up from the services and the holders
 * it needs; the empty ones, kept under their names, are plain values. The services themselves are registered
 * first, so screens reach them too; DrawerServices and DashboardLogOut hand the dashboard the main-package
 * operations it may not import.
 */
export function registerHolders(registry: StateRegistry, services: AppServices): StateRegistry {
  const { platform, mainApi, fetcher, mainEnvironment, dashboardEnvironment } = services;
  services.pushHandler = new PushNotificationsHandler({
    platform,
    cloudApp: mainEnvironment,
    firebaseLogin: () => registry.get(CommonProvider).firebaseLogin(),
    setTargetKey: (key) => AdvanceNotificationHandler.instance.setTargetKey(key),
    openExternal: (address) => redirectTo(registry.get(KsPlatform), address),
    platformVersion: () => osVersionFromUserAgent(globalThis.navigator.userAgent),
    session: services.http.session,
  });
  return registry
    .registerValue(AppServices, services)
    .register(KsPlatform, () => new KsPlatform({ ...platform, http: services.http }))
    .register(StaticDataProvider, (r) => new StaticDataProvider(mainApi, r.get(AppointmentProvider)))
    .register(
      LoginProvider,
      () =>
        new LoginProvider({
          mainApi,
          keyValue: platform.keyValue,
          secure: platform.secure,
          environment: mainEnvironment,
          googleSignIn: platform.google,
          connectivity: platform.connectivity,
          imageHost: () => dashboardEnvironment().getContentHost(),
        }),
    )
    .register(
      AppointmentProvider,
      (r) =>
        new AppointmentProvider(
          mainApi,
          () => r.get(LoginProvider).user,
          () => fullLogOut(r, navigatorKey.currentState),
          () => r.get(AppSelectionProvider),
        ),
    )
    .register(AppSelectionProvider, () => new AppSelectionProvider(mainApi))
    .register(AppTimeSelectionProvider, () => new AppTimeSelectionProvider(mainApi))
    .registerValue(BlogProvider, new BlogProvider())
    .register(TopExpertProvider, () => new TopExpertProvider(mainApi))
    .registerValue(UpcomingAppointmentProvider, new UpcomingAppointmentProvider())
    .registerValue(FeedbackProvider, new FeedbackProvider())
    .register(AllExpertsProvider, () => new AllExpertsProvider(mainApi))
    .register(
      CancelAllowedFeatureProvider,
      () => new CancelAllowedFeatureProvider(services.http, mainEnvironment),
    )
    .registerValue(MessageProvider, new MessageProvider())
    .register(
      ComposeMessageProvider,
      () => new ComposeMessageProvider(mainApi, () => dashboardEnvironment().getContentHost()),
    )
    .registerValue(SingleThreadMessageProvider, new SingleThreadMessageProvider())
    .registerValue(ExpertsPresenceProvider, new ExpertsPresenceProvider())
    .register(ChatAppointmentProvider, () => new ChatAppointmentProvider(mainApi))
    .register(VideoProvider, (r) => {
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
    })
    .register(VersionCheckProvider, () => new VersionCheckProvider(platform.realtime, platform.appInfo))
    .register(ExpertPageProvider, () => new ExpertPageProvider(mainApi))
    .registerValue(ChatNowProvider, new ChatNowProvider())
    .register(ZuvadUdereProvider, () => new ZuvadUdereProvider(fetcher, dashboardEnvironment, services.http))
    .registerValue(WebViewRedirectionProvider, new WebViewRedirectionProvider())
    .register(
      RedirectionProvider,
      (r) =>
        new RedirectionProvider(services.http, dashboardEnvironment, () =>
          r.get(CommonProvider).getUserInfo(),
        ),
    )
    .register(UserDetails, (r) => {
      const userDetails = new UserDetails(fetcher, dashboardEnvironment);
      r.get(CommonProvider).addUserClearedListener(() => userDetails.reset());
      return userDetails;
    })
    .register(ResourceScreenProvider, () => new ResourceScreenProvider(fetcher, dashboardEnvironment))
    .register(
      MyJourneyProvider,
      () => new MyJourneyProvider(fetcher, dashboardEnvironment, platform.realtime),
    )
    .register(RepeatUserProvider, () => new RepeatUserProvider(fetcher, dashboardEnvironment, platform.json))
    .register(
      CommonProvider,
      () =>
        new CommonProvider(
          fetcher,
          dashboardEnvironment,
          platform.json,
          platform.connectivity,
          platform.cloudAuth,
        ),
    )
    .register(ChangePasswordProvider, () => new ChangePasswordProvider(fetcher, dashboardEnvironment))
    .register(MyTimelineProvider, () => new MyTimelineProvider(fetcher, dashboardEnvironment, services.http))
    .register(
      SingleThreadMessageOrChatProvider,
      () => new SingleThreadMessageOrChatProvider(fetcher, dashboardEnvironment),
    )
    .register(verifydetails, () => new verifydetails(fetcher, dashboardEnvironment))
    .register(BookMeF2FProvider, (r) => new BookMeF2FProvider(mainApi, () => r.get(AppointmentProvider)))
    .register(BookMeDatesProvider, () => new BookMeDatesProvider(mainApi))
    .register(AnalyticsProvider, () => new AnalyticsProvider(fetcher, dashboardEnvironment))
    .register(ResourceViewProvider, () => new ResourceViewProvider(services.http, dashboardEnvironment))
    .register(UpcomingEventsProvider, () => new UpcomingEventsProvider(fetcher, dashboardEnvironment))
    .register(QuestionOfTheDayProvider, () => new QuestionOfTheDayProvider(fetcher, dashboardEnvironment))
    .registerValue(SelfAssessmentProvider, new SelfAssessmentProvider())
    .registerValue(ResourceDevice, {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
      wakeLock: platform.wakeLock,
      json: platform.json,
    })
    .registerValue(AdvanceNotificationHandler, AdvanceNotificationHandler.instance)
    .register(DrawerServices, (r) => ({
      appVersion: () => platform.appInfo.version(),
      isInPersonAllowed: async () => (await r.get(AppointmentProvider).isBookMeAllowed()).status === true,
      deleteUserAccount: () => r.get(LoginProvider).deleteUserAccount(),
      fullLogOut: (navigator) => fullLogOut(r, navigator),
      siteRoot: () => mainEnvironment().getBaseUrl(),
      publicSiteRoot: () => (mainEnvironment().productionConfig.base_url as string) || null,
      throttle: (action) => services.clickThrottle.run(action),
      checkForUpdate: (navigator) =>
        checkForAppUpdate(r.get(VersionCheckProvider), navigator, updateDialogueActions(r)),
    }))
    .register(DashboardLogOut, (r) => ({ fullLogOut: (navigator) => fullLogOut(r, navigator) }))
    .registerValue(EngagementServices, { share: platform.share, now: () => new Date() })
    .registerValue(TimelineServices, {
      realtime: platform.realtime,
      filePicker: platform.filePicker,
      secure: platform.secure,
      transport: platform.transport,
    })
    .registerValue(MultiplatformDataFetcher, fetcher);
}
