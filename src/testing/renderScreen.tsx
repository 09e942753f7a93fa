import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StartUpServicesProvider } from '../app/StartUpServices';
import type { MemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import type { Platform } from '../platform/Platform';
import type { RouteTable } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';
import { RegistryProvider } from '../toolkit/state/RegistryProvider';
import { SlideRightRoute } from '../toolkit/navigation/SlideRightRoute';
import { testApp, type TestApp, type TestAppOptions } from './testApp';

export interface RenderScreenOptions<P extends Platform> extends Omit<TestAppOptions<P>, 'initialArguments'> {
  /** The other routes: a name alone shows a page naming itself ("<name> page <arguments>"). */
  routes?: readonly string[] | RouteTable;
  /** The screen's route name: "/start" when it is the first of the stack; over a route, none unless given. */
  name?: string;
  /** The arguments the screen's route is opened with. */
  args?: unknown;
  /** Opens the screen over this route, pushed after the first frame as the app pushes it. */
  over?: string;
  /** The device's back key reaches the navigator. */
  backButton?: boolean;
  /** Puts what the app's frame provides (its drawers, say) around the navigator. */
  wrap?: (navigator: ReactNode) => ReactNode;
}

export interface RenderedScreen<P extends Platform = MemoryPlatform> extends TestApp<P> {
  view: RenderResult;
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
  const { routes = [], name, over } = options;
  const table = routeTable(routes);
  const first = over ?? name ?? '/start';
  const named = name ?? (over === undefined ? first : undefined);
  const app = await testApp<P>(named === undefined ? table : { ...table, [named]: screen }, first, {
    ...options,
    ...(over === undefined ? { initialArguments: options.args } : {}),
  });
  const { platform, services, registry, navigator } = app;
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
  return { ...app, view };
}
