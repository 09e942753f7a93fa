import type { Platform } from '../../platform/Platform';
import type { LocalNotifications } from '../../platform/ports/LocalNotifications';
import { Environment } from '../environment/Environment';
import { deferredPort } from '../../platform/adapters/deferredPort';
import { deferredWebViewHost } from '../../platform/adapters/deferredWebViewHost';
import { googleMethods } from './googleMethods';
import { MemoryBackButton } from '../../platform/adapters/memory/MemoryBackButton';
import { BrowserAppForeground } from '../../platform/adapters/sandbox/BrowserAppForeground';
import { BrowserAppInfo } from '../../platform/adapters/sandbox/BrowserAppInfo';
import { BrowserConnectivity } from '../../platform/adapters/sandbox/BrowserConnectivity';
import { BrowserFilePicker } from '../../platform/adapters/sandbox/BrowserFilePicker';
import { BrowserJsonStore } from '../../platform/adapters/sandbox/BrowserJsonStore';
import { BrowserKeyValueStore } from '../../platform/adapters/sandbox/BrowserKeyValueStore';
import { BrowserSecureStore } from '../../platform/adapters/sandbox/BrowserSecureStore';
import { BrowserShare } from '../../platform/adapters/sandbox/BrowserShare';
import { SandboxReachability } from '../../platform/adapters/sandbox/SandboxReachability';
import { BrowserUrlLauncher } from '../../platform/adapters/sandbox/BrowserUrlLauncher';
import { RelayTransport } from '../../platform/adapters/sandbox/RelayTransport';
import { SandboxCloudAuth } from '../../platform/adapters/sandbox/SandboxCloudAuth';
import { SandboxCrashReporter } from '../../platform/adapters/sandbox/SandboxCrashReporter';
import { SandboxPushMessaging } from '../../platform/adapters/sandbox/SandboxPushMessaging';
import { SandboxRealtimeDatabase } from '../../platform/adapters/sandbox/SandboxRealtimeDatabase';

/**
 * The browser build against the sandbox, which serves the app and plays every outside service from one origin.
 * A browser tab has no hardware back key; the browser's own back button is bound by the navigator view. The
 * realtime connection presents the signed-in session (`session`), as the sandbox keeps each inbox to its user.
 */
export function createSandboxPlatform(origin: string, session: () => string | null): Platform {
  const socketOrigin = origin.replace(/^http/, 'ws');
  const realtime = new SandboxRealtimeDatabase(`${socketOrigin}/__realtime`, undefined, { session });
  const push = new SandboxPushMessaging(origin, WebSocket, { storage: localStorage });
  // Start-up's last step before the first screen asks the hub: its socket opens while the cloud sign-in runs.
  push.hub.open();
  // Ports start-up never calls: their adapters load with the first call.
  const files = deferredPort(
    () => import('../../platform/adapters/sandbox/BrowserFileSaver').then((m) => new m.BrowserFileSaver()),
    { save: true },
  );
  return {
    keyValue: new BrowserKeyValueStore(),
    secure: new BrowserSecureStore(),
    json: new BrowserJsonStore(),
    transport: new RelayTransport(origin),
    realtime,
    namedRealtime: realtime,
    // Asked first when a signed-in device stores its messaging token.
    documents: deferredPort(
      () =>
        import('../../platform/adapters/sandbox/SandboxDocumentStore').then(
          (m) => new m.SandboxDocumentStore(`${socketOrigin}/__realtime`),
        ),
      { setDoc: true, getDoc: true, deleteDoc: true, listDocs: true },
    ),
    cloudAuth: new SandboxCloudAuth(origin),
    crash: new SandboxCrashReporter(origin),
    // A browser has no Android channels, so start-up's channel set-up needs no code; the rest loads with a push.
    localNotifications: {
      ...deferredPort<Omit<LocalNotifications, 'android'>>(
        () =>
          import('../../platform/adapters/sandbox/SandboxLocalNotifications').then(
            (m) => new m.SandboxLocalNotifications(push.hub),
          ),
        { initialize: true, show: true },
      ),
      android: () => null,
    },
    push,
    backButton: new MemoryBackButton(),
    // Eager, as the file picker and sharing are: a browser honours them only inside the tap that asked, which a
    // fetch of their code could outlast.
    urlLauncher: new BrowserUrlLauncher(),
    checkout: deferredPort(
      () =>
        import('../../platform/adapters/ScriptPaymentCheckout').then(
          (m) => new m.ScriptPaymentCheckout(() => Environment.get().getCheckoutScriptUrl()),
        ),
      { open: true },
    ),
    share: new BrowserShare(),
    webView: deferredWebViewHost(() =>
      import('../../platform/adapters/sandbox/FrameWebViewHost').then((m) => new m.FrameWebViewHost()),
    ),
    files,
    filePicker: new BrowserFilePicker(),
    calendar: deferredPort(
      () => import('../../platform/adapters/IcsCalendar').then((m) => new m.IcsCalendar(files)),
      { addEvent: true },
    ),
    // The sandbox plays a phone on Wi-Fi.
    connectivity: new BrowserConnectivity(window, () => navigator.onLine, 'wifi'),
    permissions: deferredPort(
      () => import('../../platform/adapters/WebPermissions').then((m) => new m.WebPermissions()),
      { check: true, request: true },
    ),
    appInfo: new BrowserAppInfo(),
    foreground: new BrowserAppForeground(),
    google: deferredPort(
      () =>
        import('../../platform/adapters/sandbox/SandboxGoogleAccounts').then(
          (m) => new m.SandboxGoogleAccounts(origin),
        ),
      googleMethods,
    ),
    // Eager: it is asked exactly when the network may be down, when no code could be fetched.
    reachability: new SandboxReachability(origin),
    wakeLock: deferredPort(
      () => import('../../platform/adapters/sandbox/BrowserWakeLock').then((m) => new m.BrowserWakeLock()),
      { keepAwake: true, allowSleep: true },
    ),
    callEngines: deferredPort(
      () =>
        import('../../platform/adapters/sandbox/SandboxCallEngines').then((m) => new m.SandboxCallEngines()),
      { create: true },
    ),
  };
}
