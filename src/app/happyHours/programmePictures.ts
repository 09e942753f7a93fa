import type { CSSProperties } from 'react';
import { Environment } from '../../dashboard/environment/Environment';

/** The page's fixed pictures on the content host: the header, and the resources and footer backgrounds. */
export function programmePictures(host = Environment.get().getContentHost()) {
  return {
    header: `${host}happy-hours/mobile/wmhd2022-mobile-section1-header.png`,
    resourcesBackground: `${host}happy-hours/wmhd-2022landingpage-desktop-section6-bg.png`,
    footerBackground: `${host}app-on-demand/offering-page/mobile-breakstigma-bg.png`,
  };
}

/** A picture behind a block, stretched over it; nothing for an address that is not a text. */
export function pictureBackground(address: unknown): CSSProperties | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  // Quoted and escaped, so an address can end the url() only where it was meant to.
  return { backgroundImage: `url(${JSON.stringify(address)})` };
}
