/**
 * Build-time settings: the target the bundle was built for and, per configuration set, its hosts and secrets.
 * The build injects them as one constant (see config/kestoSettings.ts); nothing here is committed.
 */
export type KestoTarget = 'sandbox' | 'staging' | 'production';

export interface SiteSettings {
  /** The site root, ending in "/"; empty for the sandbox, whose root is the page's own origin. */
  siteRoot: string;
  loginKey: string;
  razorPayKey: string;
  agoraAppId: string;
  analyticsApiKey: string;
  /** Origin of the analytics HTTP API; empty means the site's own origin. */
  analyticsOrigin: string;
  chatWorkgroupHost: string;
  /** The service's helpline, offered as its own telephone link wherever a text names it. */
  helplineNumber: string;
  /** Content host for images and animations, ending in "/"; empty means the site root. */
  contentHost: string;
  /** Address of the payment checkout's script, loaded when a payment starts; relative to the site root. */
  checkoutScriptUrl: string;
  /** A public address the phone probes before it opens content; empty means the site root. */
  reachabilityProbeUrl: string;
  firebaseOptions: Record<string, string>;
}

export interface KestoSettings {
  target: KestoTarget;
  staging: SiteSettings;
  production: SiteSettings;
  sandbox: SiteSettings;
}

declare const __KESTO_SETTINGS__: KestoSettings;

const fallbackSandboxRoot = 'http://127.0.0.1:5173/';

/** The sandbox serves the app and the back end from one origin, so its site root is the page's origin. */
function sandboxRoot(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return origin.startsWith('http') ? `${origin}/` : fallbackSandboxRoot;
}

export function buildSettings(): KestoSettings {
  const settings = __KESTO_SETTINGS__;
  return {
    ...settings,
    sandbox: { ...settings.sandbox, siteRoot: settings.sandbox.siteRoot || sandboxRoot() },
  };
}

/** The settings of the set the build selected. */
export function currentSiteSettings(): SiteSettings {
  const settings = buildSettings();
  return settings[settings.target];
}
