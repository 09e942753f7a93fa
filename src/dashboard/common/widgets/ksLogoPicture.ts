import { Environment } from '../../environment/Environment';

/** Picture texts that ask for the product logo rather than naming an image address. */
export const KS_LOGO_MARKER = 'KS Logo';

/** The address to show for a picture text: the product logo on white, from the content host, for the marker. */
export function ksLogoPicture(picture: string): string {
  return picture.includes(KS_LOGO_MARKER)
    ? `${Environment.get().getContentHost()}ksapp-logo-whitebg.png`
    : picture;
}
