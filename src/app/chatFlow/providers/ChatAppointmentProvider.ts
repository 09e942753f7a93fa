/*
 * Sends the back-end requests of the chat screens and keeps the facts that later requests need.
 * Requests pass through one private `call`, which yields decoded JSON or the symbol `failed`; the
 * public methods check the answer's shape and fall back to a neutral value. Chat id, expert name
 * and feedback id are shared state: the chat id has to be set before a session is created, a
 * message stored or the chat dropped, and a feedback created before it is updated. The eligibility
 * check and the category list also report why they got nothing.
 */
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { isJsonObject } from '../../common/models/jsonFields';
import type { MainApi, MainCallOptions } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import type {
  ChatEligibility,
  ChatSessionStatus,
  ChatUser,
  FeedbackExpert,
  FunFactsDocument,
  MatchedCounselor,
  UsagePolicy,
} from './chatRecords';
import { createChatId, type RandomBytes } from './createChatId';

/**
 * Ten seconds, for the calls that pass it; the others pass no options.
 */
const SHORT: MainCallOptions = { timeoutMs: 10_000 };

/**
 * The facts of the current chat and every back-end call of the chat screens. The screens read and write the
 * fields directly; only the match call notifies. No call raises: a failure is logged (path and status, never
 * the answer's body) and yields the call's neutral value.
 */
export class ChatAppointmentProvider extends ChangeNotifier {
  /**
   * Goes out as the receiver of stored messages, so it has to be set before updateMessageToDb.
   */
  cName: string | null = null;
  chatId: string | null = null;
  /**
   * Written by a successful 'ACCEPTED' feedback and sent as the record's id by
   * 'TRANSFER_ACCEPTED'.
   */
  feedbackId: number | null = null;
  adminNames: string[] | null = null;
  counselorDetails: Record<string, unknown> | null = null;
  /**
   * Empty stands for "not fetched yet"; isFunFactsFetched relies on that.
   */
  funFacts: FunFactsDocument = {};
  /**
   * Category name to id, as the back end sent it. Callers get this very map, so a change they make
   * to it stays.
   */
  readonly categoryCache = new Map<string, unknown>();
  /** Why the last category request gave no list; null after one that did. */
  categoriesFailure: FailureReason | null = null;
  /**
   * Means something only right after a call returned `failed`: a success does not reset it, and
   * the next failure overwrites it.
   */
  private lastFailure: FailureReason = 'unreadable';
  usagePolicy: UsagePolicy | null = null;
  apptTime: string | null = null;
  isChatIdGiven = false;

  constructor(
    private readonly mainApi: MainApi,
    private readonly random?: RandomBytes,
  ) {
    super();
  }

  /**
   * An appointment chat sends its id, other chat types an empty body. A bad id gives {} without a
   * request, while a failed request gives an object with `failure`, so callers can tell the two
   * apart.
   */
  async checkUserEligibility(chatType: string, appointmentId: string): Promise<ChatEligibility> {
    let body: Record<string, unknown> = {};
    if (chatType === 'chatAppointment') {
      // Digits only, after trimming: " 42 " is sent as the number 42, while "", "4a" and "-1" stop
      // here.
      if (!/^\d+$/.test(appointmentId.trim())) {
        logger.warn('A chat appointment without a numeric id is not checked');
        return {};
      }
      body = { appId: Number(appointmentId.trim()) };
    }
    const answer = await this.call('POST', 'vexa/mobile/user/account', body);
    // Has to come before the shape check, which would report the symbol as 'unreadable' and lose
    // the real reason.
    if (answer === failed) return { failure: this.lastFailure };
    return isJsonObject(answer) ? answer : { failure: 'unreadable' };
  }

  async createChatSession(
    status: ChatSessionStatus,
    workgroup: string,
    appointmentId: string,
  ): Promise<void> {
    await this.call('POST', 'vexa/users/createChatSession', {
      chatID: this.chatId,
      workgroup,
      status,
      chatSource: 'Android',
      apptId: appointmentId,
    });
  }

