import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';
import type { TimelineHistoryItem } from './TimelineHistoryItem';
import { isTimelineMenuItem, type TimelineMenuItem } from './TimelineMenuItem';

function kindOf(item: TimelineHistoryItem): string {
  return String(item.type).toLowerCase();
}

function hasProductType(item: TimelineHistoryItem): boolean {
  return item.product_type !== undefined && item.product_type !== null;
}

const keeps: Record<Exclude<TimelineMenuItem, 'timeline'>, (item: TimelineHistoryItem) => boolean> = {
  messages: (item) => kindOf(item) === 'mail',
  chats: (item) => kindOf(item) === 'chat',
  appointments: (item) =>
    hasProductType(item) && item.product_type !== 'quizdata' && item.product_type !== 'moodtracker',
  'self tests': (item) => item.product_type === 'quizdata',
  'mood journey': (item) => item.product_type === 'moodtracker',
};

/** The user's history with the filter the timeline shows, and the number of unread messages. */
export class MyTimelineProvider extends ChangeNotifier {
  /** The whole history as last fetched; null until the first fetch. */
  historyList: TimelineHistoryItem[] | null = null;
  /** What the timeline shows; for "timeline" the very list `historyList`. Null until the first fetch. */
  shownHistory: TimelineHistoryItem[] | null = null;
  currentMenuItem: TimelineMenuItem = 'timeline';
  unreadMessageCount = 0;

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  /** Any status but 200 counts as none unread; a count that is not an integer fails and keeps the old one. */
  async fetchMessagesUnreadCount(): Promise<void> {
    const answer = await this.fetcher.getCall(`${this.environment().getVexaURl()}mobile/messages/count`);
    let count = 0;
    if (answer.statusCode === 200) {
      const value = (answer.data as { count?: unknown } | null)?.count;
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new TypeError('The unread count is not an integer');
      count = value;
    }
    this.unreadMessageCount = count;
    this.notifyListeners();
  }

  /**
   * Shows the items of the menu item, in the back end's order. A text that is no menu item shows nothing and
   * keeps the current item; before the first fetch there is nothing to filter.
   */
  menuItemChanged(item: string): void {
    if (!isTimelineMenuItem(item)) {
      this.shownHistory = [];
    } else {
      const history = this.historyList;
      this.shownHistory = item === 'timeline' || history === null ? history : history.filter(keeps[item]);
      this.currentMenuItem = item;
    }
    this.notifyListeners();
  }
}
