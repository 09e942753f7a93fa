/*
 * Turns the build's site settings into flat tables of addresses and texts, one for each of three
 * targets, and serves the selected table through typed getters. `init` must run before the first
 * `get`, which otherwise throws; from then on callers share one instance. Most getters go through
 * `text`, which looks a key up in the selected table at each call. Addresses are made by plain
 * joining, so the site root and the content host must end in "/".
 */
import { buildSettings, type KestoTarget, type SiteSettings } from '../../platform/buildSettings';

/**
 * Values are untyped because a set mixes texts with nested objects; the getters cast them to the
 * type they promise.
 */
export type ConfigSet = Record<string, unknown>;
export interface WelcomeMessageSettings {
  founderFirstName: string;
  founderFullName: string;
  facebook: string;
  twitter: string;
  instagram: string;
  youtube: string;
}

/**
 * White labels by key, `ksapp` or an organisation number as text. The inner fields are optional:
 * `ksapp` has no `displayLogoUrl`, while `484` and `641` have one.
 */
export type DashboardWhiteLabelTable = Record<string, Partial<Record<string, string>>>;

/**
 * An empty content host counts as none, because `||` and not `??` picks the fallback to the site
 * root.
 */
function contentHostOf(site: SiteSettings): string {
  return site.contentHost || site.siteRoot;
}

/**
 * Reduces an address to scheme, host and port, dropping the path, so that the analytics path can
 * be put straight after it.
 */
function originOf(root: string): string {
  try {
    return new URL(root).origin;
  } catch {
    // `new URL` throws on a root it cannot parse. The empty text keeps that from stopping the
    // whole configuration; the analytics endpoint is then only its path.
    return '';
  }
}

/**
 * Builds one target's table. `staging` changes just the sign-in path, the `#` in the message
 * address and the name of the cancel-check call; everything else follows from `site`.
 */
function dashboardSet(site: SiteSettings, staging: boolean): ConfigSet {
  const root = site.siteRoot;
  // Ends in `next=` so that a return address can be appended: `loginUrl` adds the root and
  // `userDashboard`, while `centralize_login_url` leaves the end open for its caller.
  const signIn = staging ? 'authProd/sign-in?serviceId=1&next=' : 'auth/sign-in?serviceId=1&next=';
  const brava = 'assets/images/BRAVA_new_white_logo.png';
  const bravaUrl = `${contentHostOf(site)}brava/BRAVA_new_white_logo.png`;
  const bookAppointment = `${root}bookAppointment/`;
  return {
    base_url: root,
    base_url_2: root.replace(/\/$/, ''),
    centralize_login_url: `${root}${signIn}`,
    chatUrl: `${root}chatSession/?workgroup=${site.chatWorkgroupHost}`,
    msgUrl: `${root}${staging ? '#' : ''}talkItOut?from=showAllExperts`,
    bookAppointmentUrl: bookAppointment,
    nutritionBookAppointmentUrl: `${bookAppointment}holistic/nutrition`,
    legalBookAppointmentUrl: `${bookAppointment}holistic/legal`,
    financialBookAppointmentUrl: `${bookAppointment}holistic/financial`,
    loginUrl: `${root}${signIn}${root}userDashboard`,
    cancel_allowed_url: `${root}vexa/v3/${staging ? 'getStagingConfigDetail' : 'getProdConfigDetail'}`,
    f2fUrl: `${root}in-person-counselling/f2f/`,
    happyHourPageUrl: `${root}happy-hours-for-you`,
    analyticsApiKey: site.analyticsApiKey,
    analyticsEndpoint: `${site.analyticsOrigin || originOf(root)}/2/httpapi`,
    contentHost: contentHostOf(site),
    avatarImageHost: contentHostOf(site),
    emailImageHost: contentHostOf(site),
    supportEmail: 'support@kesto.test',
    welcomeMessage: {
      founderFirstName: 'Your host',
      founderFullName: "Kesto's founder",
      facebook: 'https://www.facebook.com/kesto.app',
      twitter: 'https://twitter.com/kesto_app',
      instagram: 'https://www.instagram.com/kesto.app',
      youtube: 'https://www.youtube.com/@kesto-app',
    },
    helplineNumber: site.helplineNumber,
    firebase_config: { name: 'Kesto App', options: site.firebaseOptions },
    whiteLabellingDetails: {
      ksapp: {
        displayName: 'Kesto',
        displayLogo: 'assets/images/ks-logo.png',
        displaySplashScreenLogo: 'assets/images/ks-logo.gif',
      },
      '484': {
        displayName: 'Brava Health Care',
        displayLogo: brava,
        displaySplashScreenLogo: brava,
        displayLogoUrl: bravaUrl,
      },
      '641': {
        displayName: 'Brava Health Care',
        displayLogo: brava,
        displaySplashScreenLogo: brava,
        displayLogoUrl: bravaUrl,
      },
    },
  };
}

