import type { FailureReason } from '../../../platform/http/FailureReason';
import { defaultTimeoutMs } from '../../../platform/http/HttpClient';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import {
  SERVER_TIMESTAMP,
  type RealtimeDatabase,
  type RealtimeRef,
} from '../../../platform/ports/RealtimeDatabase';
import { readWithin } from '../../../platform/realtime/readWithin';
import { realtimeFailureReason } from '../../../platform/realtime/realtimeFailureReason';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { asNodeMap, chatQueuePaths, integerOf } from '../nodes/chatQueuePaths';
import { isValidRealtimeKey } from '../nodes/isValidRealtimeKey';
import type { ChatAppointmentProvider } from '../providers/ChatAppointmentProvider';
import { ChatConversation, isMessageRecord, type NoticeType } from './ChatConversation';
import { avatarFileName, endChatRecord, userMessageRecord } from './chatRoomRecords';
import { getUTCTime } from './getUTCTime';
import { isBlankText } from '../../../toolkit/content/visibleText';

type NodeMap = Record<string, unknown>;
type Timer = ReturnType<typeof setTimeout>;

export const EXPERT_TYPING_MS = 2000;
export const USER_TYPING_MS = 4000;
export const EXPERT_INACTIVITY_MS = 500_000_000;
export const END_AT_LOAD_MS = 2000;
export const RECEIPT_WAIT_MS = 500;
export const WAIT_TICK_MS = 60_000;
/** Long enough that the first connection, or a drop that mends at once, does not show the chat as offline. */
export const OFFLINE_NOTICE_MS = 2000;

/** A message of the user that the room does not hold yet, under the key it will have there. */
export interface OutgoingMessage {
  readonly key: string;
  readonly text: string;
  readonly msgTime: number;
  readonly record: Record<string, unknown>;
}

export type DeliveryMark = 'sent' | 'delivered';

export type PageChat = Pick<
  ChatAppointmentProvider,
  | 'cName'
  | 'chatId'
  | 'apptTime'
  | 'adminNames'
  | 'getCounselorDetails'
  | 'getUserConsent'
  | 'updateShareHistory'
  | 'updateFeedback'
  | 'updateMessageToDb'
>;

export interface ChatPageNavigation {
  goHome(isUserB2c: boolean): void;
  openChatEnded(expertName: string, onContinue: () => void): void;
  /** The pop-up offering an administrator to a user still waiting for the booked expert. */
  openWaitPopup(): void;
  closeWaitPopup(): void;
}

export interface ChatPageDeps {
  db: RealtimeDatabase;
  chat: PageChat;
  track: (event: string, properties?: Record<string, string>) => void;
  user: { userName: string | null; userId: number | null; picUrl: string | null };
  isUserB2c: boolean;
  contentHost: string;
  fetchExpertProfile: (id: number) => void;
  nav: ChatPageNavigation;
  now?: () => number;
}

/**
 * Where the chat stands. `waitingForExpert`: the page is up but the expert is not in yet (a booked chat until the
 * call status says so; any chat until the consent is read); `askedToWait` while the pop-up offering an
 * administrator is open. `endedByExpert` can come while waiting or chatting. `left` keeps what was shown while
 * the page goes.
 */
export type ChatPageStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'waitingForExpert'; readonly askedToWait: boolean; readonly endedByExpert: boolean }
  | { readonly kind: 'chatting'; readonly endedByExpert: boolean }
  | { readonly kind: 'left'; readonly was: ShownStatus };

type ShownStatus = Exclude<ChatPageStatus, { kind: 'left' }>;

/**
 * The live chat with one expert over the chat room: cards, delivery marks, typing both ways, the expert's
 * presence, transfer, the wait for a booked expert, and both endings. Owns every subscription and timer and
 * ends them all when the user leaves.
 */