  async markChatAsPicked(expertUserName: string, chatId: string): Promise<void> {
    await this.call(
      'POST',
      'vexa/users/markChatAsPicked',
      { chatID: chatId, counselorName: expertUserName },
      SHORT,
    );
  }

  async markChatAsDropped(): Promise<void> {
    await this.call('POST', 'vexa/users/markChatAsDropped', { chatID: this.chatId });
  }

  async markChatAsBrowserTerminated(chatId: string): Promise<void> {
    await this.call('POST', 'vexa/users/markChatAsBrowserTerminated', { chatID: chatId }, SHORT);
  }

  /** The experts matched now; null when the call failed or its answer is no list, which is no "nobody". */
  async getAvailableCounselors(request: Record<string, unknown>): Promise<MatchedCounselor[] | null> {
    const answer = await this.call('POST', 'vexa/v2/users/match', request);
    // Entries that are no objects are dropped, so [5, {"username": "x"}] gives one expert and an
    // empty answer gives [], not null.
    const list = Array.isArray(answer) ? answer.filter(isJsonObject).map((entry) => ({ ...entry })) : null;
    // Runs after a failure too, and before the caller has the list; listeners cannot read the list
    // from this object.
    this.notifyListeners();
    return list;
  }

  async fetchAdminNames(): Promise<void> {
    const answer = await this.call('GET', 'vexa/v2/users/fetchAdminList');
    // All or nothing: one entry that is no text leaves the earlier names in place, while an empty
    // list replaces them.
    if (Array.isArray(answer) && answer.every((name) => typeof name === 'string')) this.adminNames = answer;
  }

  async getCarouselFacts(): Promise<FunFactsDocument> {
    const answer = await this.call('GET', 'chatSession/fun_facts.json');
    // A failure returns {} but leaves facts fetched earlier in the field.
    if (!isJsonObject(answer)) return {};
    this.funFacts = answer;
    return answer;
  }

  isFunFactsFetched(): boolean {
    return Object.keys(this.funFacts).length > 0;
  }

  async getCategoriesList(): Promise<Map<string, unknown>> {
    // Once filled, the map is served without a request. An empty result is not remembered, so the
    // next call asks again.
    if (this.categoryCache.size > 0) return this.categoryCache;
    const answer = await this.call('GET', 'vexa/mobile/v1/filters');
    const categories = isJsonObject(answer) && Array.isArray(answer.categories) ? answer.categories : [];
    // The request's own failure is tested first, then the shape. An empty "categories" list counts
    // as an answer and gives null.
    this.categoriesFailure =
      answer === failed
        ? this.lastFailure
        : isJsonObject(answer) && Array.isArray(answer.categories)
          ? null
          : 'unreadable';
    for (const category of categories) {
      // Entries without a text name are skipped; of two with the same name the later id wins.
      if (isJsonObject(category) && typeof category.name === 'string')
        this.categoryCache.set(category.name, category.id);
    }
    return this.categoryCache;
  }

  async getCounselorDetails(expertUserName: string): Promise<Record<string, unknown>> {
    const answer = await this.call('GET', `vexa/v1/counselor?username=${encodeURIComponent(expertUserName)}`);
    // The answer is a list and its first entry counts; an empty list gives undefined here and so
    // {} below.
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (!isJsonObject(first)) return {};
    this.counselorDetails = first;
    return first;
  }

  async getUserConsent(user: ChatUser): Promise<boolean> {
    if (user.userId === null) return false;
    const answer = await this.call('GET', `vexa/v2/users/${user.userId}/profile`, undefined, SHORT);
    // Consent needs the JSON value true; the text "true", a missing key or a failed call all read
    // as no consent.
    return isJsonObject(answer) && answer.userConsent === true;
  }

