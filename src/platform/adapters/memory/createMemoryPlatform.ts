/*
 * Assembles one in-memory adapter for each platform service and returns them as a single object
 * with their concrete types. Tests therefore reach members such as `probes` or `opened` without
 * casts, while code under test takes the same object as a Platform. Each call builds new adapters
 * and a new realtime engine, so the default adapters of two platforms share no instance. A caller
 * can swap in its own adapters through the overrides.
 */
import type { Platform } from '../../Platform';
import { FetchTransport } from '../../http/FetchTransport';
import { RealtimeEngine } from '../../realtime/RealtimeEngine';
import { MemoryAppForeground } from './MemoryAppForeground';
import { MemoryAppInfo } from './MemoryAppInfo';
import { MemoryBackButton } from './MemoryBackButton';
import { MemoryCallEngines } from './MemoryCallEngine';
import { MemoryCalendar } from './MemoryCalendar';
import { MemoryCloudAuth } from './MemoryCloudAuth';
import { MemoryConnectivity } from './MemoryConnectivity';
import { MemoryCrashReporter } from './MemoryCrashReporter';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { MemoryFilePicker } from './MemoryFilePicker';
import { MemoryFileSaver } from './MemoryFileSaver';
import { MemoryGoogleAccounts } from './MemoryGoogleAccounts';
import { MemoryJsonStore } from './MemoryJsonStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { MemoryLocalNotifications } from './MemoryLocalNotifications';
import { MemoryPermissions } from './MemoryPermissions';
import { MemoryPushMessaging } from './MemoryPushMessaging';
import { MemoryRealtimeDatabase } from './MemoryRealtimeDatabase';
import { MemoryReachability } from './MemoryReachability';
import { MemorySecureStore } from './MemorySecureStore';
import { MemoryShare } from './MemoryShare';
import { MemoryUrlLauncher } from './MemoryUrlLauncher';
import { MemoryWakeLock } from './MemoryWakeLock';
import { MemoryWebViewHost } from './MemoryWebViewHost';

/** The memory adapters, typed as themselves so tests can drive and inspect them. */
export interface MemoryPlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  secure: MemorySecureStore;
  json: MemoryJsonStore;
  /**
   * Its `engine` is the tree that `namedRealtime` also uses by default, so a write through one
   * handle can be read through the other.
   */
  realtime: MemoryRealtimeDatabase;
  /**
   * A second client with its own session: taking it offline leaves `realtime` connected and its
   * watches running.
   */
  namedRealtime: MemoryRealtimeDatabase;
  documents: MemoryDocumentStore;
  cloudAuth: MemoryCloudAuth;
  crash: MemoryCrashReporter;
  localNotifications: MemoryLocalNotifications;
  push: MemoryPushMessaging;
  backButton: MemoryBackButton;
  /**
   * Assign `openable` to play a device without a fitting app; open then rejects and records
   * nothing.
   */
  urlLauncher: MemoryUrlLauncher;
  share: MemoryShare;
  /**
   * `page` throws until a page has been opened, so open one before playing events.
   */
  webView: MemoryWebViewHost;
  files: MemoryFileSaver;
  filePicker: MemoryFilePicker;
  calendar: MemoryCalendar;
  connectivity: MemoryConnectivity;
  permissions: MemoryPermissions;
  appInfo: MemoryAppInfo;
  foreground: MemoryAppForeground;
  google: MemoryGoogleAccounts;
  /**
   * Set `result` before the probe runs, as each probe answers with the value held at that moment.
   */
  reachability: MemoryReachability;
  wakeLock: MemoryWakeLock;
  callEngines: MemoryCallEngines;
}

/**
 * A whole platform in memory for tests. HTTP goes over real fetch, to a local server the test starts; both
 * realtime handles share one tree, as the two cloud apps reach one database.
 */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // Created per call rather than once for the module, so data written in one test's platform
  // doesn't appear in the next.
  const engine = new RealtimeEngine();
  // The overrides are spread last and so replace the defaults, which are still constructed first.
  // Overriding only `realtime` with a client of another engine leaves `namedRealtime` on this one,
  // and the two then no longer share data.
  return {
    keyValue: new MemoryKeyValueStore(),
    secure: new MemorySecureStore(),
    json: new MemoryJsonStore(),
    transport: new FetchTransport(),
    realtime: new MemoryRealtimeDatabase(engine),
    namedRealtime: new MemoryRealtimeDatabase(engine),
    documents: new MemoryDocumentStore(),
    cloudAuth: new MemoryCloudAuth(),
    crash: new MemoryCrashReporter(),
    localNotifications: new MemoryLocalNotifications(),
    push: new MemoryPushMessaging(),
    backButton: new MemoryBackButton(),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShare(),
    webView: new MemoryWebViewHost(),
    files: new MemoryFileSaver(),
    filePicker: new MemoryFilePicker(),
    calendar: new MemoryCalendar(),
    connectivity: new MemoryConnectivity(),
    permissions: new MemoryPermissions(),
    appInfo: new MemoryAppInfo(),
    foreground: new MemoryAppForeground(),
    google: new MemoryGoogleAccounts(),
    reachability: new MemoryReachability(),
    wakeLock: new MemoryWakeLock(),
    callEngines: new MemoryCallEngines(),
    ...overrides,
  };
}
