import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import type { Navigator } from '../toolkit/Navigator';
import type { StateRegistry } from '../toolkit/StateRegistry';
import { renderScreen } from './renderScreen';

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
  const app = await renderScreen(screen, {
    origin,
    platform: createMemoryPlatform(),
    user: login,
    ...(orgId === undefined ? {} : { orgId }),
    routes: ['/login-without-splash', ...stubRoutes],
  });
  return app;
}

/** The names of the analytics events the sandbox recorded, oldest first. */
export async function analyticsEvents(origin: string): Promise<string[]> {
  const response = await fetch(`${origin}/__sandbox/events?kind=analytics`);
  const events = (await response.json()) as { payload: { event_type: string } }[];
  return events.map(({ payload }) => payload.event_type);
}
