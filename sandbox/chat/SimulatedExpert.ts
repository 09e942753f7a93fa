/*
 * Plays the expert's side of a chat by reacting to changes in the realtime tree. Two watches set
 * up by the constructor feed it: a new offer in a user's queue record leads, after a delay, to an
 * answer, and a user's arrival at a booked appointment leads to the expert joining. Both ways end
 * in a session keyed by user name, whose own watch on the chat room drives acknowledgements,
 * typing and replies. Delayed work shares one set of timers, and what it writes into a room as
 * acknowledgement or message first checks that its session is still the user's current one.
 */
import type { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { createPushIdGenerator } from '../../src/platform/realtime/PushId';
import { isTreeObject, type TreeValue } from '../../src/platform/realtime/TreeNode';
import type { RosterEntry } from './chatRoster';
import { defaultExpertSettings, presenceRecord, type ExpertSettings } from './ExpertSettings';
import { readableTime } from './readableTime';
import { PendingTimers } from '../PendingTimers';

/**
 * Has the form of the Firebase Realtime Database placeholder for the server's clock, so these
 * fields are meant to be filled in on writing, while `Date.now()` fields carry the local clock.
 */
const SERVER_TIME = { '.sv': 'timestamp' };

/** One chat the sandbox plays the expert of. */
interface ChatSession {
  user: string;
  chatId: string;
  expert: RosterEntry;
  /**
   * Keys of room records already handled. The room watch passes the whole room, so without this
   * set every change would replay earlier messages.
   */
  seen: Set<string>;
  stop: () => void;
}

export interface BookedChat {
  appointmentId: string;
  chatId: string;
  expert: RosterEntry;
  userName: string;
  userId: number;
  /** Whether the appointment may still be joined. */
  valid: boolean;
}

/**
 * The experts' client, played inside the sandbox on the same realtime tree the app uses: it answers offers in
 * the users' queue records, keeps presence, and in an accepted chat greets, acknowledges, types and answers.
 * Every write goes through the engine, so the app hears it as it would hear another client.
 */
export class SimulatedExpert {
  private readonly settings = new Map<string, ExpertSettings>();
  private readonly sessions = new Map<string, ChatSession>();
  /**
   * Remembers what has already been reacted to, under two kinds of key: a user name holds the
   * signature of that user's last offer, and `booked|<appointmentId>` marks an arrival already
   * noticed.
   */
  private readonly offers = new Map<string, string>();
  private readonly timers = new PendingTimers();
  private readonly nextPushId = createPushIdGenerator();

  constructor(
    private readonly engine: RealtimeEngine,
    private readonly roster: RosterEntry[],
    private readonly origin: () => string,
    private readonly bookedChats: () => BookedChat[],
    private readonly record: (kind: string, payload: unknown) => void,
  ) {
    engine.watch('in_queue', {}, (value) => this.onQueues(value));
    engine.watch('appointmentCallStatus', {}, (value) => this.onCallStatus(value));
  }

  /** Back to the fixtures: every expert online and accepting, no chat in progress. */
  reset(): void {
    // Timers go first, so that no queued greeting or answer outlives the state it was made for.
    // The two watches of the constructor stay in place and serve the next round.
    this.timers.cancelAll();
    for (const session of this.sessions.values()) session.stop();
    this.sessions.clear();
    this.offers.clear();
    this.settings.clear();
  }

  /**
   * Creates the defaults on first use and returns the stored object itself, not a copy. Callbacks
   * holding it therefore see later changes made through `configure`.
   */
  settingsOf(username: string): ExpertSettings {
    let settings = this.settings.get(username);
    if (!settings) {
      settings = defaultExpertSettings();
      this.settings.set(username, settings);
    }
    return settings;
  }

  configure(username: string, change: Partial<ExpertSettings>): void {
    const settings = Object.assign(this.settingsOf(username), change);
    // The presence node is written only when the change names a presence, so altering just
    // `afterMs` leaves the tree untouched.
    if (change.presence !== undefined)
      this.engine.set(`presence/${username}`, presenceRecord(settings.presence));
  }

  /** Whether the expert would be offered a chat now, by the presence it keeps. */
  isOnline(username: string): boolean {
    // Stricter than the status in the tree: a busy expert's record still reads `status: 'online'`,
    // with `chatInQueue: 1`, yet this returns false.
    return this.settingsOf(username).presence === 'online';
  }

  sessionOf(user: string): ChatSession | undefined {
    return this.sessions.get(user);
  }

  say(user: string, text: string): boolean {
    const session = this.sessions.get(user);
    if (!session) return false;
    this.pushExpertMessage(session, text);
    return true;
  }

  typing(user: string, typing: boolean): boolean {
    const session = this.sessions.get(user);
    if (!session) return false;
    // Typing state lives under one fixed key and is overwritten in place, unlike messages, which
    // get a new key each. `onRoom` knows the record by its `isTyping` field and passes over it.
    this.engine.set(`${session.chatId}/SFTyping`, {
      isTyping: typing ? 1 : 0,
      from_username: session.expert.username,
    });
    return true;
  }

  /** Acknowledges every user message not yet acknowledged. */
  acknowledge(user: string): boolean {
    const session = this.sessions.get(user);
    if (!session) return false;
    const room = this.engine.read(session.chatId);
    // True here means that the user has a session, not that something was acknowledged, so an
    // empty room counts as success.
    if (!isTreeObject(room)) return true;
    for (const [key, message] of Object.entries(room)) {
      if (isTreeObject(message) && message.type === 'VICTIM' && message.firebaseReceivedTime === 0)
        this.ack(session, key);
    }
    return true;
  }

  end(user: string): boolean {
    const session = this.sessions.get(user);
    if (!session) return false;
    // The record bears the expert's name, and `onRoom` ends a session only on the user's own
    // END_CHAT. The session must therefore be finished explicitly below.
    this.engine.set(`${session.chatId}/${this.nextPushId()}`, {
      message: '',
      username: session.expert.username,
      type: 'END_CHAT',
      msgTime: SERVER_TIME,
      picURL: '',
    });
    this.finish(session);
    return true;
  }

  /** Hands the chat to another expert: the named one, else the next online expert of the roster. */
  transfer(user: string, to?: string): RosterEntry | null {
    const session = this.sessions.get(user);
    if (!session) return null;
    // A named expert is taken whatever its presence or role; the online and non-admin conditions
    // apply only to the fallback. A name not in the roster also falls through to that search,
    // which takes the first match in roster order.
    const target =
      this.roster.find((entry) => entry.username === to) ??
      this.roster.find(
        (entry) =>
          !entry.isAdmin && entry.username !== session.expert.username && this.isOnline(entry.username),
      );
    if (!target) return null;
    // Must be written before `session.expert` changes, since `username` is the expert leaving and
    // `from_username` the one taking over.
    this.engine.set(`${session.chatId}/${this.nextPushId()}`, {
      type: 'TRANSFER_ACCEPTED',
      username: session.expert.username,
      from_username: target.username,
      message: '',
      msgTime: SERVER_TIME,
    });
    // The session is changed in place rather than replaced, so the room watch, the seen keys and
    // the identity checks of queued timers all stay valid.
    session.expert = target;
    if (this.settingsOf(target.username).autopilot)
      this.timers.later(1000, () =>
        this.pushExpertMessage(session, `Hi, I am ${target.fullName}. I have read your chat so far.`),
      );
    return target;
  }

  /** The booked chat's expert comes in: marks the call status and starts playing the chat. */
  join(appointmentId: string): boolean {
    const booked = this.bookedChats().find((chat) => chat.appointmentId === appointmentId);
    if (!booked) return false;
    this.engine.set(`appointmentCallStatus/${appointmentId}`, { expert_has_joined: appointmentId });
    this.startSession(booked.userName, booked.chatId, booked.expert);
    return true;
  }

  private onQueues(value: TreeValue): void {
    if (!isTreeObject(value)) return;
    for (const [user, queue] of Object.entries(value)) {
      if (!isTreeObject(queue) || queue.status !== '') continue;
      const expertName = queue.in_queue_of;
      const chatId = queue.chat_id;
      if (typeof expertName !== 'string' || typeof chatId !== 'string') continue;
      // A signature such as `tara_mehendale|ROOM|1`. A new expert, room or queue time makes a new
      // offer, while a change elsewhere in the queue tree gives the same text and is skipped.
      const offer = `${expertName}|${chatId}|${JSON.stringify(queue.queue_time)}`;
      if (this.offers.get(user) === offer) continue;
      // Stored before the roster and settings are consulted, so an offer to an unknown or ignoring
      // expert is also dealt with once and not taken up again when settings change later.
      this.offers.set(user, offer);
      const expert = this.roster.find((entry) => entry.username === expertName);
      if (!expert) continue;
      const settings = this.settingsOf(expert.username);
      this.record('chat-offer', { user, expert: expert.username, chatId });
      if (settings.offers === 'ignore') continue;
      // The delay is fixed now, but `settings.offers` is read when the timer fires, so a switch to
      // refusing in the meantime still takes effect.
      this.timers.later(settings.afterMs, () =>
        this.answerOffer(user, expert, chatId, settings.offers === 'accept'),
      );
    }
  }

  /** Answers only while the queue record still offers this chat to this expert (compare-and-set). */
  private answerOffer(user: string, expert: RosterEntry, chatId: string, accept: boolean): void {
    const path = `in_queue/${user}`;
    // The record may have changed during the delay, so it is read afresh. The same value then
    // serves as the expected one in the compare-and-set, which covers a change between reading and
    // writing.
    const current = this.engine.read(path);
    if (
      !isTreeObject(current) ||
      current.in_queue_of !== expert.username ||
      current.chat_id !== chatId ||
      current.status !== ''
    )
      return;
    // The answer names the offer it answers, so that a late one is never taken for a later offer's.
    const { committed } = this.engine.compareAndSet(path, current, {
      ...current,
      status: accept ? 'ACCEPT' : 'REJECT',
      ...(typeof current.offer_id === 'string' ? { answered_offer: current.offer_id } : {}),
    });
    // A lost race leaves no trace: no answer is recorded and no session starts for a chat the
    // expert did not get.
    if (!committed) return;
    this.record('chat-answer', {
      user,
      expert: expert.username,
      chatId,
      status: accept ? 'ACCEPT' : 'REJECT',
    });
    if (accept) this.startSession(user, chatId, expert);
  }

  private onCallStatus(value: TreeValue): void {
    if (!isTreeObject(value)) return;
    for (const [appointmentId, status] of Object.entries(value)) {
      if (!isTreeObject(status) || status.user_has_joined !== appointmentId) continue;
      const key = `booked|${appointmentId}`;
      if (this.offers.has(key)) continue;
      // Marked before the expert's settings are looked at, so each arrival schedules at most one
      // automatic join until a reset. With autopilot off, the expert comes in only through a
      // direct call of `join`.
      this.offers.set(key, 'waiting');
      const booked = this.bookedChats().find((chat) => chat.appointmentId === appointmentId);
      if (booked && this.settingsOf(booked.expert.username).autopilot)
        this.timers.later(10_000, () => this.join(appointmentId));
    }
  }

  private startSession(user: string, chatId: string, expert: RosterEntry): void {
    // A user has one session at a time; the old room's watch must stop, or it would go on reacting
    // beside the new one.
    this.sessions.get(user)?.stop();
    // The watch callback needs the session object, while `stop` is known only once `watch`
    // returns, hence the empty function for the moment.
    const session: ChatSession = { user, chatId, expert, seen: new Set(), stop: () => undefined };
    session.stop = this.engine.watch(chatId, {}, (room) => this.onRoom(session, room));
    this.sessions.set(user, session);
    if (this.settingsOf(expert.username).autopilot)
      this.timers.later(1000, () =>
        this.pushExpertMessage(session, `Hello, I am ${expert.fullName}. How are you feeling today?`),
      );
  }

  private onRoom(session: ChatSession, room: TreeValue): void {
    if (!isTreeObject(room)) return;
    for (const [key, message] of Object.entries(room)) {
      // The object test has to come before `in`, which throws on a plain value.
      if (session.seen.has(key) || !isTreeObject(message) || 'isTyping' in message) continue;
      session.seen.add(key);
      if (message.type === 'END_CHAT' && message.username === session.user) {
        this.finish(session);
        return;
      }
      // The expert's own OPERATOR messages come back through this watch too. They are marked as
      // seen and dropped here, which keeps autopilot from answering itself.
      if (message.type !== 'VICTIM') continue;
      this.record('chat-user-message', { user: session.user, chatId: session.chatId, text: message.message });
      if (!this.settingsOf(session.expert.username).autopilot) continue;
      // For a message seen at 0 ms: acknowledged at 700, typing shown at 1000, typing cleared and
      // the reply sent at 2500. The reply quotes at most the first 40 characters.
      this.timers.later(700, () => this.ack(session, key));
      this.timers.later(1000, () => this.typing(session.user, true));
      this.timers.later(2500, () => {
        this.typing(session.user, false);
        this.pushExpertMessage(
          session,
          `Thank you for sharing that. Tell me more about "${typeof message.message === 'string' ? message.message.slice(0, 40) : ''}".`,
        );
      });
    }
  }

  private ack(session: ChatSession, key: string): void {
    // Compares the object, not just the user name, so a timer from an ended or replaced session
    // does nothing.
    if (this.sessions.get(session.user) !== session) return;
    const path = `${session.chatId}/${key}`;
    // Skips a message that has left the tree, so the update does not bring back a record holding
    // nothing but receipt fields.
    if (!isTreeObject(this.engine.read(path))) return;
    this.engine.update(path, {
      firebaseReceivedTime: SERVER_TIME,
      firebaseReceivedMessage: readableTime(Date.now()),
    });
  }

  private pushExpertMessage(session: ChatSession, text: string): void {
    if (this.sessions.get(session.user) !== session) return;
    const now = Date.now();
    this.engine.set(`${session.chatId}/${this.nextPushId()}`, {
      message: text,
      username: session.expert.username,
      type: 'OPERATOR',
      msgTime: now,
      picURL: session.expert.picUrl(this.origin()),
      localSendTime: now,
      localSendMessage: readableTime(now),
      firebaseSendTime: SERVER_TIME,
      firebaseReceivedMessage: 0,
      firebaseReceivedTime: 0,
      isOnline: 1,
    });
  }

  private finish(session: ChatSession): void {
    session.stop();
    // A session that has already been replaced must not remove its successor from the map.
    if (this.sessions.get(session.user) === session) this.sessions.delete(session.user);
  }
}