/** The dashboard package's configuration: the built-in sets and the one the build selected. */
export class Environment {
  static instance: Environment | undefined;

  /** Always builds a new instance, replacing any earlier one. */
  static init(): void {
    Environment.instance = new Environment();
  }

  /**
   * Throws instead of building an instance on demand, so a missing `init` shows at once.
   * `siteRootOf` turns this error into null.
   */
  static get(): Environment {
    if (!Environment.instance) throw new Error('The dashboard configuration was not initialised');
    return Environment.instance;
  }

  readonly stagingConfig: ConfigSet;
  readonly productionConfig: ConfigSet;
  readonly sandboxConfig: ConfigSet;
  readonly currentConfig: ConfigSet;

  /**
   * The default is evaluated at each construction, so `init` reads the build settings anew; a
   * caller may pass its own instead.
   */
  constructor(settings = buildSettings()) {
    this.stagingConfig = dashboardSet(settings.staging, true);
    this.productionConfig = dashboardSet(settings.production, false);
    this.sandboxConfig = dashboardSet(settings.sandbox, false);
    // Typed by `KestoTarget`, so a new target does not compile until it has a set here.
    const sets: Record<KestoTarget, ConfigSet> = {
      staging: this.stagingConfig,
      production: this.productionConfig,
      sandbox: this.sandboxConfig,
    };
    // The same object as one of the three sets above, not a copy.
    this.currentConfig = sets[settings.target];
  }

  /**
   * Looks up one text of the selected set. A misspelt key throws with its name, so it cannot end
   * up as "undefined" inside an address.
   */
  private text(key: string): string {
    if (!(key in this.currentConfig)) throw new Error(`Configuration has no key "${key}"`);
    return this.currentConfig[key] as string;
  }

  /** Formerly spelled `getBaseURl`. */
  getBaseUrl(): string {
    return this.text('base_url');
  }

  /** Formerly spelled `getVexaURl`. */
  getVexaUrl(): string {
    return `${this.getBaseUrl()}vexa/`;
  }

  /** Formerly spelled `getBaseURl2`. */
  getBaseUrl2(): string {
    return this.text('base_url_2');
  }

  /** Formerly spelled `getChatURl`. */
  getChatUrl(): string {
    return this.text('chatUrl');
  }

  /** Formerly spelled `getMsgURl`. */
  getMsgUrl(): string {
    return this.text('msgUrl');
  }

  getBookAppointmentUrl(): string {
    return this.text('bookAppointmentUrl');
  }

  /**
   * `kind` is appended as it stands: `legal` gives the same address as the set's
   * `legalBookAppointmentUrl`.
   */
  getHolisticBookAppointmentUrl(kind: string): string {
    return `${this.getBookAppointmentUrl()}holistic/${kind}`;
  }

  /** Formerly spelled `getLoginURl`. */
  getLoginUrl(): string {
    return this.text('loginUrl');
  }

  getCancelAllowedUrl(): string {
    return this.text('cancel_allowed_url');
  }

  getF2fUrl(): string {
    return this.text('f2fUrl');
  }

  getAnalyticsApiKey(): string {
    return this.text('analyticsApiKey');
  }

  /** The address of the analytics service's HTTP API v2. */
  getAnalyticsEndpoint(): string {
    return this.text('analyticsEndpoint');
  }

  /** The host of images and animations, ending in "/". */
  getContentHost(): string {
    return this.text('contentHost');
  }

  /** The host of the service's stock avatar pictures, ending in "/". */
  getAvatarImageHost(): string {
    return this.text('avatarImageHost');
  }

  /** The host of the pictures of the service's own mails, ending in "/". */
  getEmailImageHost(): string {
    return this.text('emailImageHost');
  }

  /** The customer-support mail address offered after a failed send. */
  getSupportEmail(): string {
    return this.text('supportEmail');
  }

  /** Who signs the built-in welcome message and where the service's social pages are. */
  getWelcomeMessageSettings(): WelcomeMessageSettings {
    if (!('welcomeMessage' in this.currentConfig)) throw new Error('Configuration has no welcome message');
    return this.currentConfig.welcomeMessage as WelcomeMessageSettings;
  }

  /** The service's helpline number, as written in offering texts. */
  getHelplineNumber(): string {
    return this.text('helplineNumber');
  }

  /**
   * Returns the configuration's own table, not a copy, so a caller that changed it would change it
   * for everyone.
   */
  getWhiteLabellingDetails(): DashboardWhiteLabelTable {
    if (!('whiteLabellingDetails' in this.currentConfig))
      throw new Error('Configuration has no white labels');
    return this.currentConfig.whiteLabellingDetails as DashboardWhiteLabelTable;
  }
}
