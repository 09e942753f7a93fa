import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LoginProvider } from '../app/loginPage/utils/LoginProvider';
import { Environment } from '../dashboard/environment/Environment';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { UserInfo } from '../dashboard/providers/UserInfo';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { Navigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RegistryProvider } from '../toolkit/RegistryProvider';
import type { StateRegistry } from '../toolkit/StateRegistry';
import { testRegistry, testServices } from './testServices';

export interface DashboardTestApp {
  platform: MemoryPlatform;
  registry: StateRegistry;
  navigator: Navigator;
  view: RenderResult;
  /** The names of the routes on the stack, bottom first. */
  history: () => (string | undefined)[];
  /** Signs a demo user in as the log-in does, with the dashboard user and analytics loaded. */
  signIn: (login: string) => Promise<void>;
}

export interface DashboardTestOptions {
  /** A sandbox demo user signed in before the screen shows; none leaves the device signed out. */
  login?: string | null;
  /** Replaces the organisation of the signed-in user as the dashboard holds it. */
  orgId?: number;
  /** Every other route shows its name and arguments. */
  stubRoutes?: readonly string[];
}

/**
 * The app's holders over the sandbox at `origin`, and a navigator whose first route is `screen`: the start of
 * dashboard screen tests.
 */
export async function dashboardTestApp(
  origin: string,
  screen: () => ReactNode,
  { login = 'member_demo', orgId, stubRoutes = [] }: DashboardTestOptions = {},
): Promise<DashboardTestApp> {
  const platform = createMemoryPlatform();
  const services = testServices(origin, { platform });
  Environment.instance = services.dashboardEnvironment();
  const registry = testRegistry(services);
  const signIn = async (name: string) => {
    const answer = await registry
      .get(LoginProvider)
      .ksSignIn({ userName: name, userPassword: 'Kesto@2026' }, 'email');
    if (!answer.ok) throw new Error(`${name} could not sign in`);
    const common = registry.get(CommonProvider);
    await common.loginApi();
    if (orgId !== undefined && common.user) {
      common.user = UserInfo.fromJson({ id: common.user.id, loggableUser: { orgId } });
    }
    const user = common.user;
    await registry.get(AnalyticsProvider).getAnalyticsData(user?.id, user?.orgId, false);
  };
  if (login) await signIn(login);
  const routes: Record<string, (args: unknown) => ReactNode> = { '/start': screen };
  for (const name of ['/login-without-splash', ...stubRoutes]) {
    routes[name] = (args) => <p>{`${name} page ${JSON.stringify(args ?? null)}`}</p>;
  }
  const navigator = new Navigator({ routes, initialRoute: '/start' });
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  const history = () => navigator.history.map((route) => route.settings.name);
  return { platform, registry, navigator, view, history, signIn };
}

/** The names of the analytics events the sandbox recorded, oldest first. */
export async function analyticsEvents(origin: string): Promise<string[]> {
  const response = await fetch(`${origin}/__sandbox/events?kind=analytics`);
  const events = (await response.json()) as { payload: { event_type: string } }[];
  return events.map(({ payload }) => payload.event_type);
}
