import { logger } from '../../../platform/logger';
import type { JsonStore } from '../../../platform/ports/JsonStore';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { moodItem, type MoodRecord, moodRecordVerdict, moodStore } from './moodRecord';

export interface MoodTrackerParts {
  json: JsonStore;
  /** The signed-in dashboard user's id; raises when there is none. */
  userId: () => Promise<number>;
  postMood: (mood: string) => Promise<unknown>;
  track: (event: string, properties: Record<string, string>) => void;
  now?: () => number;
}

/**
 * The mood card's state: the picker or one mood's details. The stored record is checked and written only once
 * the user is known, one step after the other, so a check never takes the user's fresh record for another
 * user's and no record is written without its user.
 */
export class MoodTrackerModel extends ChangeNotifier {
  showMoodPicker = true;
  selectedMood = 'Happy';
  private steps: Promise<void> = Promise.resolve();

  constructor(private readonly parts: MoodTrackerParts) {
    super();
  }

  private queue(step: () => Promise<void>, what: string): Promise<void> {
    this.steps = this.steps.then(step).catch((error: unknown) => logger.warn(`${what} failed`, error));
    return this.steps;
  }

  /** Opens on the details of the user's record younger than an hour; deletes an older one or another user's. */
  initData(): Promise<void> {
    return this.queue(async () => {
      const userId = await this.parts.userId();
      const record = await this.parts.json.getItem(moodStore, moodItem);
      const now = (this.parts.now ?? Date.now)();
      const verdict = moodRecordVerdict(record, userId, now);
      if (verdict.kind === 'none') return;
      if (verdict.kind === 'details') {
        this.selectedMood = verdict.mood;
        this.showMoodPicker = false;
        this.notifyListeners();
        return;
      }
      if (verdict.kind === 'otherUser') {
        this.showMoodPicker = true;
        this.notifyListeners();
      }
      await this.parts.json.removeItem(moodStore, moodItem);
    }, 'The mood record check');
  }

  /** Shows the tapped mood's details at once, then keeps it on the device and at the back end. */
  storeMyMood(mood: string): Promise<void> {
    this.showMoodPicker = false;
    this.selectedMood = mood;
    this.parts.track('Mood_Tracker', { action_section: 'Mood_Tracking', currentMood: mood });
    this.notifyListeners();
    this.parts.postMood(mood).catch((error: unknown) => logger.warn('The mood could not be sent', error));
    return this.queue(async () => {
      const userId = await this.parts.userId();
      const now = (this.parts.now ?? Date.now)();
      const record: MoodRecord = { currentMood: mood, capturedTime: String(Math.floor(now)), userId };
      await this.parts.json.setItem(moodStore, moodItem, record);
    }, 'The mood record');
  }
}
