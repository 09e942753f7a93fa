import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';
import { siteRootOf } from '../../environment/siteRootOf';
import { AnswerRefused } from './AnswerRefused';
import type { QuestionOfDayAnswer, QuestionOfDayAnswerResult, QuestionOfDayItem } from './QuestionOfDayItem';

const loadFailure = 'Unable to fetch details from the getAlltheQuestionsAndPOlls API';
const dayMs = 86_400_000;

function itemList(value: unknown): QuestionOfDayItem[] {
  if (!Array.isArray(value)) throw new TypeError('The questions are not a list');
  return value.filter((entry): entry is QuestionOfDayItem => typeof entry === 'object' && entry !== null);
}

function isAnswerResult(value: unknown): value is QuestionOfDayAnswerResult {
  if (typeof value !== 'object' || value === null) return false;
  const result = value as Record<string, unknown>;
  return Array.isArray(result.optionsBreakout) && typeof result.noOfParticipants === 'number';
}

/**
 * The daily questions and polls: the carousel's list and the active and past lists of "All Questions/Polls".
 * Items are the decoded records themselves, shared with the cards that change them after an answer.
 */
export class QuestionOfTheDayProvider extends ChangeNotifier {
  allQuestionsAndPolls: QuestionOfDayItem[] = [];
  /** Why the last load of the carousel's list failed; null once one succeeded. */
  loadFailure: FailureReason | null = null;
  presentDayQuestions: QuestionOfDayItem[] = [];
  pastDayQuestions: QuestionOfDayItem[] = [];
  /** Why the last load of the active and past lists failed; null once one succeeded. */
  listsFailure: FailureReason | null = null;
  /** The site root, read once; null when no configuration was loaded. */
  readonly baseUrl: string | null;

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    environment: () => Environment,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.baseUrl = siteRootOf(environment);
  }

  /** Forgets the user's questions and answers (every log-out). */
  reset(): void {
    this.allQuestionsAndPolls = [];
    this.presentDayQuestions = [];
    this.pastDayQuestions = [];
    this.loadFailure = null;
    this.listsFailure = null;
    this.notifyListeners();
  }

  private url(path: string): string {
    if (this.baseUrl === null) throw new Error('No site root is configured');
    return `${this.baseUrl}${path}`;
  }

  /**
   * Loads the carousel's list. Any status but 200, a request that fails or an answer that is not a list keeps
   * the list the carousel shows, notifies and fails. Why is kept in `loadFailure`.
   */
  async getAlltheQuestionsAndPOlls(): Promise<void> {
    try {
      const answer = await this.fetcher.getCall(this.url('vexa/v6/quiz/questionOfDay'));
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode, '', loadFailure);
      this.allQuestionsAndPolls = itemList(answer.data);
      this.loadFailure = null;
    } catch (error) {
      this.loadFailure = failureReasonOf(error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Loads the active and the past lists together. Any status but 200, a request that fails or an answer without
   * both lists keeps the lists shown, notifies and fails. Why is kept in `listsFailure`.
   */
  async getActiveAndPastQuestionsAndPolls(): Promise<void> {
    try {
      const answer = await this.fetcher.getCall(this.url('vexa/v6/quiz/allQuestionsOfDay'));
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode, '', loadFailure);
      const data = (answer.data ?? {}) as Record<string, unknown>;
      const present = itemList(data.questionOfDayPresentDay);
      const past = itemList(data.questionOfDayPastDay);
      this.presentDayQuestions = present;
      this.pastDayQuestions = past;
      this.listsFailure = null;
    } catch (error) {
      this.listsFailure = failureReasonOf(error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Sends one answer. A refusal reloads both lists (carousel first) so the cards show the back end's state,
   * then fails with `AnswerRefused`; a failing reload is the failure the caller gets instead.
   */
  async storeSelectedOption(
    questionId: number,
    selectedOption: string[],
  ): Promise<QuestionOfDayAnswerResult> {
    if (!Number.isSafeInteger(questionId)) throw new RangeError('The question has no id');
    const body: QuestionOfDayAnswer = { questionId, selectedOption };
    const answer = await this.fetcher.postCall(this.url('vexa/v6/quiz/questionOfDay/answers'), body);
    if (answer.statusCode === 200) {
      if (!isAnswerResult(answer.data)) throw new TypeError('The answer has no results');
      return answer.data;
    }
    await this.getAlltheQuestionsAndPOlls();
    await this.getActiveAndPastQuestionsAndPolls();
    throw new AnswerRefused();
  }

  /** Whole days left until the end, counted from one for the current day; a question that has ended has none. */
  getRemainingDays(endMs: number): number {
    const left = endMs - this.now();
    if (left <= 0) return 0;
    return Math.trunc(left / dayMs) + 1;
  }
}
