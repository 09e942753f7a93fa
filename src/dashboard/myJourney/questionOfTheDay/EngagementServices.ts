import type { Share } from '../../../platform/ports/Share';

/** The device services of the engagement sections; the composition root registers them under this class. */
export abstract class EngagementServices {
  abstract readonly share: Share;
  /** The clock the highlights' join windows and deadlines are read against. */
  abstract readonly now: () => Date;
}
