import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { ModeOfContact } from '../models/ModeOfContact';

/** The display texts of one mode TYPE. */
export interface ModeTexts {
  readonly mode: string;
  readonly type: string;
  readonly description: string;
}

const phoneCall =
  'Your Expert will talk to you one-on-one over a dedicated phone line and work with you to help find the answers you need.';
const videoCall =
  'A visual interaction will help your Expert observe your body language and non-verbal cues, enabling optimal therapy.';

function buildModeTable(): Readonly<Record<string, ModeTexts>> {
  return Object.freeze({
    CHAT: {
      mode: 'Chat Session',
      type: 'CHAT SESSION',
      description:
        'Your Expert will talk to you over chat on the platform, and work with you to help find the answers you need.',
    },
    AUDIO: { mode: 'Phone Call', type: 'PHONE CALL', description: phoneCall },
    INTERNET_AUDIO: {
      mode: 'Voice Call',
      type: 'VOICE CALL',
      description: 'Your Expert will talk to you one-on-one help find the answers you need.',
    },
    INSTANT_AUDIO: { mode: 'Phone Call', type: 'PHONE CALL', description: phoneCall },
    VIDEO: { mode: 'Video Call', type: 'VIDEO CALL', description: videoCall },
    INSTANT_VIDEO: { mode: 'Video Call', type: 'VIDEO CALL', description: videoCall },
    FACE2FACE: { mode: 'Face to face', type: 'FACE2FACE', description: videoCall },
  });
}

/**
 * The chosen mode of contact and category key of the booking wizard, the static mode texts and the modes the
 * back end offers for an expert. Screens read it once, so nothing here notifies.
 */
export class AppSelectionProvider extends ChangeNotifier {
  /** The chosen mode's TYPE ("CHAT", "AUDIO", "INTERNET_AUDIO", "VIDEO", "FACE2FACE" or an instant TYPE). */
  bundleType: string | null = null;
  /** The chosen category's key in the categories answer. */
  categoryKey: string | null = null;
  readonly modeTable = buildModeTable();
  /** Every mode TYPE seen in a modes answer; entries are replaced, never removed. */
  modes: Record<string, ModeOfContact> = {};
  modesResponse: unknown[] | null = null;
  /** The last complete modes answer without the instant TYPEs. */
  displayedModes: ModeOfContact[] | null = null;

  /** Drops the last modes answer. */
  cleanup(): void {
    this.modesResponse = null;
  }
}
