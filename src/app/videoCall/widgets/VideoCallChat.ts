import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { readWithin } from '../../../platform/realtime/readWithin';
import { realtimeFailureReason } from '../../../platform/realtime/realtimeFailureReason';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { getUTCTime } from '../../chatFlow/chatPage/getUTCTime';
import { userMessageRecord } from '../../chatFlow/chatPage/chatRoomRecords';
import { CALL_TIMEOUT, type VideoChatTranscriptEntry, type VideoProvider } from '../providers/VideoProvider';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

type NodeMap = Record<string, unknown>;

/** The user the in-call chat speaks for, as the dashboard's user record holds it. */
export interface VideoChatUser {
  readonly id: number | null;
  readonly username: string | null;
  readonly avatar: string | null;
}

export interface VideoCallChatDeps {
  db: RealtimeDatabase;
  provider: Pick<VideoProvider, 'videoDetail' | 'createUsernameForChat' | 'sendChatToDb'>;
  loadUser: () => Promise<VideoChatUser>;
  /** Where the stock avatar pictures are (the content host's avatar/), ending in "/". */
  avatarHost: string;
  now?: () => number;
}

const MAX_TRANSCRIPT_RETRIES = 6;

const isMap = (value: unknown): value is NodeMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a room value is a message of the expert that the user has not read yet. */
/**
 * The room's name joins user and appointment without a separator (the experts' client forms it the same way), so
 * two pairs can name one room; a record of another user, or naming another appointment, shows it is not ours.
 */
function namesSomeoneElse(value: unknown, key: string, userName: string, appointmentId: number): boolean {
  if (!isMap(value)) return false;
  if (key === 'userTyping')
    return typeof value.from_username === 'string' && value.from_username !== userName;
  const appointment = value.appointmentId ?? value.appointment_id;
  if (
    (typeof appointment === 'string' || typeof appointment === 'number') &&
    String(appointment) !== String(appointmentId)
  )
    return true;
  return value.type === 'VICTIM' && typeof value.username === 'string' && value.username !== userName;
}

export const isUnreadExpertMessage = (value: unknown): boolean =>
  isMap(value) && value.type === 'OPERATOR' && value.firebaseReceivedTime === 0;

/**
 * The chat beside a voice or video call, over one room per user and appointment: the room's history and new
 * messages, read marks on the expert's messages, typing both ways, and the user's messages with their
 * transcripts. The input clears once a message is in the room; a transcript that failed is posted again on its
 * own, so the message is never pushed twice.
 */
export class VideoCallChat extends ChangeNotifier {
  /** Every child of the room seen so far, in arrival order, typing records included. */
  chatEntries: { key: string; value: unknown }[] = [];
  isExpertTyping = false;
  /** The room under our name holds another user's or appointment's chat: it is not opened. */
  refused = false;
  /**
   * Why the room is not open: its user record, its history or one of its watches failed; null while it stands.
   * The messages shown before stay until a retry hears the room anew.
   */
  loadFailure: FailureReason | null = null;
  private room: RealtimeRef | undefined;
  private chatId = '';
  private userName = '';
  private user: VideoChatUser | undefined;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly marking = new Set<string>();
  private readonly transcripts: VideoChatTranscriptEntry[] = [];
  private flushing = false;
  private sending = false;
  private transcriptFailures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly runs = new LatestAnswer();
  private readonly now: () => number;