export class ChatPageState extends ChangeNotifier {
  cards: ChatConversation[] = [];
  readonly deliveryMarks = new Map<number, DeliveryMark>();
  expertUserName: string;
  readonly chatId: string;
  counselorRecord: NodeMap = {};
  private current: ChatPageStatus = { kind: 'loading' };
  // Apart from the status: they change while waiting and while chatting alike.
  private typing = false;
  private sharing = false;
  private down = false;
  /** The user's messages not yet in the room, in the order sent; they go out when the connection is up. */
  outbox: OutgoingMessage[] = [];

  private readonly deps: ChatPageDeps;
  private readonly now: () => number;
  private nextIndex = 1;
  /** For the first moments after the room was read an END_CHAT already in it is a replay, not news. */
  private endInRoomAtLoad = false;
  /** Minutes a booked chat waits for its expert: 10 when the page opened before the appointment's start, else 5. */
  private waitLimit = 5;
  private typingAnnounced = false;
  private openTime = 0;
  private waitStart = 0;
  private readonly subscriptions = new Set<Unsubscribe>();
  private presenceSubscription: Unsubscribe | null = null;
  private readonly timers = new Set<Timer>();
  private inactivityTimer: Timer | null = null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private typingReset: Timer | null = null;
  private connected = false;
  private offlineTimer: Timer | null = null;
  private flushing = false;
  /** The room's own watches (messages, typing), ended when one fails so a retry hears the room anew. */
  private readonly roomWatches = new Set<Unsubscribe>();
  /** Keys of the room's children already taken in, so the replay of a room heard anew adds nothing twice. */
  private readonly heard = new Set<string>();
  private failedRoom: FailureReason | null = null;
  private roomOpenings = 0;

  constructor(
    readonly ongoing: NodeMap,
    readonly chatType: string,
    readonly convertToAdmin: ((chatId: string) => void) | null,
    deps: ChatPageDeps,
  ) {
    super();
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.expertUserName = deps.chat.cName ?? (typeof ongoing.c_name === 'string' ? ongoing.c_name : '');
    this.chatId = deps.chat.chatId ?? (typeof ongoing.chatID === 'string' ? ongoing.chatID : '');
  }

  get status(): ChatPageStatus {
    return this.current;
  }

  /** What the page shows: the status before leaving, once it has left. */
  private get shown(): ShownStatus {
    return this.current.kind === 'left' ? this.current.was : this.current;
  }

  get loaded(): boolean {
    return this.shown.kind !== 'loading';
  }

  get expertJoined(): boolean {
    return this.shown.kind === 'chatting';
  }

  get expertTyping(): boolean {
    return this.typing;
  }

  get shareHistory(): boolean {
    return this.sharing;
  }

  /** Why the room's history or its watch of new messages failed; null while the room is heard. */
  get roomFailure(): FailureReason | null {
    return this.failedRoom;
  }

  /** The realtime connection has been down for a while. */
  get offline(): boolean {
    return this.down;
  }

  private get left(): boolean {
    return this.current.kind === 'left';
  }

  private get endedByExpert(): boolean {
    const shown = this.shown;
    return shown.kind !== 'loading' && shown.endedByExpert;
  }

  get isChatAppointment(): boolean {
    return this.chatType === 'chatAppointment';
  }

  private get userName(): string {
    return this.deps.user.userName ?? '';
  }

  private ref(path: string): RealtimeRef {
    return this.deps.db.ref(path);
  }

  private attempt(action: Promise<unknown>, what: string): void {
    action.catch((error: unknown) => logger.warn(`${what} failed`, error));
  }

  async getInitData(): Promise<void> {
    this.deps.track('Chat_Page_Load');
    this.deps.track('Chat_Page_Load', { chat_id: this.chatId });
    if (typeof this.ongoing.name === 'string' && this.ongoing.name !== '') {
      this.counselorRecord = { name: this.ongoing.name, picUrl: this.ongoing.picUrl, id: this.ongoing.id };
    } else await this.setCounselorData();
    if (this.left) return;
    this.current = { kind: 'waitingForExpert', askedToWait: false, endedByExpert: false };
    this.notifyListeners();
    this.sharing = await this.deps.chat.getUserConsent(this.deps.user);
    if (this.left) return;
    this.openTime = this.now();
    if (this.isChatAppointment) {
      const start = integerOf(this.deps.chat.apptTime);
      this.waitLimit = start !== null && this.openTime < start ? 10 : 5;
      this.listenToCallStatus();
    } else this.expertJoins();
    this.notifyListeners();
    if (!isValidRealtimeKey(this.chatId)) {
      logger.warn('The chat has no usable room name; no messages can be shown');
      return;
    }
    await this.initiateFirebase();
    const id = integerOf(this.ongoing.id);
    if (id !== null) this.deps.fetchExpertProfile(id);
  }

