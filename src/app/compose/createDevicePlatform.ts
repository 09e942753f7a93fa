/*
 * Assembles the set of platform ports used on a device, each backed by a Capacitor plugin, a
 * Firebase adapter or a web one. Two adapters need asynchronous creation and are awaited first;
 * the others are constructed directly or wrapped so that their code loads on first use. The
 * Firebase adapters that need an app receive a getter instead of the app, which puts off loading
 * the SDK core and reading the project options until one of them asks. Some ports share an object,
 * so the order in which the locals are built matters.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Platform } from '../../platform/Platform';
import { Environment } from '../environment/Environment';
import { deferredPort } from '../../platform/adapters/deferredPort';
import { googleMethods } from './googleMethods';
import { HttpReachability } from '../../platform/adapters/HttpReachability';
import { CapacitorAppForeground } from '../../platform/adapters/capacitor/CapacitorAppForeground';
import { CapacitorAppInfo } from '../../platform/adapters/capacitor/CapacitorAppInfo';
import { CapacitorBackButton } from '../../platform/adapters/capacitor/CapacitorBackButton';
import { CapacitorConnectivity } from '../../platform/adapters/capacitor/CapacitorConnectivity';
import { CapacitorFilePicker } from '../../platform/adapters/capacitor/CapacitorFilePicker';
import { CapacitorFileSaver } from '../../platform/adapters/capacitor/CapacitorFileSaver';
import { CapacitorHttpTransport } from '../../platform/adapters/capacitor/CapacitorHttpTransport';
import { CapacitorJsonStore } from '../../platform/adapters/capacitor/CapacitorJsonStore';
import { CapacitorKeyValueStore } from '../../platform/adapters/capacitor/CapacitorKeyValueStore';
import { CapacitorLocalNotifications } from '../../platform/adapters/capacitor/CapacitorLocalNotifications';
import { CapacitorSecureStore } from '../../platform/adapters/capacitor/CapacitorSecureStore';
import { CapacitorShare } from '../../platform/adapters/capacitor/CapacitorShare';
import { CapacitorUrlLauncher } from '../../platform/adapters/capacitor/CapacitorUrlLauncher';
import { CapacitorWakeLock } from '../../platform/adapters/capacitor/CapacitorWakeLock';
import { CapacitorWebViewHost } from '../../platform/adapters/capacitor/CapacitorWebViewHost';
import { FirebaseCloudAuth } from '../../platform/adapters/firebase/FirebaseCloudAuth';
import { FirebaseCrashReporter } from '../../platform/adapters/firebase/FirebaseCrashReporter';
import { FirebaseDocumentStore } from '../../platform/adapters/firebase/FirebaseDocumentStore';
import { FirebasePushMessaging } from '../../platform/adapters/firebase/FirebasePushMessaging';
import { FirebaseRealtimeDatabase } from '../../platform/adapters/firebase/FirebaseRealtimeDatabase';
import { currentSiteSettings } from '../../platform/buildSettings';
import type { CloudAppOptions } from '../../platform/ports/CloudAuth';

/** The JS SDK's handle on a cloud app, created with the project's options the first time it is asked for. */
function appGetter(name: string | undefined, options: () => CloudAppOptions): () => Promise<FirebaseApp> {
  // Building the getter does no work; the SDK import, the lookup and any creation happen on each
  // call, and later calls find the app that the first one registered.
  return async () => {
    // Loaded dynamically to keep the SDK out of the start-up code; the import at the top of the
    // file is type-only and disappears when compiled.
    const { getApps, initializeApp } = await import('firebase/app');
    // Firebase registers an app created without a name as "[DEFAULT]", so the lookup has to use
    // that text while initializeApp below still receives undefined.
    const wanted = name ?? '[DEFAULT]';
    // Nothing is awaited between the lookup and the creation, so two overlapping calls cannot both
    // find the app absent and create it twice. The options are read only when the app has to be
    // created.
    return getApps().find((app) => app.name === wanted) ?? initializeApp(options(), name);
  };
}

/** The Android build: Capacitor plugins and the cloud SDKs. */
export async function createDevicePlatform(
  firebaseName: string,
  firebaseOptions: () => CloudAppOptions,
): Promise<Platform> {
  // One getter serves the default realtime database, the document store and the Google accounts,
  // so all three work on the same Firebase app. The named realtime database gets its own getter,
  // with the same options but registered under firebaseName.
  const defaultApp = appGetter(undefined, firebaseOptions);
  // The two creations do not depend on each other and run side by side. If either rejects, the
  // whole function rejects and no platform is returned.
  const [localNotifications, push] = await Promise.all([
    CapacitorLocalNotifications.create(),
    FirebasePushMessaging.create(),
  ]);
  // Kept in a local because it is both the files port and the saver handed to the calendar
  // adapter, which therefore write through one instance.
  const files = new CapacitorFileSaver();
  // Read once, for the reachability port: its probe address is used when set, and an empty one
  // falls back to the site root because of the || operator.
  const site = currentSiteSettings();
  // For a deferred port, the second argument lists the methods that can be called before its
  // adapter is loaded, so a method added to such a port must be added there too. The checkout
  // address is passed as a function, so Environment is not consulted while this object is being
  // built.
  return {
    keyValue: new CapacitorKeyValueStore(),
    secure: new CapacitorSecureStore(),
    json: new CapacitorJsonStore(),
    transport: new CapacitorHttpTransport(),
    realtime: new FirebaseRealtimeDatabase(defaultApp),
    namedRealtime: new FirebaseRealtimeDatabase(appGetter(firebaseName, firebaseOptions)),
    documents: new FirebaseDocumentStore(defaultApp),
    cloudAuth: new FirebaseCloudAuth(),
    crash: new FirebaseCrashReporter(),
    localNotifications,
    push,
    backButton: new CapacitorBackButton(),
    urlLauncher: new CapacitorUrlLauncher(),
    // Ports start-up never calls: their adapters load with the first call.
    checkout: deferredPort(
      () =>
        import('../../platform/adapters/ScriptPaymentCheckout').then(
          (m) => new m.ScriptPaymentCheckout(() => Environment.get().getCheckoutScriptUrl()),
        ),
      { open: true },
    ),
    share: new CapacitorShare(),
    webView: new CapacitorWebViewHost(),
    files,
    filePicker: new CapacitorFilePicker(),
    calendar: deferredPort(
      () => import('../../platform/adapters/IcsCalendar').then((m) => new m.IcsCalendar(files)),
      { addEvent: true },
    ),
    connectivity: new CapacitorConnectivity(),
    permissions: deferredPort(
      () => import('../../platform/adapters/WebPermissions').then((m) => new m.WebPermissions()),
      { check: true, request: true },
    ),
    appInfo: new CapacitorAppInfo(),
    foreground: new CapacitorAppForeground(),
    google: deferredPort(
      () =>
        import('../../platform/adapters/capacitor/CapacitorGoogleAccounts').then(
          (m) => new m.CapacitorGoogleAccounts(defaultApp),
        ),
      googleMethods,
    ),
    reachability: new HttpReachability(site.reachabilityProbeUrl || site.siteRoot),
    wakeLock: new CapacitorWakeLock(),
    callEngines: deferredPort(
      () => import('../../platform/adapters/agora/AgoraCallEngines').then((m) => new m.AgoraCallEngines()),
      { create: true },
    ),
  };
}
