import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { getMessagePreferedDate } from '../../common/utilities/basicConversion';
import { pathSegment } from '../../common/utilities/pathSegment';
import { textForm } from '../../common/utilities/textForm';
import type { Environment } from '../../environment/Environment';
import { messageTime } from './messageTime';
import { LatestAnswer } from '../../../toolkit/LatestAnswer';

/** The thread answer: "conversationDetail" with "userMessage" (MAIL) or "userChats" (CHAT) and "categories". */
export type MessageThread = Record<string, unknown>;
/** One entry of a thread, as received, with its day, time, picture and sender kind added. */
export type ThreadEntry = Record<string, unknown>;

export interface ThreadAttachment {
  attachmentId: number;
  fileName: string | null;
  fileS3Url: string | null;
  uploadedOn: number | null;
}

export type ThreadType = 'MAIL' | 'CHAT';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one message thread or chat the user is opening or has open. Its readers take the fields after awaiting
 * its operations; it never notifies. Only the latest load writes: an answer to an earlier one is dropped, so a
 * view always shows the thread it was opened for.
 */
export class SingleThreadMessageOrChatProvider {
  private thread: MessageThread | null = null;
  private entries: ThreadEntry[] | null = null;
  private files: ThreadAttachment[] = [];
  private failure: FailureReason | null = null;
  private readonly loads = new LatestAnswer();
  private readonly fileLoads = new LatestAnswer();

  get threadData(): MessageThread | null {
    return this.thread;
  }

  get threadList(): ThreadEntry[] | null {
    return this.entries;
  }

  get attachments(): ThreadAttachment[] {
    return this.files;
  }

  /** Why the latest thread load failed; null after a good one. */
  get loadFailure(): FailureReason | null {
    return this.failure;
  }

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Forgets the thread last opened (every log-out); loads still under way write nothing any more. */
  reset(): void {
    this.loads.drop();
    this.fileLoads.drop();
    this.thread = null;
    this.entries = null;
    this.files = [];
  }

  /**
   * Loads the thread and prepares its entries. A status other than 200 empties the store; any failure is logged
   * and leaves what the fields held. Either notes why in `loadFailure`.
   */
  async getAllMessageForThread(type: ThreadType, threadId: unknown, userId: unknown): Promise<void> {
    const isCurrent = this.loads.take();
    logger.info(`Loading the ${type} thread ${textForm(threadId)}`);
    try {
      const url = `${this.environment().getVexaURl()}mobile/get/${type}/${pathSegment(threadId, 'thread id')}`;
      const answer = await this.fetcher.getCall(url);
      if (!isCurrent()) return;
      if (answer.statusCode !== 200 || !isMap(answer.data)) {
        this.failure = answer.statusCode !== 200 ? failureReasonOfStatus(answer.statusCode) : 'unreadable';
        this.thread = {};
        this.entries = [];
        this.files = [];
        return;
      }
      logger.info('Message API Success');
      const entries = this.processData(answer.data, type, userId);
      this.thread = answer.data;
      this.entries = entries;
      this.failure = null;
    } catch (error) {
      logger.warn('Exception in getAllMessageForThread - ', error);
      if (isCurrent()) this.failure = failureReasonOf(error);
    }
  }

  /** The entries of the answer for the kind of thread, each with its day header, time, picture and sender kind. */
  processData(thread: MessageThread, type: ThreadType, userId: unknown): ThreadEntry[] {
    const detail = isMap(thread.conversationDetail) ? thread.conversationDetail : {};
    const raw = type === 'MAIL' ? detail.userMessage : detail.userChats;
    const entries = Array.isArray(raw) ? raw.filter(isMap) : [];
    const now = this.now();
    const avatarHost = this.environment().getAvatarImageHost();
    let previousDay: string | null = null;
    for (const entry of entries) {
      const time = messageTime(type === 'MAIL' ? entry.receivedDate : entry.sentDate);
      const dayText = getMessagePreferedDate(time, now);
      entry.msgReceivedDate = dayText === previousDay ? '' : dayText;
      previousDay = dayText;
      entry.msgReceivedTime = clockTime(time);
      const from = type === 'MAIL' ? entry.fromRecipient : entry.user;
      const sender = isMap(from) ? from : {};
      entry.displayPicUrl =
        sender.picUrl !== undefined && sender.picUrl !== null
          ? textForm(sender.picUrl)
          : `${avatarHost}f2f/${encodeURIComponent(textForm(sender.avatar))}.png`;
      entry.senderType = textForm(sender.id) === textForm(userId) ? 'USER' : 'EXPERT';
    }
    return entries;
  }

  /** The thread's files, one after another in the order of their entries; a failed one gets a record of nulls. */
  async initializeAttachments(): Promise<void> {
    const isCurrent = this.fileLoads.take();
    const found: ThreadAttachment[] = [];
    for (const entry of this.entries ?? []) {
      const id = entry.attachmentID;
      if (typeof id !== 'number' || !(id > 0)) continue;
      const detail = await this.fetchAttachmentDetail(id);
      found.push({
        attachmentId: id,
        fileName: typeof detail.fileName === 'string' ? detail.fileName : null,
        fileS3Url: typeof detail.s3Url === 'string' ? detail.s3Url : null,
        uploadedOn: typeof detail.uploadedOn === 'number' ? detail.uploadedOn : null,
      });
    }
    if (isCurrent()) this.files = found;
  }

  /**
   * The details of one file, or an empty map for any failure. Only the id and the status are logged: the answer
   * carries the file's download address.
   */
  async fetchAttachmentDetail(attachmentId: unknown): Promise<Record<string, unknown>> {
    logger.info('Inside fetchAttachmentDetail');
    try {
      const url = `${this.environment().getVexaURl()}file/type/${pathSegment(attachmentId, 'attachment id')}`;
      const answer = await this.fetcher.getCall(url);
      logger.info(`File ${textForm(attachmentId)} answered ${answer.statusCode}`);
      if (answer.statusCode !== 200 || !isMap(answer.data)) return {};
      logger.info('fetchAttachmentDetail API Success');
      return answer.data;
    } catch (error) {
      logger.warn('Exception in fetchAttachmentDetail - ', error);
      return {};
    }
  }
}

/** The clock time of the locale's hour-and-minute form, "5:08 PM". */
function clockTime(epochMillis: number): string {
  return new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(epochMillis);
}
