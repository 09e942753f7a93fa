import type { KsPlatform } from './KsPlatform';

/**
 * Opens an address outside the app (browser, store, mail or telephone app, WhatsApp). Fails with
 * "Could not launch " and the address when the address may not or cannot be opened.
 */
export async function redirectTo(platform: KsPlatform, address: string): Promise<void> {
  await platform.openAddress(address);
}
