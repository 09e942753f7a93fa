/*
 * Builds one settings object that holds the values of all three targets, plus the name of the one
 * the mode selects. Staging and production are read from prefixed environment variables and the
 * sandbox from its JSON file, on every call whatever the mode, so that file must be readable in a
 * release build too. Only the selected target is then checked for its required values, and a gap
 * ends the build with an error.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { KestoSettings, KestoTarget, SiteSettings } from '../src/platform/buildSettings';

/**
 * Reads the build-time settings for a Vite mode. Values come from the build environment (VITE_*) for staging and
 * production, and from the sandbox's own settings file for the sandbox target. Nothing secret is committed: the
 * production values exist only where the release is built.
 */
const root = resolve(import.meta.dirname, '..');

function fromEnv(env: Record<string, string | undefined>, prefix: string): SiteSettings {
  // With the prefix STAGING, `read('SITE_ROOT')` looks up VITE_STAGING_SITE_ROOT.
  const read = (name: string) => env[`VITE_${prefix}_${name}`] ?? '';
  let firebaseOptions: Record<string, string> = {};
  const rawOptions = read('FIREBASE_OPTIONS');
  // Malformed JSON throws here even when the other target is being built, since both are read each
  // time.
  if (rawOptions) firebaseOptions = JSON.parse(rawOptions) as Record<string, string>;
  return {
    siteRoot: read('SITE_ROOT'),
    loginKey: read('LOGIN_KEY'),
    razorPayKey: read('RAZORPAY_KEY'),
    agoraAppId: read('AGORA_APP_ID'),
    analyticsApiKey: read('ANALYTICS_API_KEY'),
    analyticsOrigin: read('ANALYTICS_ORIGIN'),
    chatWorkgroupHost: read('CHAT_WORKGROUP_HOST'),
    helplineNumber: read('HELPLINE_NUMBER'),
    contentHost: read('CONTENT_HOST'),
    checkoutScriptUrl: read('CHECKOUT_SCRIPT_URL'),
    reachabilityProbeUrl: read('REACHABILITY_PROBE_URL'),
    firebaseOptions,
  };
}

function sandboxSettings(): SiteSettings {
  const file = JSON.parse(readFileSync(resolve(root, 'sandbox/fixtures/settings.json'), 'utf8')) as Omit<
    SiteSettings,
    'siteRoot' | 'analyticsOrigin' | 'contentHost' | 'reachabilityProbeUrl'
  >;
  // These four follow the spread, so they win over keys of the same name in the file.
  return { ...file, siteRoot: '', analyticsOrigin: '', contentHost: '', reachabilityProbeUrl: '' };
}

export function kestoSettings(
  mode: string,
  env: Record<string, string | undefined> = process.env,
): KestoSettings {
  // Any mode but these two, Vite's own `development` included, selects the sandbox.
  const target: KestoTarget = mode === 'staging' || mode === 'production' ? mode : 'sandbox';
  const settings: KestoSettings = {
    target,
    staging: fromEnv(env, 'STAGING'),
    production: fromEnv(env, 'PRODUCTION'),
    sandbox: sandboxSettings(),
  };
  if (target !== 'sandbox') {
    const chosen = settings[target];
    const missing = (['siteRoot', 'loginKey', 'analyticsApiKey'] as const).filter((key) => !chosen[key]);
    if (missing.length > 0) {
      throw new Error(
        `The ${target} build needs its settings: ${missing.join(', ')} (VITE_${target.toUpperCase()}_*)`,
      );
    }
  }
  return settings;
}