  private async setCounselorData(): Promise<void> {
    const record = await this.deps.chat.getCounselorDetails(this.expertUserName);
    this.counselorRecord = record;
    if (Object.keys(record).length > 0)
      Object.assign(this.ongoing, { name: record.name, picUrl: record.picUrl, id: record.id });
    else Object.assign(this.ongoing, { name: 'Admin', picUrl: `${this.deps.contentHost}ks-logo.png` });
    this.deps.track('Chat_Connected_To', {
      connected_to: typeof this.ongoing.name === 'string' ? this.ongoing.name : '',
    });
  }

  private async initiateFirebase(): Promise<void> {
    this.subscriptions.add(this.deps.db.onConnectionChange((connected) => this.onConnection(connected)));
    this.watchPresence();
    await this.openRoom();
  }

  /** Retry of a room that failed: its history is read again and its watches start anew. */
  async openRoomAgain(): Promise<void> {
    if (this.left || this.failedRoom === null) return;
    this.failedRoom = null;
    this.notifyListeners();
    await this.openRoom();
  }

  /**
   * Reads the room's history (to know an END_CHAT already in it), then hears its messages and the expert's
   * typing. A read that fails or never answers, or a watch the database ends, leaves the room failed with the
   * cards shown so far.
   */
  private async openRoom(): Promise<void> {
    const room = this.ref(this.chatId);
    const opening = ++this.roomOpenings;
    let stored: NodeMap;
    try {
      stored = asNodeMap((await readWithin(room, defaultTimeoutMs)).val());
    } catch (error) {
      logger.warn('Reading the chat room failed', error);
      this.failRoom(realtimeFailureReason(error));
      return;
    }
    if (this.left) return;
    this.endInRoomAtLoad = Object.values(stored).some(
      (child) => isMessageRecord(child) && child.type === 'END_CHAT',
    );
    this.later(END_AT_LOAD_MS, () => (this.endInRoomAtLoad = false));
    const onWatchError = (error: Error) => {
      // The end of watches already given up is no news.
      if (opening !== this.roomOpenings) return;
      logger.warn('The chat room could not be watched', error.message);
      this.failRoom('refused');
    };
    this.roomWatches.add(
      room.on(
        'child_added',
        (child) => {
          const key = child.key ?? '';
          if (this.heard.has(key)) return;
          this.heard.add(key);
          void this.insertMessages(key, child.val());
        },
        onWatchError,
      ),
    );
    let first = true;
    this.roomWatches.add(
      room.child('SFTyping/isTyping').onValue((snapshot) => {
        if (first) {
          first = false;
          return;
        }
        this.onExpertTyping(snapshot.val() === 1);
      }, onWatchError),
    );
  }

  private stopRoom(): void {
    this.roomOpenings += 1;
    for (const stop of this.roomWatches) stop();
    this.roomWatches.clear();
  }

  private failRoom(reason: FailureReason): void {
    this.stopRoom();
    if (this.left || this.failedRoom !== null) return;
    this.failedRoom = reason;
    this.notifyListeners();
  }

  private watchPresence(): void {
    this.presenceSubscription?.();
    this.presenceSubscription = null;
    if (!isValidRealtimeKey(this.expertUserName.toLowerCase())) return;
    this.presenceSubscription = this.ref(chatQueuePaths.presence(this.expertUserName)).on(
      'child_removed',
      () => {
        // The whole presence node going removes each of its children; one notice says it.
        if (this.cards.at(-1)?.type !== 'EXPERT_LEFT') this.addNotice('EXPERT_LEFT');
        if (this.inactivityTimer !== null) clearTimeout(this.inactivityTimer);
        this.inactivityTimer = this.later(EXPERT_INACTIVITY_MS, () => this.addNotice('EXPERT_INACTIVITY'));
      },
    );
  }

