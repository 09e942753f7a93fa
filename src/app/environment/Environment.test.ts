/*
 * Checks the two configuration classes, the app's own and the dashboard's, against one made-up set
 * of site settings. Both are built with production as the target, so their getters should answer
 * from the production set, while the staging values are read from stagingConfig directly. The init
 * test works on the static instances instead, which outlive a single test.
 */
import { describe, expect, it } from 'vitest';
import type { KestoSettings, SiteSettings } from '../../platform/buildSettings';
import { Environment as DashboardEnvironment } from '../../dashboard/environment/Environment';
import { buildFlavorText } from './BuildFlavor';
import { Environment } from './Environment';

/**
 * Only the root and the login key differ between sets, so these two reveal which set a getter has
 * read. The root is given with its trailing slash, which the expected addresses rely on.
 */
function site(root: string, key: string): SiteSettings {
  return {
    siteRoot: root,
    loginKey: key,
    razorPayKey: 'rzp_live_ABCDEFGHIJ1234',
    agoraAppId: 'f'.repeat(32),
    analyticsApiKey: 'a'.repeat(32),
    analyticsOrigin: 'https://events.example.test',
    chatWorkgroupHost: 'chat.example.test',
    helplineNumber: '18001234567',
    reachabilityProbeUrl: '',
    contentHost: 'https://cdn.example.test/',
    checkoutScriptUrl: '',
    firebaseOptions: { projectId: 'p' },
  };
}

/**
 * The three roots and keys are all distinct, so a value taken from the wrong set fails the
 * comparison.
 */
const settings: KestoSettings = {
  target: 'production',
  staging: site('https://staging.example.test/', 'STAGINGKEYSTAGINGK'),
  production: site('https://www.example.test/', 'PRODUCTIONKEYPRODU'),
  sandbox: site('http://127.0.0.1:5173/', 'KESTOSANDBOXLOGINK'),
};

describe('main configuration', () => {
  const env = new Environment(settings);

  it('reads the production set through its getters', () => {
    expect(env.getBaseUrl()).toBe('https://www.example.test/');
    expect(env.getVexaUrl()).toBe('https://www.example.test/vexa/');
    expect(env.getCancelAllowedUrl()).toBe('https://www.example.test/vexa/v3/getProdConfigDetail');
    // The staging address differs from the production one in its last segment as well as its host,
    // so swapping the root alone would not produce it.
    expect(env.stagingConfig.cancel_allowed_url).toBe(
      'https://staging.example.test/vexa/v3/getStagingConfigDetail',
    );
    expect(env.getLoginKey()).toBe('PRODUCTIONKEYPRODU');
    expect(env.getFirebaseName()).toBe('KestoApp');
    expect(buildFlavorText(env.buildFlavor)).toBe('BuildFlavor.production');
  });

  it('gives organisation 484 a drawer logo in the production set and 641 none', () => {
    const labels = env.getWhiteLabellingDetails();
    expect(labels['484']?.drawerLogo).toBe('assets/images/BRAVA_new_white_logo.png');
    expect(labels['641']?.drawerLogo).toBeUndefined();
    // An organisation without an entry yields undefined, whereas 641 has an entry that merely
    // lacks a drawer logo.
    expect(labels['999']).toBeUndefined();
  });

  it('keeps the first instance on a second init, while the dashboard init always replaces', () => {
    // Cleared so that the first init has to build an instance, whatever ran before.
    Environment.instance = undefined;
    Environment.init();
    const first = Environment.instance;
    Environment.init();
    // toBe compares identity, so an equal but newly built instance would fail here.
    expect(Environment.instance).toBe(first);

    DashboardEnvironment.init();
    const dashboard = DashboardEnvironment.instance;
    DashboardEnvironment.init();
    expect(DashboardEnvironment.instance).not.toBe(dashboard);
  });

  it('answers no base URL when the set lacks one', () => {
    // The spread copies the settings and swaps the production set alone, leaving the shared object
    // intact for the other tests.
    const empty = new Environment({ ...settings, production: site('', 'X') });
    expect(empty.getBaseUrl()).toBeNull();
  });
});

describe('dashboard configuration', () => {
  const env = new DashboardEnvironment(settings);

  it('derives its addresses from the site root', () => {
    expect(env.getVexaUrl()).toBe('https://www.example.test/vexa/');
    // This form drops the root's trailing slash, unlike getBaseUrl.
    expect(env.getBaseUrl2()).toBe('https://www.example.test');
    // Compared with the configuration's own field, so this checks which address the topic selects,
    // not its text.
    expect(env.getHolisticBookAppointmentUrl('nutrition')).toBe(
      env.currentConfig.nutritionBookAppointmentUrl,
    );
    expect(env.getLoginUrl()).toBe(
      'https://www.example.test/auth/sign-in?serviceId=1&next=https://www.example.test/userDashboard',
    );
    // Staging signs in under authProd where production uses auth, and the root appears twice, as
    // the host and inside the next parameter.
    expect(env.stagingConfig.loginUrl).toBe(
      'https://staging.example.test/authProd/sign-in?serviceId=1&next=https://staging.example.test/userDashboard',
    );
    expect(env.getAnalyticsEndpoint()).toBe('https://events.example.test/2/httpapi');
    expect(env.getWhiteLabellingDetails()['641']?.displayLogoUrl).toBe(
      'https://cdn.example.test/brava/BRAVA_new_white_logo.png',
    );
  });
});
