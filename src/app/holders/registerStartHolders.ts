import { KsPlatform } from '../../dashboard/common/KsPlatform';
import { redirectTo } from '../../dashboard/common/redirectTo';
import { AdvanceNotificationHandler } from '../../dashboard/providers/AdvanceNotificationHandler';
import { AnalyticsProvider } from '../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { navigatorKey } from '../../toolkit/navigation/navigatorKey';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AppSelectionProvider } from '../appModeSelection/providers/AppSelectionProvider';
import { AppServices } from '../AppServices';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { VersionCheckProvider } from '../common/providers/VersionCheckProvider';
import { PushNotificationsHandler } from '../common/services/PushNotificationsHandler';
import { osVersionFromUserAgent } from '../common/services/push/osVersionFromUserAgent';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { holderPlace } from './holderPlaces';

/**
 * The first stage of the holders: what the splash's check and the log-in pages read (`StartHolder`) and what
 * their factories need, with the process-wide push handler made from them. It is all the sign-in road loads;
 * `registerHolders` registers the rest later, and `everyHolder` answers the registry once the rest is in, for the
 * booking's forced sign-out, which resets every holder.
 */
export function registerStartHolders(
  registry: StateRegistry,
  services: AppServices,
  everyHolder: () => Promise<StateRegistry>,
): StateRegistry {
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
    .registerValue(AppServices, services, holderPlace.AppServices)
    .register(KsPlatform, () => new KsPlatform({ ...platform, http: services.http }), holderPlace.KsPlatform)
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
      holderPlace.LoginProvider,
    )
    .register(
      AppointmentProvider,
      (r) =>
        new AppointmentProvider(
          mainApi,
          () => r.get(LoginProvider).user,
          async () => {
            const [every, { fullLogOut }] = await Promise.all([
              everyHolder(),
              import('../loginPage/utils/fullLogOut'),
            ]);
            await fullLogOut(every, navigatorKey.currentState);
          },
          () => r.get(AppSelectionProvider),
        ),
      holderPlace.AppointmentProvider,
    )
    .register(AppSelectionProvider, () => new AppSelectionProvider(mainApi), holderPlace.AppSelectionProvider)
    .register(
      VersionCheckProvider,
      () => new VersionCheckProvider(platform.realtime, platform.appInfo),
      holderPlace.VersionCheckProvider,
    )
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
      holderPlace.CommonProvider,
    )
    .register(
      AnalyticsProvider,
      () => new AnalyticsProvider(fetcher, dashboardEnvironment),
      holderPlace.AnalyticsProvider,
    )
    .registerValue(
      AdvanceNotificationHandler,
      AdvanceNotificationHandler.instance,
      holderPlace.AdvanceNotificationHandler,
    );
}