  constructor(private readonly deps: VideoCallChatDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  /** The room's message values in arrival order. */
  get chatMessages(): unknown[] {
    return this.chatEntries.map((entry) => entry.value);
  }

  /** Messages of the expert the user has not read. */
  get unreadCount(): number {
    return this.chatEntries.filter((entry) => isUnreadExpertMessage(entry.value)).length;
  }

  /** The room's path text, as the transcript names it. */
  get roomPath(): string {
    return this.chatId;
  }

  /**
   * Opens the room; a start after a close (the view shown again), or the retry of a failed one, hears the room's
   * history anew. The messages shown stay until then, also when the user record cannot be read.
   */
  async initiateFirebase(): Promise<void> {
    const isCurrent = this.runs.take();
    this.closed = false;
    const detail = this.deps.provider.videoDetail;
    if (!detail) return;
    try {
      this.user = await this.deps.loadUser();
    } catch (error) {
      logger.warn('The in-call chat has no user record', error);
      if (!isCurrent() || this.closed) return;
      this.loadFailure = failureReasonOf(error);
      this.changed();
      return;
    }
    if (!isCurrent() || this.closed) return;
    this.userName = this.user.username ?? '';
    const name = `video${this.deps.provider.createUsernameForChat(this.userName)}${detail.appointmentId}`;
    this.chatId = `/${name}`;
    const room = this.deps.db.ref(name);
    const appointmentId = detail.appointmentId;
    const foreign = (key: string, value: unknown) =>
      namesSomeoneElse(value, key, this.userName, appointmentId);
    let history: unknown;
    try {
      history = (await readWithin(room, CALL_TIMEOUT.timeoutMs)).val();
    } catch (error) {
      logger.warn('The in-call chat room could not be read', error);
      if (isCurrent() && !this.closed) this.failRoom(realtimeFailureReason(error));
      return;
    }
    if (!isCurrent() || this.closed) return;
    if (isMap(history) && Object.entries(history).some(([key, value]) => foreign(key, value))) {
      this.refuse();
      return;
    }
    this.stopRoom();
    this.loadFailure = null;
    this.chatEntries = [];
    this.refused = false;
    this.room = room;
    this.changed();
    // The tree ended a watch: the room is heard no more, so it is closed until a retry.
    const onWatchError = (error: Error) => {
      if (!isCurrent() || this.closed || this.room !== room) return;
      logger.warn('The in-call chat room could not be watched', error.message);
      this.failRoom('refused');
    };
    this.subscriptions.push(
      room.child('SFTyping/isTyping').onValue((snapshot) => {
        this.isExpertTyping = snapshot.val() === 1;
        this.changed();
      }, onWatchError),
      room.on(
        'child_added',
        (child) => {
          if (foreign(child.key ?? '', child.val())) {
            this.refuse();
            return;
          }
          this.chatEntries = [...this.chatEntries, { key: child.key ?? '', value: child.val() }];
          this.changed();
        },
        onWatchError,
      ),
      room.on(
        'child_changed',
        (child) => {
          const value = child.val();
          const index = this.chatEntries.findIndex((entry) => entry.key === child.key);
          if (index < 0 || !isMap(value) || !('firebaseReceivedTime' in value)) return;
          this.chatEntries = this.chatEntries.map((entry, at) =>
            at === index ? { ...entry, value } : entry,
          );
          this.changed();
        },
        onWatchError,
      ),
    );
  }

  private stopRoom(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
    this.room = undefined;
  }

  /** The room is not heard: nothing can be sent, and the messages shown stay under the failure. */
  private failRoom(reason: FailureReason): void {
    this.stopRoom();
    this.isExpertTyping = false;
    this.loadFailure = reason;
    this.changed();
  }

  private refuse(): void {
    logger.warn('The in-call chat room holds another chat; it is not opened');
    this.stopRoom();
    this.chatEntries = [];
    this.loadFailure = null;
    this.refused = true;
    this.changed();
  }

  /** The input changed: the expert sees whether the user is typing. */
  onInput(text: string): void {
    this.updateUserTyping(text === '' ? 0 : 1);
  }

  updateUserTyping(flag: 0 | 1): void {
    if (!this.room) return;
    void this.room
      .child('userTyping')
      .update({ isTyping: flag, from_username: this.userName })
      .catch((error: unknown) => logger.warn('The typing state could not be written', error));
  }

  /** The send icon: true once the message is in the room, so the input may clear. */
  async send(text: string): Promise<boolean> {
    // A second tap while the message is on its way sends nothing.
    if (text.trim() === '' || !this.room || this.sending) return false;
    this.sending = true;
    const sending = this.sendMessage(text).finally(() => (this.sending = false));
    this.updateUserTyping(0);
    return sending;
  }

  private async sendMessage(text: string): Promise<boolean> {
    const room = this.room;
    const user = this.user;
    const detail = this.deps.provider.videoDetail;
    if (!room || !user || !detail) return false;
    const now = this.now();
    const avatar = `${this.deps.avatarHost}${user.avatar ?? 'avatar7'}.png`;
    try {
      await room.push().set(userMessageRecord(text, this.userName, avatar, now));
    } catch (error) {
      logger.warn('FAILED TO SEND THE MESSAGE ', error);
      return false;
    }
    this.transcripts.push({
      body: text,
      chatId: this.chatId,
      appointmentId: detail.appointmentId,
      from: this.userName,
      to: '',
      from_assoc_id: user.id,
      to_assoc_id: detail.expertId ?? null,
    });
    void this.flushTranscripts();
    this.updateUserTyping(0);
    return true;
  }

  /** Posts the waiting transcripts in order; one that fails is posted again on its own, later and later. */
  private async flushTranscripts(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    try {
      while (this.transcripts.length > 0) {
        await this.deps.provider.sendChatToDb(this.transcripts[0]!);
        this.transcripts.shift();
        this.transcriptFailures = 0;
      }
    } catch (error) {
      logger.warn('FAILED TO SEND THE MESSAGE ', error);
      this.transcriptFailures += 1;
      if (this.transcriptFailures <= MAX_TRANSCRIPT_RETRIES) {
        const delay = Math.min(60_000, 1000 * 2 ** this.transcriptFailures);
        this.retryTimer = setTimeout(() => void this.flushTranscripts(), delay);
      }
    } finally {
      this.flushing = false;
    }
  }

  /** Transcripts still waiting for the back end. */
  get pendingTranscripts(): number {
    return this.transcripts.length;
  }

  /** Marks every unread message of the expert in the room as read, one after another. */
  async setMessageAsRead(): Promise<void> {
    const room = this.room;
    if (!room) return;
    try {
      const snapshot = await room.get();
      if (!snapshot.exists()) {
        logger.info('No data available.');
        return;
      }
      for (const child of snapshot.children()) {
        const key = child.key ?? '';
        if (!isUnreadExpertMessage(child.val()) || this.marking.has(key)) continue;
        this.marking.add(key);
        const now = this.now();
        try {
          await room
            .child(key)
            .update({ firebaseReceivedTime: now, firebaseReceivedMessage: getUTCTime(now) });
        } finally {
          this.marking.delete(key);
        }
      }
    } catch (error) {
      logger.warn('The expert’s messages could not be marked read', error);
    }
  }

  /** The call view went away: its subscriptions end with it. */
  close(): void {
    this.closed = true;
    // Transcripts still waiting keep being posted: the messages are in the room already.
    this.stopRoom();
  }

  private changed(): void {
    if (!this.closed && !this.isDisposed) this.notifyListeners();
  }
}
