import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';
import { asJsonObject, requiredInt, requiredNumber, requiredText } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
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

const INSTANT_TYPES: readonly string[] = ['INSTANT_AUDIO', 'INSTANT_VIDEO', 'INSTANT_CHAT'];

/** The expert id that stands for the service choosing the expert. */
export const SERVICE_EXPERT_ID = 101;

/** What the booking wizard has chosen and what the back end offered; it changes only through the provider's methods. */
interface ModeSelection {
  bundleType: string | null;
  categoryKey: string | null;
  modes: Readonly<Record<string, ModeOfContact>>;
  modesResponse: readonly unknown[] | null;
  displayedModes: readonly ModeOfContact[] | null;
}

/**
 * The chosen mode of contact and category key of the booking wizard, the static mode texts and the modes the
 * back end offers for an expert. Its state is private and every change notifies.
 */
export class AppSelectionProvider extends ChangeNotifier {
  readonly modeTable = buildModeTable();
  private readonly state: ModeSelection = {
    bundleType: null,
    categoryKey: null,
    modes: {},
    modesResponse: null,
    displayedModes: null,
  };

  constructor(private readonly mainApi: MainApi) {
    super();
  }

  /** The chosen mode's TYPE ("CHAT", "AUDIO", "INTERNET_AUDIO", "VIDEO", "FACE2FACE" or an instant TYPE). */
  get bundleType(): string | null {
    return this.state.bundleType;
  }

  /** The chosen category's key in the categories answer. */
  get categoryKey(): string | null {
    return this.state.categoryKey;
  }

  /** Every mode TYPE seen in a modes answer; entries are replaced, never removed. */
  get modes(): Readonly<Record<string, ModeOfContact>> {
    return this.state.modes;
  }

  get modesResponse(): readonly unknown[] | null {
    return this.state.modesResponse;
  }

  /** The last complete modes answer without the instant TYPEs. */
  get displayedModes(): readonly ModeOfContact[] | null {
    return this.state.displayedModes;
  }

  chooseModeType(modeType: string | null): void {
    this.update({ bundleType: modeType });
  }

  chooseCategoryKey(key: string | null): void {
    this.update({ categoryKey: key });
  }

  private update(changes: Partial<ModeSelection>): void {
    Object.assign(this.state, changes);
    this.notifyListeners();
  }

  /**
   * The modes the back end offers for the expert (101: the service), in answer order without the instant TYPEs.
   * Every mode read goes into `modes`; a TYPE the table has no texts for is left out of both. A failure ends the
   * reading: what was read so far is returned and `displayedModes` keeps its earlier value.
   */
  async getAvailableModes(expertId: number | string | null): Promise<ModeOfContact[]> {
    const result: ModeOfContact[] = [];
    try {
      const answer = await this.mainApi.post(
        'vexa/v3/appointment/modes',
        { expertId: expertId === null ? 'null' : String(expertId) },
        { timeoutMs: 120_000 },
      );
      const entries: unknown = answer.json();
      if (!Array.isArray(entries)) throw new TypeError('The modes answer is not a list');
      this.update({ modesResponse: entries });
      for (const entry of entries) {
        const mode = this.readMode(entry);
        if (!mode) continue;
        this.update({ modes: { ...this.state.modes, [mode.appointmentType]: mode } });
        if (!INSTANT_TYPES.includes(mode.appointmentType)) result.push(mode);
      }
      this.update({ displayedModes: result });
    } catch (error) {
      logger.error('from getModeData - ', error);
    }
    return result;
  }

  private readMode(entry: unknown): ModeOfContact | null {
    const json = asJsonObject(entry, 'A mode');
    const appointmentType = requiredText(json, 'TYPE');
    const texts = Object.hasOwn(this.modeTable, appointmentType)
      ? this.modeTable[appointmentType]
      : undefined;
    if (!texts) {
      logger.warn(`A mode of the unknown TYPE "${appointmentType}" is left out`);
      return null;
    }
    return {
      baseDuration: requiredInt(json, 'BASE_DURATION'),
      type: texts.type,
      mode: texts.mode,
      description: texts.description,
      appointmentType,
      baseAmount: requiredNumber(json, 'BASE_AMOUNT'),
      grossAmount: requiredNumber(json, 'GROSS_AMOUNT'),
      extraAmount: requiredNumber(json, 'EXTRA_AMOUNT'),
      afterDiscountAmount: null,
      initialCartAmount: null,
    };
  }

  /** Asks to be told when a booked slot opens; always for the service (101). Failures are only logged. */
  async addToWaitList(
    category: string | null,
    subCategory: string | null,
    modeType: string | null,
    slot: SelectedSlot,
  ): Promise<void> {
    try {
      await this.mainApi.post('vexa/v3/userAppointmentSlotRequest', {
        counselor_id: SERVICE_EXPERT_ID,
        product_type: modeType,
        slot_epoc: slot.slotStartEpochTime,
        main_category: category,
        sub_category: subCategory,
      });
    } catch (error) {
      logger.error('Error in Add to wait list api', error);
    }
  }

  /** Drops the last modes answer. */
  cleanup(): void {
    this.update({ modesResponse: null });
  }
}
