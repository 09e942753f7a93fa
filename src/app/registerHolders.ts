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
import { ResourceScreenProvider } from '../dashboard/resourcesCorner/providers/ResourceScreenProvider';
import { ResourceDevice } from '../dashboard/resourcesCorner/ResourceDevice';
import { MyTimelineProvider } from '../dashboard/myTimeline/providers/MyTimelineProvider';
import { TimelineServices } from '../dashboard/myTimeline/TimelineServices';
import { DashboardLogOut } from '../dashboard/frame/DashboardLogOut';
import { verifydetails } from '../dashboard/providers/verifydetails';
import { RedirectionProvider } from '../dashboard/providers/RedirectionProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import type { Navigator } from '../toolkit/navigation/Navigator';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { AppServices } from './AppServices';
import { AppointmentProvider } from './common/providers/AppointmentProvider';
import { VersionCheckProvider } from './common/providers/VersionCheckProvider';
import { checkForAppUpdate, updateDialogueActions } from './common/widgets/showUpdateDialogue';
import { LoginProvider } from './loginPage/utils/LoginProvider';
import { holderPlace } from './holders/holderPlaces';

/**
 * The third stage of the long-lived state holders and back-end clients: what the dashboard frame and its home tabs
 * read beyond the start and booking holders, each at its place in the app's order (`holderPlace`). A holder
 * notifies when it changes; a client only answers calls. Each is created at its first look-up from the services
 * and the holders it needs; none reads a later stage's holder as it is made. DrawerServices and DashboardLogOut hand
 * the dashboard the main-package operations it may not import; their full log-out waits for `everyHolder` (the
 * registry once the last stage, `registerLaterHolders`, is in too), as it resets those holders as well. It loads as
 * the road home begins or with the first screen that reads one of these, never on the sign-in road.
 */
export function registerHolders(
  registry: StateRegistry,
  services: AppServices,
  everyHolder: () => Promise<StateRegistry>,
): StateRegistry {
  const { platform, fetcher, mainEnvironment, dashboardEnvironment } = services;
  const at = holderPlace;
  const fullLogOut = async (navigator: Navigator | null) => {
    const [every, logOut] = await Promise.all([everyHolder(), import('./loginPage/utils/fullLogOut')]);
    await logOut.fullLogOut(every, navigator);
  };
  return registry
    .register(
      ZuvadUdereProvider,
      () => new ZuvadUdereProvider(fetcher, dashboardEnvironment, services.http),
      at.ZuvadUdereProvider,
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
      MyTimelineProvider,
      () => new MyTimelineProvider(fetcher, dashboardEnvironment, services.http),
      at.MyTimelineProvider,
    )
    .register(verifydetails, () => new verifydetails(fetcher, dashboardEnvironment), at.verifydetails)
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
        fullLogOut,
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
    .register(DashboardLogOut, () => ({ fullLogOut }), at.DashboardLogOut)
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
