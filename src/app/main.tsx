import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildSettings } from '../platform/buildSettings';
import { sessionBoundRealtime } from '../platform/realtime/sessionBoundRealtime';
import { CookieJar } from '../platform/http/CookieJar';
import { HttpClient } from '../platform/http/HttpClient';
import type { Platform } from '../platform/Platform';
import { catchUncaughtErrors, reportFatalError } from '../toolkit/failures/fatalErrorHook';
import { AppServices } from './AppServices';
import { Environment } from './environment/Environment';
import { launchScreen } from './launchScreen';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

/** The composition root: picks the adapters of the build target once, then runs start-up. */
async function platformForTarget(jar: CookieJar): Promise<Platform> {
  if (buildSettings().target === 'sandbox') {
    const { sandboxPlatformOfPage } = await import('./compose/sandboxPlatformOfPage');
    return sandboxPlatformOfPage(jar);
  }
  Environment.init();
  const environment = Environment.get();
  const { createDevicePlatform } = await import('./compose/createDevicePlatform');
  return createDevicePlatform(environment.getFirebaseName(), () => environment.getFirebaseAppOptions());
}

/** A root that fails leaves the page without the app; the launch screen must not stand over what is left. */
function rootFailed(error: unknown): void {
  launchScreen.remove();
  reportFatalError(error);
}

async function main(): Promise<void> {
  catchUncaughtErrors();
  launchScreen.noteFirstFrame();
  const jar = new CookieJar();
  const devicePlatform = await platformForTarget(jar);
  const http = new HttpClient(devicePlatform.transport, { jar });
  // Realtime events and reads count only for the session they were begun in, as HTTP answers do.
  const platform = {
    ...devicePlatform,
    realtime: sessionBoundRealtime(devicePlatform.realtime, http.session),
  };
  const services = new AppServices(platform, http);
  await startUp(platform, () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    // The route and screen boundaries log and report what they catch themselves.
    createRoot(container, { onUncaughtError: rootFailed, onCaughtError: () => undefined }).render(
      <StrictMode>
        <MyApp services={services} />
      </StrictMode>,
    );
  });
}

// A start-up that fails is left to the platform (the unhandled rejection is reported); the launch screen goes.
main().catch((error: unknown) => {
  launchScreen.remove();
  throw error;
});
