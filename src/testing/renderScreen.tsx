import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppServices } from '../app/AppServices';
import { LoginProvider } from '../app/loginPage/utils/LoginProvider';
import { StartUpServicesProvider } from '../app/StartUpServices';
import { Environment } from '../dashboard/environment/Environment';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { UserInfo } from '../dashboard/providers/UserInfo';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import type { Platform } from '../platform/Platform';
import type { HttpTransport } from '../platform/ports/HttpTransport';
import { Navigator, type RouteTable } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';
import { RegistryProvider } from '../toolkit/state/RegistryProvider';
import { SlideRightRoute } from '../toolkit/navigation/SlideRightRoute';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { testRegistry, testServices, type TestServicesOptions } from './testServices';

/** The password of every sandbox demo account. */
export const demoPassword = 'Kesto@2026';

export interface RenderScreenOptions<P extends Platform>
  extends Pick<TestServicesOptions<P>, 'http' | 'settings' | 'clickThrottle'> {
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
  /** The other routes: a name alone shows a page naming itself ("<name> page <arguments>"). */
  routes?: readonly string[] | RouteTable;
  /** The screen's route name: "/start" when it is the first of the stack; over a route, none unless given. */
  name?: string;
  /** The arguments the screen's route is opened with. */
  args?: unknown;
  /** Opens the screen over this route, pushed after the first frame as the app pushes it. */
  over?: string;
  /** Puts the holders (or, through the services, the back end) in the state the screen finds when it opens. */
  prepare?: (registry: StateRegistry, services: AppServices) => Promise<unknown>;
  /** The device's back key reaches the navigator. */
  backButton?: boolean;
  /** Called when the last route is popped and the app would close. */
  onExit?: () => void;
  /** Puts what the app's frame provides (its drawers, say) around the navigator. */
  wrap?: (navigator: ReactNode) => ReactNode;
}

export interface RenderedScreen<P extends Platform = MemoryPlatform> {
  platform: P;
  services: AppServices;
  registry: StateRegistry;
  navigator: Navigator;
  view: RenderResult;
  /** The names of the routes on the stack, bottom first (undefined for a route pushed without a name). */
  history: () => (string | undefined)[];
  /** Signs a sandbox demo user in as the log-in does, with the dashboard user and analytics loaded. */
  signIn: (login: string) => Promise<void>;
}

function routeTable(routes: readonly string[] | RouteTable): RouteTable {
  if (!Array.isArray(routes)) return routes as RouteTable;
  return Object.fromEntries(
    (routes as readonly string[]).map((name) => [
      name,
      (args: unknown) => <p>{`${name} page ${JSON.stringify(args ?? null)}`}</p>,
    ]),
  );
}

/**
 * One screen in the app as it runs: the composition root's services and holders over a (memory) platform, the
 * back end at `origin`, a user signed in if asked, and a navigator whose stack holds the screen.
 */
export async function renderScreen<P extends Platform = MemoryPlatform>(
  screen: () => ReactNode,
  options: RenderScreenOptions<P> = {},
): Promise<RenderedScreen<P>> {
  const { origin = 'http://127.0.0.1:9', user = null, orgId, routes = [], name, over, prepare } = options;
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

  const table = routeTable(routes);
  const first = over ?? name ?? '/start';
  const named = name ?? (over === undefined ? first : undefined);
  const navigator = new Navigator({
    routes: named === undefined ? table : { ...table, [named]: screen },
    initialRoute: first,
    ...(over === undefined ? { initialArguments: options.args } : {}),
    ...(options.onExit ? { onExit: options.onExit } : {}),
  });
  const navigatorView = (
    <NavigatorView
      navigator={navigator}
      animate={false}
      syncBrowserHistory={false}
      {...(options.backButton ? { backButton: platform.backButton } : {})}
    />
  );
  const view = render(
    <StartUpServicesProvider services={services}>
      <RegistryProvider registry={registry}>
        {options.wrap ? options.wrap(navigatorView) : navigatorView}
      </RegistryProvider>
    </StartUpServicesProvider>,
  );
  if (over !== undefined)
    act(
      () =>
        void (named === undefined
          ? navigator.push(new SlideRightRoute(screen()))
          : navigator.pushNamed(named, options.args)),
    );
  const history = () => navigator.history.map((route) => route.settings.name);
  return { platform, services, registry, navigator, view, history, signIn };
}