  async getOfflinePageUserDetails(id: string): Promise<Record<string, unknown>> {
    const answer = await this.call(
      'GET',
      `vexa/v1/selfHelp/offlineDetails/${encodeURIComponent(id)}`,
      undefined,
      SHORT,
    );
    return isJsonObject(answer) ? answer : {};
  }

  async updateShareHistory(share: boolean, user: ChatUser): Promise<void> {
    if (user.userId === null) return;
    await this.call('POST', `vexa/v2/users/user/${user.userId}/clientHistoryConsentUpdate/${String(share)}`);
  }

  async updateMessageToDb(text: string, time: number, user: ChatUser, action: 'add' | 'end'): Promise<void> {
    // Without an id the path would read "vexa/users/null/chat/add", so nothing is sent.
    if (user.userId === null) return;
    await this.call('POST', `vexa/users/${user.userId}/chat/${action}`, {
      roomName: this.chatId,
      toUsername: this.cName,
      fromUsername: user.userName,
      sentOn: time,
      chatBody: text,
    });
  }

  async updateFeedback(expert: FeedbackExpert, status: string, user: ChatUser): Promise<void> {
    // Other statuses send nothing. 'ACCEPTED' creates the record, 'TRANSFER_ACCEPTED' updates it
    // for the new expert.
    if (status !== 'ACCEPTED' && status !== 'TRANSFER_ACCEPTED') return;
    const feedback: Record<string, unknown> = {
      counselor_id: expert.id,
      victim_id: user.userId,
      description: '',
      feeling: '',
      category: '',
      channel: 'web',
      product_info: 'CHAT',
      product_context_id: this.chatId,
      product_context_info: `Feedback for Chat with ${typeof expert.name === 'string' ? expert.name : ''}`,
    };
    if (status === 'ACCEPTED') {
      const answer = await this.call('POST', 'vexa/mobile/user/feedback/create', feedback);
      // An id sent as the text "12" is not taken over, and the earlier feedbackId then stays.
      if (isJsonObject(answer) && answer.status === 'success' && Number.isSafeInteger(answer.id))
        this.feedbackId = answer.id as number;
      return;
    }
    const updated = await this.call('POST', 'vexa/v1/user/feedback/update', {
      ...feedback,
      id: this.feedbackId,
    });
    if (updated !== failed) logger.info('Feedback Updated');
  }

  setFupResponse(policy: UsagePolicy | null | undefined): void {
    this.usagePolicy = policy ?? null;
  }

  createChatId(userName: string): string {
    // An undefined `random` selects the default source of the imported function, the platform's
    // crypto.
    this.chatId = createChatId(userName, this.random);
    return this.chatId;
  }

  /** One call: its decoded answer, or `failed` after logging the path and the status. */
  private async call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    options?: MainCallOptions,
  ): Promise<unknown> {
    // Cuts the query off for the log, so "vexa/v1/counselor?username=x" is logged without the user
    // name.
    const route = path.split('?')[0];
    try {
      const answer =
        method === 'GET'
          ? await this.mainApi.get(path, options)
          : await this.mainApi.post(path, body, options);
      logger.debug(`${method} ${route ?? path}: ${answer.status}`);
      const text = answer.text();
      // A blank body is a success that reads as null, not as `failed`. Parsing inside the try
      // sends malformed JSON down the same path as a failed request.
      return text.trim() === '' ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      const reason = error instanceof StatusFailure ? `status ${error.status}` : errorName(error);
      logger.warn(`${method} ${route ?? path} failed: ${reason}`);
      this.lastFailure = failureReasonOf(error);
      return failed;
    }
  }
}

/**
 * No JSON text decodes to a symbol, so null, false or [] from the back end cannot be mistaken for
 * a failure.
 */
const failed = Symbol('failed');

/**
 * Gives the name and not the message, because the message of a JSON.parse error can quote the
 * body.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}
