import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import type { HttpClient } from '../../../platform/http/HttpClient';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { pathSegment } from '../../common/utilities/pathSegment';
import { textForm } from '../../common/utilities/textForm';
import type { Environment } from '../../environment/Environment';
import { processHistoryItem } from './processHistoryItem';
import type { TimelineHistoryCount } from './TimelineHistoryCount';
import type { TimelineHistoryItem } from './TimelineHistoryItem';
import { isTimelineMenuItem, type TimelineMenuItem } from './TimelineMenuItem';

function kindOf(item: TimelineHistoryItem): string {
  return textForm(item.type).toLowerCase();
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

/** The fields a search looks in; each is compared as lower-case text. */
const searchedKeys = ['historyType', 'counselorFullNameOrDisplayTitle', 'subject', 'user_mood', 'quiz_name'];

function matches(item: TimelineHistoryItem, text: string): boolean {
  return searchedKeys.some((key) => textForm(item[key]).toLowerCase().includes(text));
}

/** The user's history with the filter the timeline shows, and the number of unread messages. */
export class MyTimelineProvider extends ChangeNotifier {
  /** The whole history as last fetched; null until the first successful fetch, kept by a failed one. */
  historyList: TimelineHistoryItem[] | null = null;
  /** Why the last history fetch failed; null after a successful one. */
  historyFailure: FailureReason | null = null;
  /** The counts of the last successful fetch; a failed fetch keeps them. */
  historyCount: TimelineHistoryCount | null = null;
  /** What the timeline shows; for "timeline" without a search the very list `historyList`. Null until the first fetch. */
  shownHistory: TimelineHistoryItem[] | null = null;
  currentMenuItem: TimelineMenuItem = 'timeline';
  unreadMessageCount = 0;
  /** True while a non-empty search text narrows `shownHistory`. */
  isSearching = false;
  /** The lower-case search text in force, re-applied after every refetch. */
  private searchText = '';

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    /** The cookie-keeping client, for the delete request that bypasses the fetcher. */
    private readonly http: HttpClient,
  ) {
    super();
  }

  /**
   * Loads the history: a 200 answer replaces the list and the counts and clears `historyFailure`; any other
   * status, no answer, or one that is not JSON keeps what was loaded and notes why in `historyFailure` (the
   * latter two also fail). The menu item and the search text in force are applied again.
   */
  async fetchUserHistory(): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await this.fetcher.getCall(`${this.environment().getVexaUrl()}v4/dashboard/history`);
    } catch (error) {
      this.historyFailure = failureReasonOf(error);
      this.notifyListeners();
      throw error;
    }
    if (answer.statusCode === 200) {
      const body = (answer.data ?? {}) as { details?: unknown; count?: unknown };
      this.historyList = Array.isArray(body.details)
        ? body.details.filter(
            (entry): entry is TimelineHistoryItem => typeof entry === 'object' && entry !== null,
          )
        : [];
      this.historyCount =
        typeof body.count === 'object' && body.count !== null ? (body.count as TimelineHistoryCount) : null;
      this.historyFailure = null;
      this.processHistoryData();
    } else {
      this.historyFailure = failureReasonOfStatus(answer.statusCode);
    }
    this.shownHistory = this.historyList;
    this.applyFilter(this.currentMenuItem);
    this.notifyListeners();
  }

  /** Any status but 200 counts as none unread; a count that is not an integer fails and keeps the old one. */
  async fetchMessagesUnreadCount(): Promise<void> {
    const answer = await this.fetcher.getCall(`${this.environment().getVexaUrl()}mobile/messages/count`);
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

  /** Forgets the user's history, counts, filter and search (every log-out), as before the first fetch. */
  reset(): void {
    this.historyList = null;
    this.historyCount = null;
    this.shownHistory = null;
    this.currentMenuItem = 'timeline';
    this.unreadMessageCount = 0;
    this.isSearching = false;
    this.searchText = '';
    this.notifyListeners();
  }

  /** Annotates every history entry in place with its kind, badge and display title. */
  processHistoryData(): void {
    for (const item of this.historyList ?? []) processHistoryItem(item);
  }

  /**
   * Shows the whole list of the menu item, in the back end's order: the search in force is dropped (the field
   * keeps its text until its next change). A text that is no menu item shows nothing and keeps the current
   * item; before the first fetch there is nothing to filter.
   */
  menuItemChanged(item: string): void {
    this.searchText = '';
    this.applyFilter(item);
    this.notifyListeners();
  }

  /** Filters by the current menu item, then keeps the items that hold the (lower-case) text anywhere. */
  onSearchTextChange(text: string): void {
    this.searchText = text;
    this.isSearching = text !== '';
    this.applyFilter(this.currentMenuItem);
    this.notifyListeners();
  }

  /**
   * Deletes a message thread for the user. Never fails: "Success" for a 200 answer, "Failure" for anything
   * else, a missing id and no answer included.
   */
  async deleteThread(threadId: unknown, userId: unknown): Promise<'Success' | 'Failure'> {
    try {
      const url = `${this.environment().getVexaUrl()}v1/users/${pathSegment(userId, 'user id')}/messages/${pathSegment(threadId, 'thread id')}/mark/deleted`;
      const response = await this.http.post(url);
      return response.status === 200 ? 'Success' : 'Failure';
    } catch (error) {
      logger.warn('The thread could not be deleted', error);
      return 'Failure';
    }
  }

  private applyFilter(item: string): void {
    if (!isTimelineMenuItem(item)) {
      this.shownHistory = [];
      return;
    }
    this.currentMenuItem = item;
    const history = this.historyList;
    if (history === null) {
      this.shownHistory = null;
      return;
    }
    const filtered = item === 'timeline' ? history : history.filter(keeps[item]);
    this.shownHistory =
      this.searchText === '' ? filtered : filtered.filter((entry) => matches(entry, this.searchText));
  }
}
