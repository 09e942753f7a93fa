/*
 * Builds the push handler, hangs it on the shared `services` object and then registers the first
 * holders. The handler comes first, so whoever reads `AppServices` from the registry finds it
 * already set. Its callbacks and the holder factories draw on the same platform and environments,
 * and what they look up is fetched only when they are called.
 */
import { KsPlatform } from '../../dashboard/common/KsPlatform';
import { redirectTo } from '../../dashboard/common/redirectTo';
import { AdvanceNotificationHandler } from '../../dashboard/providers/AdvanceNotificationHandler';
import { AnalyticsProvider } from '../../dashboard/providers/AnalyticsProvider';
import { anonymousCloudSignIn } from '../../dashboard/providers/anonymousCloudSignIn';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AppServices } from '../AppServices';
import { VersionCheckProvider } from '../common/providers/VersionCheckProvider';
import { LazyPushHandler } from '../common/services/LazyPushHandler';
import { osVersionFromUserAgent } from '../common/services/push/osVersionFromUserAgent';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { holderPlace } from './holderPlaces';

/**
 * The first stage of the holders: what the splash's check and the log-in pages read (`StartHolder`), with the
 * process-wide push handler made from them. It is all the sign-in road loads until the user's first input;
 * `registerBookingHolders` and `registerHolders` register the rest later.
 */
export function registerStartHolders(registry: StateRegistry, services: AppServices): StateRegistry {
  const { platform, mainApi, fetcher, mainEnvironment, dashboardEnvironment } = services;
  // Calling this again with the same `services` would replace the handler, so one `services`
  // object belongs to one registry.
  services.pushHandler = new LazyPushHandler({
    platform,
    cloudApp: mainEnvironment,
    firebaseLogin: () => anonymousCloudSignIn(platform.cloudAuth),
    setTargetKey: (key) => AdvanceNotificationHandler.instance.setTargetKey(key),
    // `KsPlatform` is registered further down, so it is looked up when an address is opened, not
    // while the handler is being built.
    openExternal: (address) => redirectTo(registry.get(KsPlatform), address),
    platformVersion: () => osVersionFromUserAgent(globalThis.navigator.userAgent),
    session: services.http.session,
  });
  // `AdvanceNotificationHandler.instance` is registered as it stands because the push handler's
  // `setTargetKey` writes to that `instance` as well; a new object here would not see the key.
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
          // Images come from the dashboard environment's content host, although the rest of this
          // holder works with the main environment.
          imageHost: () => dashboardEnvironment().getContentHost(),
        }),
      holderPlace.LoginProvider,
    )
    .register(
      VersionCheckProvider,
      () => new VersionCheckProvider(platform.realtime, platform.appInfo),
      holderPlace.VersionCheckProvider,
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
