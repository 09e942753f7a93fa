import type { AppForeground } from './ports/AppForeground';
import type { AppInfo } from './ports/AppInfo';
import type { Calendar } from './ports/Calendar';
import type { CallEngines } from './ports/CallEngine';
import type { CloudAuth } from './ports/CloudAuth';
import type { Connectivity } from './ports/Connectivity';
import type { CrashReporter } from './ports/CrashReporter';
import type { DocumentStore } from './ports/DocumentStore';
import type { FilePicker } from './ports/FilePicker';
import type { FileSaver } from './ports/FileSaver';
import type { GoogleAccounts } from './ports/GoogleAccounts';
import type { HardwareBackButton } from './ports/HardwareBackButton';
import type { HttpTransport } from './ports/HttpTransport';
import type { JsonStore } from './ports/JsonStore';
import type { KeyValueStore } from './ports/KeyValueStore';
import type { LocalNotifications } from './ports/LocalNotifications';
import type { Permissions } from './ports/Permissions';
import type { PushMessaging } from './ports/PushMessaging';
import type { RealtimeDatabase } from './ports/RealtimeDatabase';
import type { Reachability } from './ports/Reachability';
import type { SecureStore } from './ports/SecureStore';
import type { Share } from './ports/Share';
import type { UrlLauncher } from './ports/UrlLauncher';
import type { WakeLock } from './ports/WakeLock';
import type { WebViewHost } from './ports/WebViewHost';

/**
 * Every platform service the app relies on, chosen once by the composition root for the build target.
 * Later ports join this record as the screens that need them arrive.
 */
export interface Platform {
  keyValue: KeyValueStore;
  secure: SecureStore;
  json: JsonStore;
  transport: HttpTransport;
  /** Database of the default cloud app (most reads). */
  realtime: RealtimeDatabase;
  /** Database of the named cloud app; both reach the same tree. */
  namedRealtime: RealtimeDatabase;
  documents: DocumentStore;
  cloudAuth: CloudAuth;
  crash: CrashReporter;
  localNotifications: LocalNotifications;
  push: PushMessaging;
  backButton: HardwareBackButton;
  urlLauncher: UrlLauncher;
  webView: WebViewHost;
  files: FileSaver;
  filePicker: FilePicker;
  share: Share;
  calendar: Calendar;
  connectivity: Connectivity;
  permissions: Permissions;
  appInfo: AppInfo;
  foreground: AppForeground;
  google: GoogleAccounts;
  reachability: Reachability;
  wakeLock: WakeLock;
  /** Call engines of voice and video sessions. */
  callEngines: CallEngines;
}