  private onExpertTyping(typing: boolean): void {
    this.typing = typing;
    this.notifyListeners();
    if (this.typingReset !== null) clearTimeout(this.typingReset);
    this.typingReset = this.later(EXPERT_TYPING_MS, () => {
      this.typing = false;
      this.notifyListeners();
    });
  }

  /** Whether a record's sender is the user or the expert now holding the chat (user names in any case). */
  private isFromExpert(record: NodeMap): boolean {
    return (
      typeof record.username === 'string' &&
      record.username.toLowerCase() === this.expertUserName.toLowerCase()
    );
  }

  private isFromUser(record: NodeMap): boolean {
    return record.username === this.userName;
  }

  private onConnection(connected: boolean): void {
    this.connected = connected;
    if (this.offlineTimer !== null) clearTimeout(this.offlineTimer);
    this.offlineTimer = null;
    if (connected) {
      this.down = false;
      this.notifyListeners();
      void this.flushOutbox();
    } else
      this.offlineTimer = this.later(OFFLINE_NOTICE_MS, () => {
        this.down = true;
        this.notifyListeners();
      });
  }

  private async insertMessages(key: string, value: unknown): Promise<void> {
    if (this.left || !isMessageRecord(value)) return;
    if (this.outbox.some((entry) => entry.key === key)) {
      this.outbox = this.outbox.filter((entry) => entry.key !== key);
      this.notifyListeners();
    }
    switch (value.type) {
      case 'TRANSFER_ACCEPTED':
        await this.onTransferAccepted(value);
        return;
      case 'END_CHAT':
        this.onEndChat(value);
        return;
      case 'VICTIM':
      case 'OPERATOR': {
        if (value.type === 'VICTIM' ? !this.isFromUser(value) : !this.isFromExpert(value)) return;
        const card = ChatConversation.fromMap(value, this.nextIndex);
        if (!card) return;
        this.nextIndex += 1;
        this.cards = [...this.cards, card];
        if (value.type === 'VICTIM')
          this.watchDelivery(key, card.msgTime, integerOf(value.firebaseReceivedTime) !== 0);
        else this.receiptHandshake(key);
        this.notifyListeners();
        return;
      }
      default:
    }
  }

  /** A user message turns "delivered" when its own record is acknowledged. */
  private watchDelivery(key: string, msgTime: number, delivered: boolean): void {
    this.deliveryMarks.set(msgTime, delivered ? 'delivered' : 'sent');
    if (delivered) return;
    const stop = this.ref(`${this.chatId}/${key}`).on('child_changed', (child) => {
      if (child.key !== 'firebaseReceivedMessage') return;
      this.deliveryMarks.set(msgTime, 'delivered');
      this.notifyListeners();
      stop();
      this.subscriptions.delete(stop);
    });
    this.subscriptions.add(stop);
  }

  private receiptHandshake(key: string): void {
    const record = this.ref(`${this.chatId}/${key}`);
    const room = this.ref(this.chatId);
    void record
      .child('firebaseReceivedTime')
      .get()
      .then(async (snapshot) => {
        if (integerOf(snapshot.val()) !== 0) return;
        await record.child('firebaseReceivedTime').set(SERVER_TIMESTAMP);
        await new Promise((done) => this.later(RECEIPT_WAIT_MS, () => done(undefined)));
        if (this.left) return;
        const received = integerOf((await record.child('firebaseReceivedTime').get()).val()) ?? 0;
        await record.update({ firebaseReceivedMessage: getUTCTime(received) });
        await room.update({ victimLastAction: received });
      })
      .catch((error: unknown) => logger.warn('The receipt of an expert message failed', error));
    void record
      .child('firebaseSendTime')
      .get()
      .then(async (snapshot) => {
        if (integerOf(snapshot.val()) !== 0) return;
        await record.update({ firebaseSendMessage: getUTCTime(0) });
        await room.update({ victimLastAction: 0 });
      })
      .catch((error: unknown) => logger.warn('Reading the send time of an expert message failed', error));
  }

