import type { AppServices } from '../app/AppServices';
import { LoginProvider } from '../app/loginPage/utils/LoginProvider';
import { Environment } from '../dashboard/environment/Environment';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { UserInfo } from '../dashboard/providers/UserInfo';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import type { Platform } from '../platform/Platform';
import type { HttpTransport } from '../platform/ports/HttpTransport';
import { Navigator, type RouteTable } from '../toolkit/navigation/Navigator';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { testRegistry, testServices, type TestServicesOptions } from './testServices';

/** The password of every sandbox demo account. */
export const demoPassword = 'Kesto@2026';

export interface TestAppOptions<P extends Platform> extends Pick<
  TestServicesOptions<P>,
  'http' | 'settings' | 'clickThrottle'
> {
  /** Where both packages' back ends answer; by default an address nothing answers on. */
  origin?: string;
  /** Memory adapters unless the test gives its own. */
  platform?: P;
  /** Real fetch unless the test records or scripts the exchanges. */
  transport?: HttpTransport;
  /** A sandbox demo login signed in as the log-in does (dashboard user and analytics loaded); none: signed out. */
  user?: string | null;
  /** Replaces the organisation of the signed-in user as the dashboard holds it. */
  orgId?: number;
  /** Gives analytics an identity of nobody in particular, so a signed-out screen's events are sent. */
  anonymousAnalytics?: boolean;
  /** Puts the holders (or, through the services, the back end) in the state the screen finds when it opens. */
  prepare?: (registry: StateRegistry, services: AppServices) => Promise<unknown>;
  /** Called when the last route is popped and the app would close. */
  onExit?: () => void;
  /** The arguments the first route is opened with. */
  initialArguments?: unknown;
}

export interface TestApp<P extends Platform = MemoryPlatform> {
  platform: P;
  services: AppServices;
  registry: StateRegistry;
  navigator: Navigator;
  /** The names of the routes on the stack, bottom first (undefined for a route pushed without a name). */
  history: () => (string | undefined)[];
  /** Signs a sandbox demo user in as the log-in does, with the dashboard user and analytics loaded. */
  signIn: (login: string) => Promise<void>;
}

/**
 * The app as it runs, without a view: the composition root's services and holders over a (memory) platform,
 * the back end at `origin`, a user signed in if asked, and a navigator over `routes` opened at `initialRoute`.
 * Tests of roads that only move the navigator use it as it is; `renderScreen` draws it.
 */
export async function testApp<P extends Platform = MemoryPlatform>(
  routes: RouteTable,
  initialRoute: string,
  options: TestAppOptions<P> = {},
): Promise<TestApp<P>> {
  const { origin = 'http://127.0.0.1:9', user = null, orgId, prepare } = options;
  const platform = options.platform ?? (createMemoryPlatform() as Platform as P);
  const services = testServices(origin, {
    platform,
    ...(options.transport ? { transport: options.transport } : {}),
    ...(options.http ? { http: options.http } : {}),
    ...(options.settings ? { settings: options.settings } : {}),
    ...(options.clickThrottle ? { clickThrottle: options.clickThrottle } : {}),
  });
  Environment.instance = services.dashboardEnvironment();
  const registry = testRegistry(services);
  const signIn = async (login: string) => {
    const answer = await registry
      .get(LoginProvider)
      .ksSignIn({ userName: login, userPassword: demoPassword }, 'email');
    if (!answer.ok) throw new Error(`${login} could not sign in`);
    const common = registry.get(CommonProvider);
    await common.loginApi();
    if (orgId !== undefined && common.user) {
      common.user = UserInfo.fromJson({ id: common.user.id, loggableUser: { orgId } });
    }
    await registry.get(AnalyticsProvider).getAnalyticsData(common.user?.id, common.user?.orgId, false);
  };
  if (user) await signIn(user);
  if (options.anonymousAnalytics) await registry.get(AnalyticsProvider).getAnalyticsData(-1, -1, false);
  if (prepare) await prepare(registry, services);

  const navigator = new Navigator({
    routes,
    initialRoute,
    initialArguments: options.initialArguments,
    ...(options.onExit ? { onExit: options.onExit } : {}),
  });
  const history = () => navigator.history.map((route) => route.settings.name);
  return { platform, services, registry, navigator, history, signIn };
}
