import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Platform } from '../platform/Platform';
import { Navigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RegistryProvider } from '../toolkit/RegistryProvider';
import { SlideRightRoute } from '../toolkit/SlideRightRoute';
import type { StateRegistry } from '../toolkit/StateRegistry';
import type { AppServices } from '../app/AppServices';
import { testRegistry, testServices } from './testServices';
import { LoginProvider } from '../app/loginPage/utils/LoginProvider';

export interface MobileTestApp<P extends Platform = Platform> {
  platform: P;
  services: AppServices;
  registry: StateRegistry;
  navigator: Navigator;
  /** The names of the routes on the stack, bottom first ("pushed" for a screen pushed directly). */
  routeNames(): string[];
  /** Signs a sandbox user in by e-mail, as the sign-up road has done before it links a number. */
  signInByEmail(login: string): Promise<void>;
  /** Shows the screen pushed over a start page, in the app's registry. */
  show(screen: ReactNode): void;
}

/** The app's state holders over the given (memory) platform, its back end at `origin`. */
export function mobileTestApp<P extends Platform>(origin: string, platform: P): MobileTestApp<P> {
  const services = testServices(origin, { platform });
  const registry = testRegistry(services);
  const navigator = new Navigator({
    routes: {
      '/start': () => <p>start page</p>,
      '/home': () => <p>home route</p>,
      '/b2cHome': () => <p>consumer home route</p>,
      '/chatSession': () => <p>chat route</p>,
    },
    initialRoute: '/start',
  });
  return {
    platform,
    services,
    registry,
    navigator,
    routeNames: () => navigator.history.map((route) => route.settings.name ?? 'pushed'),
    async signInByEmail(login) {
      const answer = await registry
        .get(LoginProvider)
        .ksSignIn({ userName: login, userPassword: 'Kesto@2026' }, 'email');
      if (!answer.ok) throw new Error(`${login} could not sign in`);
    },
    show(screen) {
      render(
        <RegistryProvider registry={registry}>
          <NavigatorView
            navigator={navigator}
            backButton={platform.backButton}
            animate={false}
            syncBrowserHistory={false}
          />
        </RegistryProvider>,
      );
      act(() => void navigator.push(new SlideRightRoute(screen)));
    },
  };
}

/** Types a code into the six-cell field, one key a digit, as the keyboard does. */
export function enterCode(code: string): void {
  for (const digit of code) {
    const cells = screen.getAllByLabelText(/^Digit \d of 6$/);
    const next = cells.find((cell) => (cell as HTMLInputElement).value === '') ?? cells[cells.length - 1];
    if (next) fireEvent.keyDown(next, { key: digit });
  }
}
