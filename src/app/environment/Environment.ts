/*
 * Builds three configuration sets (staging, production and sandbox) from the build's settings,
 * picks one as current and answers lookups from it. The sets come from one function, so they
 * differ only in the site settings and two flags. A single shared instance is held on the class:
 * `init()` has to run before the first `get()`, which otherwise throws. Most getters go through
 * two checked readers that throw on a missing key, while the base URL is read directly and may be
 * null.
 */
import { buildSettings, type KestoTarget, type SiteSettings } from '../../platform/buildSettings';
import type { CloudAppOptions } from '../../platform/ports/CloudAuth';
import { BuildFlavor } from './BuildFlavor';
import type { WhiteLabelTable } from './WhiteLabelEntry';

export type ConfigSet = Record<string, unknown>;

/**
 * Entries are keyed by organisation id as text, with "ksapp" as the default. The flag adds
 * `drawerLogo` to "ksapp" and "484"; "641" has none in either case, so readers must accept its
 * absence.
 */
function whiteLabels(withDrawerLogos: boolean): WhiteLabelTable {
  const brava = 'assets/images/BRAVA_new_white_logo.png';
  return {
    ksapp: {
      displayName: 'Kesto',
      displayLogo: 'assets/images/ks-logo.png',
      displaySplashScreenLogo: 'assets/images/ks-logo.gif',
      ...(withDrawerLogos ? { drawerLogo: 'assets/images/ksapp-logo-round.png' } : {}),
    },
    '484': {
      displayName: 'Brava Health Care',
      displayLogo: brava,
      displaySplashScreenLogo: brava,
      ...(withDrawerLogos ? { drawerLogo: brava } : {}),
    },
    '641': { displayName: 'Brava Health Care', displayLogo: brava, displaySplashScreenLogo: brava },
  };
}

/**
 * The root is joined to the paths without a separator, so it has to end in a slash. The two flags
 * are independent: sandbox passes `staging` false and `withDrawerLogos` true, so it gets the
 * `getProdConfigDetail` path and no "#" in `msgUrl`, just as production does.
 */
function mainSet(site: SiteSettings, staging: boolean, withDrawerLogos: boolean): ConfigSet {
  const root = site.siteRoot;
  return {
    base_url: root,
    cancel_allowed_url: `${root}vexa/v3/${staging ? 'getStagingConfigDetail' : 'getProdConfigDetail'}`,
    firebaseName: 'KestoApp',
    loginConfig: { loginKey: site.loginKey, apiUrl: root },
    razorPayConfig: { key: site.razorPayKey, checkoutScript: site.checkoutScriptUrl },
    firebase_config: { name: 'Kesto App', options: site.firebaseOptions },
    chatUrl: `${root}chatSession/?workgroup=${site.chatWorkgroupHost}`,
    msgUrl: `${root}${staging ? '#' : ''}talkItOut?from=showAllExperts`,
    agoraAppId: site.agoraAppId,
    whiteLabellingDetails: whiteLabels(withDrawerLogos),
  };
}

/**
 * Typed over every `KestoTarget`, so a new target does not compile until it is given a flavor
 * here.
 */
const flavors: Record<KestoTarget, BuildFlavor> = {
  production: BuildFlavor.production,
  staging: BuildFlavor.staging,
  sandbox: BuildFlavor.sandbox,
};

/** The main package's configuration: the built-in sets and the one the build selected. */
export class Environment {
  static instance: Environment | undefined;

  /** Builds the instance once; a second call keeps the first. */
  static init(): void {
    // The right-hand side is not evaluated when an instance exists, so a second call does not read
    // the build settings again.
    Environment.instance ??= new Environment();
  }

  static get(): Environment {
    if (!Environment.instance) throw new Error('The main configuration was not initialised');
    return Environment.instance;
  }

  readonly stagingConfig: ConfigSet;
  readonly productionConfig: ConfigSet;
  readonly sandboxConfig: ConfigSet;
  readonly currentConfig: ConfigSet;
  readonly buildFlavor: BuildFlavor;

  constructor(settings = buildSettings()) {
    this.stagingConfig = mainSet(settings.staging, true, false);
    this.productionConfig = mainSet(settings.production, false, true);
    this.sandboxConfig = mainSet(settings.sandbox, false, true);
    const sets: Record<KestoTarget, ConfigSet> = {
      staging: this.stagingConfig,
      production: this.productionConfig,
      sandbox: this.sandboxConfig,
    };
    // This is the same object as one of the three sets, not a copy, so a change made through
    // either reference shows in both.
    this.currentConfig = sets[settings.target];
    this.buildFlavor = flavors[settings.target];
  }

  private read(key: string): unknown {
    // Tests that the key is present, not that it has a value: a key stored as undefined passes and
    // is returned as undefined.
    if (!(key in this.currentConfig)) throw new Error(`Configuration has no key "${key}"`);
    return this.currentConfig[key];
  }

  private readIn(key: string, inner: string): unknown {
    const group = this.read(key) as Record<string, unknown>;
    if (!(inner in group)) throw new Error(`Configuration has no key "${key}.${inner}"`);
    return group[inner];
  }

  /**
   * The site root, or null when the set lacks it (callers treat that as a failed call).
   * Formerly spelled `getBaseURl`.
   */
  getBaseUrl(): string | null {
    const value = this.currentConfig.base_url;
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Formerly spelled `getVexaURl`. */
  getVexaUrl(): string {
    // Without a base URL the result is the relative path "vexa/" and nothing is thrown.
    return `${this.getBaseUrl() ?? ''}vexa/`;
  }

  getCancelAllowedUrl(): string {
    return this.read('cancel_allowed_url') as string;
  }

  getFirebaseName(): string {
    return this.read('firebaseName') as string;
  }

  getFirebaseAppOptions(): CloudAppOptions {
    return this.readIn('firebase_config', 'options') as CloudAppOptions;
  }

  getLoginKey(): string {
    return this.readIn('loginConfig', 'loginKey') as string;
  }

  getRazorPayKey(): string {
    return this.readIn('razorPayConfig', 'key') as string;
  }

  /** Where the checkout's script is loaded from when a payment starts. */
  getCheckoutScriptUrl(): string {
    const setting = this.readIn('razorPayConfig', 'checkoutScript') as string;
    if (!setting) throw new Error('No checkout script address is configured');
    // A relative setting is resolved against the site root, while an absolute one ignores the
    // root. A relative setting with no root makes the `URL` constructor throw.
    return new URL(setting, this.getBaseUrl() ?? undefined).href;
  }

  getAgoraAppId(): string {
    return this.read('agoraAppId') as string;
  }

  getWhiteLabellingDetails(): WhiteLabelTable {
    return this.read('whiteLabellingDetails') as WhiteLabelTable;
  }
}
