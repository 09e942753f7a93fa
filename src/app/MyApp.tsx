import { useEffect, useState } from 'react';
import { Environment } from '../dashboard/environment/Environment';
import { pictureOrigins } from '../dashboard/environment/pictureOrigins';
import { DeferredRegistry } from '../toolkit/state/DeferredRegistry';
import { HtmlPictureOrigins } from '../toolkit/content/HtmlPictureOrigins';
import { Navigator } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';
import type { LayerFrame } from '../toolkit/navigation/NavigationContext';
// The palette's custom properties, written at build time, and the one focus ring of every control.
import 'virtual:kesto-palette.css';
import '../toolkit/look/focusRing.css';
import { RegistryProvider } from '../toolkit/state/RegistryProvider';
import { ThemedLayer } from '../toolkit/look/ThemedLayer';
import { navigatorKey } from '../toolkit/navigation/navigatorKey';
import type { RouteTable } from '../toolkit/navigation/Navigator';
import type { AppServices } from './AppServices';
import { UnknownRouteScreen } from './common/screens/UnknownRouteScreen';
import { launchScreen } from './launchScreen';
import { loginRoutes } from './routes/loginRoutes';
import { StartUpServicesProvider } from './StartUpServices';

export interface MyAppProps {
  services: AppServices;
  routes?: RouteTable;
  initialRoute?: string;
}

/** The named routes drawn without the UI library: the splash, the log-in router and the home tabs' frames. */
const plainRouteNames = new Set(['/login', '/login-without-splash', '/home', '/b2cHome']);

/** The plain routes, named or marked, draw without the UI library; every other layer in the app's theme. */
const themedFrame: LayerFrame = (route, content) =>
  route.settings.plain || plainRouteNames.has(route.settings.name ?? '') ? (
    content
  ) : (
    <ThemedLayer>{content}</ThemedLayer>
  );

/**
 * The root view: the long-lived state holders above every screen and the navigator with the named routes.
 * It builds once. The holders' code is not part of the first screen: the sign-in road's holders load at their
 * first read (the splash's check, once the splash has painted), the rest beside the road home's checks or at the
 * first read of one, and holders come into being at their first look-up. Without
 * a table of its own the navigator starts with the splash's routes; the app's other routes load with the first
 * name that needs them (or beside the road home's checks), and a page of such a name waits for them.
 */
export function MyApp({ services, routes, initialRoute = '/login' }: MyAppProps) {
  const [{ navigator, registry }] = useState(() => {
    const navigator = new Navigator({
      routes: routes ?? loginRoutes,
      initialRoute,
      onUnknownRoute: (name) => <UnknownRouteScreen name={name} />,
      onExit: () => void services.platform.backButton.exitApp(),
      // The home routes first: the road home loads them beside its checks, the rest once the frame has settled.
      laterRoutes: routes
        ? undefined
        : [
            () => import('./routes/homeRoutes').then((m) => m.homeRoutes),
            () => import('./routeTable').then((m) => m.routeTable),
          ],
    });
    // The holders the sign-in road reads, the booking's (from the user's first input), the frame's and its home
    // tabs' (beside the road home's checks), then the rest (at a first read or once the frame has settled): four
    // chunks, the last two never asked for on the sign-in road and the last not by the road home.
    const registry: DeferredRegistry = new DeferredRegistry(
      [
        () =>
          import('./holders/registerStartHolders').then(
            (m) => (r) => void m.registerStartHolders(r, services),
          ),
        () =>
          import('./holders/registerBookingHolders').then(
            (m) => (r) => void m.registerBookingHolders(r, services, () => registry.ready()),
          ),
        () =>
          import('./registerHolders').then(
            (m) => (r) => void m.registerHolders(r, services, () => registry.ready()),
          ),
        () =>
          import('./holders/registerLaterHolders').then(
            (m) => (r) => void m.registerLaterHolders(r, services),
          ),
      ],
      { preloaded: 2 },
    );
    return { navigator, registry };
  });
  const [origins] = useState(() => pictureOrigins(Environment.instance));

  useEffect(() => {
    document.title = 'Kesto';
    document.documentElement.lang = 'en-US';
    // The splash has claimed the launch screen by now if it is the first screen; otherwise it must not stay over it.
    launchScreen.removeUnclaimed();
  }, []);

  return (
    <StartUpServicesProvider services={services}>
      <RegistryProvider registry={registry}>
        <HtmlPictureOrigins.Provider value={origins}>
          <NavigatorView
            navigator={navigator}
            navigatorKey={navigatorKey}
            backButton={services.platform.backButton}
            frame={themedFrame}
          />
        </HtmlPictureOrigins.Provider>
      </RegistryProvider>
    </StartUpServicesProvider>
  );
}