  /** Only the expert holding the chat, or an administrator, can hand it on. */
  private mayTransfer(record: NodeMap): boolean {
    const writer = typeof record.username === 'string' ? record.username.toLowerCase() : '';
    return (
      writer !== '' &&
      (this.isFromExpert(record) ||
        (this.deps.chat.adminNames ?? []).some((name) => name.toLowerCase() === writer))
    );
  }

  private async onTransferAccepted(record: NodeMap): Promise<void> {
    const to = record.from_username;
    if (typeof to !== 'string' || to === '') return;
    if (!this.mayTransfer(record)) {
      logger.warn('A transfer record from someone not holding the chat was ignored');
      return;
    }
    this.presenceSubscription?.();
    this.presenceSubscription = null;
    this.expertUserName = to;
    this.deps.chat.cName = to;
    await this.setCounselorData();
    if (this.left) return;
    void this.deps.chat.updateFeedback(this.counselorRecord, 'TRANSFER_ACCEPTED', this.deps.user);
    this.addNotice('TRANSFERRED');
    if (this.inactivityTimer !== null) clearTimeout(this.inactivityTimer);
    this.inactivityTimer = null;
    this.watchPresence();
  }

  private onEndChat(record: NodeMap): void {
    const replayed = this.endInRoomAtLoad && this.isChatAppointment;
    if (this.isFromUser(record)) {
      if (!replayed) void this.exitChatHandler();
      return;
    }
    if (!this.isFromExpert(record)) return;
    if (this.current.kind === 'waitingForExpert' || this.current.kind === 'chatting')
      this.current = { ...this.current, endedByExpert: true };
    if (replayed) return;
    const name =
      typeof this.ongoing.name === 'string' && this.ongoing.name !== '' ? this.ongoing.name : 'Admin';
    this.deps.nav.openChatEnded(name, () => void this.exitChatHandler());
  }

  private addNotice(type: NoticeType): void {
    if (this.left) return;
    this.cards = [...this.cards, ChatConversation.notice(type, this.nextIndex++)];
    this.notifyListeners();
  }

  // The booked chat's wait for its expert.

  private listenToCallStatus(): void {
    const given = this.ongoing.appointmentId;
    const id = typeof given === 'string' ? given : typeof given === 'number' ? String(given) : '';
    if (!isValidRealtimeKey(id)) {
      this.expertJoins();
      return;
    }
    this.subscriptions.add(
      this.ref(chatQueuePaths.callStatus(id)).onValue((snapshot) => {
        const status = asNodeMap(snapshot.val());
        if (status['in-progress'] === id || status.expert_has_joined === id) {
          this.expertJoins();
          this.stopWaitTimer();
          this.notifyListeners();
        }
        if (this.current.kind === 'waitingForExpert') this.startTimer(this.openTime);
      }),
    );
  }

  /** The wait is over: the pop-up goes if it is open, and the chat shows. */
  private expertJoins(): void {
    if (this.current.kind !== 'waitingForExpert') return;
    if (this.current.askedToWait) this.deps.nav.closeWaitPopup();
    this.current = { kind: 'chatting', endedByExpert: this.current.endedByExpert };
  }

  private setAskedToWait(askedToWait: boolean): void {
    if (this.current.kind === 'waitingForExpert') this.current = { ...this.current, askedToWait };
  }

  startTimer(from: number): void {
    this.stopWaitTimer();
    this.waitStart = from;
    this.waitTimer = setInterval(() => {
      if (Math.floor((this.now() - this.waitStart) / 60_000) < this.waitLimit) return;
      this.stopWaitTimer();
      if (this.current.kind === 'waitingForExpert') {
        this.setAskedToWait(true);
        this.deps.nav.openWaitPopup();
      }
    }, WAIT_TICK_MS);
  }

  private stopWaitTimer(): void {
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }

  waitForExpert(): void {
    this.setAskedToWait(false);
    this.startTimer(this.now());
  }

