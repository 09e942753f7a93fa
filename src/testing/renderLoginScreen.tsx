import type { ReactNode } from 'react';
import type { Platform } from '../platform/Platform';
import type { StateRegistry } from '../toolkit/StateRegistry';
import { renderScreen } from './renderScreen';

/** The named routes the log-in screens leave for, each a page naming itself. */
const destinations = ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'];

/**
 * Renders a log-in screen as the app does: the app's state holders over the given platform, the back end at
 * `origin`, and a navigator with the screen over a page "/login". Analytics has an identity, so events are sent;
 * `prepare` puts the holders in the state the screen finds when it opens.
 */
export async function renderLoginScreen(
  screen: () => ReactNode,
  origin: string,
  platform: Platform,
  prepare: (registry: StateRegistry) => Promise<unknown> = () => Promise.resolve(),
) {
  const routes = Object.fromEntries(destinations.map((name) => [name, () => <p>route {name}</p>]));
  // The screen opens over a page, as it opens over the log-in router in the app.
  const { view, navigator, registry, services } = await renderScreen(screen, {
    origin,
    platform,
    anonymousAnalytics: true,
    prepare,
    routes,
    over: '/login',
    name: '/screen',
  });
  return { view, navigator, registry, services };
}
