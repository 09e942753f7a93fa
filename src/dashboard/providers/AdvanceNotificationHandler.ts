import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';

/** The dashboard sections a push message can ask the app to show. */
export type SectionKey =
  | 'HighlightSection'
  | 'myCommunity'
  | 'moodJourney'
  | 'BookApptOrChat'
  | 'upcomingSession'
  | 'newResources'
  | 'myStatistics'
  | 'myExperts'
  | 'pendingFeedback';

/**
 * Holds the section a push message asked to show until the next journey page or consumer home takes it. One
 * instance for the process: the push handler, which runs without a screen, and the holder registry share it.
 */
export class AdvanceNotificationHandler extends ChangeNotifier {
  private static _instance: AdvanceNotificationHandler | null = null;

  static get instance(): AdvanceNotificationHandler {
    AdvanceNotificationHandler._instance ??= new AdvanceNotificationHandler();
    return AdvanceNotificationHandler._instance;
  }

  private key: string | null = null;

  /** Public so the holder registry can key on the class; a second instance is refused. */
  constructor() {
    super();
    if (AdvanceNotificationHandler._instance) {
      throw new Error('AdvanceNotificationHandler has one instance: use AdvanceNotificationHandler.instance');
    }
  }

  /** A section key, or any text a push message carried; null when none waits. */
  get targetKey(): string | null {
    return this.key;
  }

  /** Stores the key and notifies, also when it is unchanged; a reader clears it with null once it took it. */
  setTargetKey(key: string | null): void {
    this.key = key;
    this.notifyListeners();
  }
}
