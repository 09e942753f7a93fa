import { buildSettings, type KestoSettings } from '../platform/buildSettings';

/** The sandbox build's settings with its site root at a test server (an origin followed by "/"). */
export function sandboxSettingsAt(siteRoot: string): KestoSettings {
  const settings = buildSettings();
  return { ...settings, target: 'sandbox', sandbox: { ...settings.sandbox, siteRoot } };
}
