import { useEffect, useState } from 'react';
import { Environment } from '../dashboard/environment/Environment';
import { pictureOrigins } from '../dashboard/environment/pictureOrigins';
import { HtmlPictureOrigins } from '../toolkit/HtmlView';
import { Navigator } from '../toolkit/Navigator';
import { KestoTheme } from '../toolkit/KestoTheme';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RegistryProvider } from '../toolkit/RegistryProvider';
import { StateRegistry } from '../toolkit/StateRegistry';
import { navigatorKey } from '../toolkit/navigatorKey';
import type { RouteTable } from '../toolkit/Navigator';
import type { AppServices } from './AppServices';
import { UnknownRouteScreen } from './common/screens/UnknownRouteScreen';
import { registerHolders } from './registerHolders';
import { routeTable } from './routeTable';

export interface MyAppProps {
  services: AppServices;
  routes?: RouteTable;
  initialRoute?: string;
}

/**
 * The root view: the long-lived state holders above every screen and the navigator with the named routes.
 * It builds once; holders come into being at their first look-up.
 */
export function MyApp({ services, routes = routeTable, initialRoute = '/login' }: MyAppProps) {
  const [registry] = useState(() => registerHolders(new StateRegistry(), services));
  const [origins] = useState(() => pictureOrigins(Environment.instance));
  const [navigator] = useState(
    () =>
      new Navigator({
        routes,
        initialRoute,
        onUnknownRoute: (name) => <UnknownRouteScreen name={name} />,
        onExit: () => void services.platform.backButton.exitApp(),
      }),
  );

  useEffect(() => {
    document.title = 'Kesto';
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <KestoTheme>
      <RegistryProvider registry={registry}>
        <HtmlPictureOrigins.Provider value={origins}>
          <NavigatorView
            navigator={navigator}
            navigatorKey={navigatorKey}
            backButton={services.platform.backButton}
          />
        </HtmlPictureOrigins.Provider>
      </RegistryProvider>
    </KestoTheme>
  );
}
