import { redirectTo } from '../../common/redirectTo';

/** Opens the dialler on the number; fails with "Could not launch " and the link when the device cannot dial. */
export async function goToPhoneDailPad(number: string): Promise<void> {
  await redirectTo(`tel:${number}`);
}
