// Files rather than data addresses: the pictures load as images, not as text of the introduction's script.
import valueProp1 from './ksapp-valueprop-1.svg?no-inline';
import valueProp2 from './ksapp-valueprop-2.svg?no-inline';
import valueProp3 from './ksapp-valueprop-3.svg?no-inline';
import valueProp4 from './ksapp-valueprop-4.svg?no-inline';

export interface IntroSlide {
  image: string;
  /** The caption's lines, centred under the picture. */
  caption: readonly string[];
  /** A picture under the caption, in place of a last line. */
  captionPicture?: string;
}

/** The introduction's slides, in order. */
export const imgList: readonly IntroSlide[] = [
  { image: valueProp1, caption: ['Instant Connect,', '24x7 with an Expert'] },
  { image: valueProp2, caption: ['Private and', 'Confidential Sessions'] },
  { image: valueProp3, caption: ['Choose from a huge', 'pool of Experts'] },
  {
    image: valueProp4,
    caption: ['Welcome to a'],
    captionPicture: `${import.meta.env.BASE_URL}assets/images/ks-logo.webp`,
  },
];