  sendMessageForAssistance(): void {
    this.setAskedToWait(false);
    this.convertToAdmin?.(this.chatId);
  }

  // Composing, ending and leaving.

  userIsTyping(): void {
    if (this.typingAnnounced || this.left) return;
    this.typingAnnounced = true;
    this.attempt(
      this.ref(`${this.chatId}/userTyping`).set({ isTyping: 1, from_username: this.userName }),
      'Announcing typing',
    );
    this.later(USER_TYPING_MS, () => (this.typingAnnounced = false));
  }

  sendMessageToCounselor(text: string): void {
    const message = text.trim();
    if (isBlankText(message) || this.left) return;
    const now = this.now();
    const avatar = `${this.deps.contentHost}avatar/${avatarFileName(this.deps.user.picUrl)}`;
    this.attempt(
      this.ref(`${this.chatId}/userTyping`).set({ isTyping: 0, from_username: this.userName }),
      'Clearing typing',
    );
    // The key is taken once, so a message written again after a failed attempt is still one message.
    const key = this.ref(this.chatId).push().key ?? '';
    const record = userMessageRecord(message, this.userName, avatar, now);
    this.outbox = [...this.outbox, { key, text: message, msgTime: now, record }];
    this.notifyListeners();
    void this.flushOutbox();
  }

  /** Writes the waiting messages in order while connected; one that fails waits, with those after it, for the connection. */
  private async flushOutbox(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.connected && !this.left) {
        const next = this.outbox[0];
        if (!next) break;
        try {
          await this.ref(`${this.chatId}/${next.key}`).set(next.record);
        } catch (error) {
          logger.warn('Sending a message failed; it is sent again when the connection is back', error);
          break;
        }
        this.outbox = this.outbox.filter((entry) => entry !== next);
        this.notifyListeners();
        // The transcript follows the message into the room, never ahead of it.
        void this.deps.chat.updateMessageToDb(next.text, next.msgTime, this.deps.user, 'add');
      }
    } finally {
      this.flushing = false;
    }
  }

  triggerShareHistoryResponse(share: boolean): void {
    this.sharing = share;
    void this.deps.chat.updateShareHistory(share, this.deps.user);
  }

  /** "Yes" on the end-chat question. */
  sendMailTranscript(): void {
    if (this.endedByExpert) {
      if (this.isChatAppointment) this.endChatWithCounselor();
      void this.exitChatHandler();
      return;
    }
    this.endChatWithCounselor();
    void this.removeOngoing();
  }

  private endChatWithCounselor(): void {
    this.deps.track('Exit chat pop up YES clicked');
    const room = this.ref(this.chatId);
    this.attempt(room.update({ victimEndChat: SERVER_TIMESTAMP }), 'Marking the end of the chat');
    this.attempt(room.push().set(endChatRecord(this.userName, new Date(this.now()))), 'Ending the chat');
    void this.deps.chat.updateMessageToDb('', this.now(), this.deps.user, 'end');
  }

  /** Removes the user's ongoing record when it still names this chat. */
  private async removeOngoing(): Promise<void> {
    if (!isValidRealtimeKey(this.userName)) return;
    const ref = this.ref(chatQueuePaths.ongoing(this.userName));
    try {
      const ongoing = asNodeMap((await ref.get()).val());
      if (ongoing.chatID === this.chatId) await ref.remove();
    } catch (error) {
      logger.warn('Removing the ongoing chat failed', error);
    }
  }

  async exitChatHandler(): Promise<void> {
    if (this.left) return;
    this.stopAll();
    await this.removeOngoing();
    this.deps.nav.goHome(this.deps.isUserB2c);
  }

  private stopAll(): void {
    const was = this.current;
    if (was.kind !== 'left') this.current = { kind: 'left', was };
    for (const stop of this.subscriptions) stop();
    this.subscriptions.clear();
    this.stopRoom();
    this.presenceSubscription?.();
    this.presenceSubscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopWaitTimer();
  }

  override dispose(): void {
    this.stopAll();
    super.dispose();
  }

  private later(ms: number, action: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
