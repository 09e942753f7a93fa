import type { KsPlatform } from '../../common/KsPlatform';
import { redirectTo } from '../../common/redirectTo';

/** Opens the dialler on the number; fails with "Could not launch " and the link when the device cannot dial. */
export async function goToPhoneDailPad(platform: KsPlatform, number: string): Promise<void> {
  await redirectTo(platform, `tel:${number}`);
}
