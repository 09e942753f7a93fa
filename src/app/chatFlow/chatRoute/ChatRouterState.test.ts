/*
 * Drives the router's state through whole chat requests without a screen: eligibility, queue
 * entry, the loop of offers and the ways out. router() joins a scripted chat backend and a
 * recording navigation to a database over one shared engine, routing() walks such a router past
 * consent and category, and the tests then play the expert by writing to the queue record. Results
 * are read from the engine's tree, the recorded calls and the navigation log. Timers are fake and
 * the router's clock is a separate variable, so waits pass where a test calls settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import type { RealtimeDatabase, RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import type { ChatEligibility, MatchedCounselor } from '../providers/chatRecords';
import { defaultRouterParams, type ChatRouterParams } from './ChatRouterParams';
import {
  BETWEEN_PASSES_MS,
  ChatRouterState,
  type RouterChat,
  type RouterNavigation,
} from './ChatRouterState';

const USER = 'member_demo';
/**
 * Counts on across tests and routers, so two routers for the same user get different chat ids.
 */
let chatIds = 0;

/** The chat calls a router makes, answered from a script and recorded. */
class ScriptedChat implements RouterChat {
  isChatIdGiven = false;
  chatId: string | null = null;
  cName: string | null = null;
  apptTime: string | null = null;
  adminNames: string[] | null = ['kesto_admin'];
  categoriesFailure = null;
  funFacts = {};
  /**
   * Holds the calls in the order made, so tests can count them as well as look for one.
   */
  readonly calls: string[] = [];
  /** One answer per pass; null is a match call that failed. */
  matches: (MatchedCounselor[] | null)[] = [];
  eligibility: ChatEligibility = { type: 'in_queue' };
  checkUserEligibility = () => Promise.resolve(this.eligibility);
  createChatSession = (status: string) => this.note(`session ${status}`);
  markChatAsPicked = (name: string) => this.note(`picked ${name}`);
  markChatAsDropped = () => this.note('dropped');
  markChatAsBrowserTerminated = () => this.note('terminated');
  getAvailableCounselors = () => {
    this.calls.push('match');
    // Answers are used up until one is left, which then repeats for later passes. With [null,
    // list] the first pass fails and the following ones get the list; an empty script answers with
    // no candidates.
    const next = this.matches.length > 1 ? this.matches.shift() : this.matches[0];
    return Promise.resolve(next === undefined ? [] : next);
  };
  fetchAdminNames = () => Promise.resolve();
  getCarouselFacts = () => Promise.resolve({});
  isFunFactsFetched = () => false;
  getCategoriesList = () => Promise.resolve(new Map<string, unknown>([['Career / Academic', 3]]));
  updateFeedback = () => this.note('feedback');
  setFupResponse = () => undefined;
  /**
   * The assignment is also the return value, so the id is kept on the chat and handed to the
   * caller at once.
   */
  createChatId = (name: string) => (this.chatId = `CHAT${++chatIds}${name}`);
  private note(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

function recordingNavigation() {
  // One short line per navigation. Comparing the whole log proves the order and also that nothing
  // else was opened.
  const log: string[] = [];
  const nav: RouterNavigation = {
    openChatPage: (record) => log.push(`chat ${String(record.chatID)}`),
    replaceStackWithChatPage: (record) =>
      log.push(`chat only ${String(record.chatID)} ${String(record.name)}`),
    goHome: () => log.push('home'),
    pop: () => log.push('pop'),
    replaceWithOptions: () => log.push('options'),
    replaceStackWithOffline: () => log.push('offline'),
    replaceWithAppointmentNotValid: () => log.push('not valid'),
    replaceWithFupLimit: () => log.push('fup'),
    pushAdminRouter: (params) =>
      log.push(`admin router ${params.chatId} ${params.chatType} ${params.fromText}`),
    showSessionLimitRefusal: () => Promise.resolve(log.push('refusal')),
    // The promise stays pending, like a sheet left open. Tests make the choice by calling
    // setCategoryList themselves.
    openCategorySheet: () => {
      log.push('category sheet');
      return new Promise<boolean>(() => undefined);
    },
    openExpertUnavailableSheet: () => log.push('unavailable sheet'),
    openExpertEndSlotSheet: () => log.push('end slot sheet'),
    logOut: () => log.push('log out'),
    refuseUserName: () => log.push('bad name'),
  };
  return { nav, log };
}

/**
 * Reset before each test and not moved by the fake timers, so the age of a lock or an ongoing chat
 * stays exactly as a test set it, however long the router waits.
 */
let clock = 1_800_000_000_000;
let engine: RealtimeEngine;

/** The client's database, whose next transactions at `path` fail as a dropped connection fails them. */
function droppingTransactions(db: RealtimeDatabase, path: string, times: number): RealtimeDatabase {
  let left = times;
  return {
    ref: (at?: string) => {
      const ref = db.ref(at);
      if (at !== path) return ref;
      // The real ref serves as prototype, so its other methods keep working and transaction alone
      // is replaced. Once the given number of failures is used up, calls go through to the real
      // one.
      return Object.assign(Object.create(ref) as RealtimeRef, {
        transaction: (update: (current: unknown) => unknown) => {
          if (left === 0) return ref.transaction(update);
          left -= 1;
          return Promise.reject(new Error('The realtime connection was lost before the answer came'));
        },
      });
    },
    onConnectionChange: (callback) => db.onConnectionChange(callback),
    goOffline: () => db.goOffline(),
  };
}

/**
 * Each call gets its own database client by default, but the clients share one engine. Two routers
 * made in one test therefore meet over the same records, like two tabs of one user.
 */
function router(
  params: Partial<ChatRouterParams> = {},
  chat = new ScriptedChat(),
  userName = USER,
  db: RealtimeDatabase = new MemoryRealtimeDatabase(engine),
) {
  const { nav, log } = recordingNavigation();
  const state = new ChatRouterState(
    { ...defaultRouterParams(), ...params },
    {
      db,
      chat,
      booking: {
        isSessionLimitReached: () => Promise.resolve(false),
        storeSesionConsent: () => Promise.resolve(true),
        setRepeatUser: () => Promise.resolve(true),
        isRepeatUser: false,
      },
      track: () => undefined,
      user: { userName, userId: 1002 },
      isUserB2c: false,
      contentHost: 'https://cdn.test/',
      nav,
      now: () => clock,
    },
  );
  return { state, chat, log };
}

const online = { chatInQueue: 0, status: 'online' };
/**
 * The full name is the user name in capitals, which is why an opened chat is logged with "ANN"
 * while the queue record says "ann".
 */
const candidate = (username: string, extra: Partial<MatchedCounselor> = {}): MatchedCounselor => ({
  username,
  fullName: username.toUpperCase(),
  counselor_id: username.length,
  picUrl: `https://cdn.test/${username}.png`,
  ...extra,
});
/**
 * Undefined when there is no queue record, so it also serves to show that no offer was made.
 */
const offeredTo = () => (engine.read(`in_queue/${USER}`) as Record<string, unknown> | null)?.in_queue_of;
/**
 * Sets the status alone, without saying which offer it answers; answerOffer adds that offer's
 * token.
 */
const answer = (status: string) => engine.update(`in_queue/${USER}`, { status });
/** An answer as the experts' side gives it when it names the offer it answers. */
const answerOffer = (status: string) =>
  engine.update(`in_queue/${USER}`, {
    status,
    answered_offer: engine.read(`in_queue/${USER}/offer_id`),
  });
/**
 * With 0 ms it lets pending promises and timers that are due run without moving time on, which is
 * needed after each step that starts asynchronous work.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_800_000_000_000;
  engine = new RealtimeEngine({
    now: () => clock,
    seed: { presence: { ann: online, bob: online, cat: online, kesto_admin: online } },
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Brings a router to its first offer. A demo chat needs consent and then a category, with a settle
 * between so that the sheet is open before the choice; an administrator's chat needs neither, and
 * other kinds just the consent. The matches are set first because the request for them follows
 * from these steps.
 */
async function routing(params: Partial<ChatRouterParams>, matches: (MatchedCounselor[] | null)[]) {
  const made = router({ showDisclaimer: false, ...params });
  made.chat.matches = matches;
  await made.state.getInitData();
  if ((params.chatType ?? 'demo') === 'demo') {
    made.state.agree();
    await settle();
    made.state.setCategoryList(3, 'Career / Academic');
  } else if (params.chatType !== 'admin') made.state.agree();
  await settle();
  return made;
}

describe('the offer loop', () => {
  it('offers after a refusal 5 s later, after silence at 25 s, and starts a new pass 5 s after the last refusal', async () => {
    const { chat } = await routing({}, [[candidate('ann'), candidate('bob'), candidate('cat')]]);
    expect(offeredTo()).toBe('ann');
    // Timeline: ann refuses and bob is offered the chat 5 s later; bob stays silent for 25 s and
    // cat follows at once; cat refuses, and 5 s later a second pass starts again with ann.
    answer('REJECT');
    await settle(4999);
    expect(offeredTo()).toBe('ann');
    await settle(1);
    expect(offeredTo()).toBe('bob');
    await settle(24_999);
    expect(offeredTo()).toBe('bob');
    await settle(1);
    expect(offeredTo()).toBe('cat');
    // This bare refusal counts although bob's offer ran out before it. A bare acceptance in that
    // position is not taken, as a later case shows.
    answer('REJECT');
    expect(chat.calls.filter((call) => call === 'match')).toHaveLength(1);
    await settle(5000);
    expect(chat.calls.filter((call) => call === 'match')).toHaveLength(2);
    expect(offeredTo()).toBe('ann');
    // The second pass goes on in the same queue session and opens no new one.
    expect(chat.calls.filter((call) => call === 'session IN_QUEUE')).toHaveLength(1);
  });

  it.each([
    ['busy', { chatInQueue: 1, status: 'online' }],
    ['away', { chatInQueue: 0, status: 'away' }],
    ['missing', null],
  ])('passes over an expert whose presence is %s', async (_case, presence) => {
    engine.set('presence/ann', presence);
    await routing({}, [[candidate('ann'), candidate('bob')]]);
    expect(offeredTo()).toBe('bob');
    // The traversed list names bob alone: an expert passed over because of presence does not count
    // as asked.
    expect(engine.read(`in_queue/${USER}/queue_traversed`)).toBe('bob,');
  });

  it.each(['specialfriend', 'SpecialFriend', 'SPECIALFRIEND'])(
    'never offers the chat to "%s"',
    async (name) => {
      await routing({}, [[candidate(name), candidate('bob')]]);
      expect(offeredTo()).toBe('bob');
    },
  );

  // Twenty minutes is the least that qualifies: 19 sends the chat to bob, 20 keeps ann, who comes
  // first in the list.
  it.each([
    [0, 'bob'],
    [19, 'bob'],
    [20, 'ann'],
  ])('a candidate with %i minutes left: the chat goes to %s', async (minsLeft, first) => {
    await routing({}, [[candidate('ann', { minsLeft }), candidate('bob')]]);
    expect(offeredTo()).toBe(first);
  });

  it('offers administrators only when no expert qualifies, and only administrators for a fair-usage router', async () => {
    const mixed = await routing({}, [[candidate('kesto_admin'), candidate('bob')]]);
    expect(offeredTo()).toBe('bob');
    // The first router has to leave before the second enters. Both belong to the same user, and
    // with the lock still held the second would wait as a follower and make no offer.
    mixed.state.navigateToPreviousScreen();
    await settle();
    await routing({ chatType: 'admin', fupBreachFlag: true }, [[candidate('bob'), candidate('kesto_admin')]]);
    expect(offeredTo()).toBe('kesto_admin');
  });

  it('ignores a late answer of the previous expert and of another chat', async () => {
    const { log } = await routing({}, [[candidate('ann'), candidate('bob')]]);
    await settle(25_000);
    expect(offeredTo()).toBe('bob');
    // Puts ann's name back together with an acceptance, as a late write from her side would after
    // bob has been offered the chat.
    engine.update(`in_queue/${USER}`, { in_queue_of: 'ann', status: 'ACCEPT' });
    await settle(30_000);
    expect(log).not.toContain('chat only');
    expect(log.some((line) => line.startsWith('chat'))).toBe(false);
  });

  it('a late status-only acceptance of the previous expert is not credited to the current one', async () => {
    const { log } = await routing({}, [[candidate('ann'), candidate('bob'), candidate('cat')]]);
    await settle(25_000);
    expect(offeredTo()).toBe('bob');
    // After ann's silence a status without a token could be hers, so it is not credited to bob.
    // The offer moves on to cat, whose acceptance carries the token and opens the chat.
    answer('ACCEPT');
    await settle();
    expect(log.some((line) => line.startsWith('chat'))).toBe(false);
    await settle(25_000);
    expect(offeredTo()).toBe('cat');
    answerOffer('ACCEPT');
    await settle();
    expect(log).toContainEqual(expect.stringMatching(/^chat only \S+ CAT$/));
  });

  it('an answer naming an earlier offer is ignored; the current offer is answered by its own token', async () => {
    // The same expert is offered the chat twice, so the name cannot tell the offers apart and the
    // token has to.
    const { log } = await routing({}, [[candidate('ann'), candidate('ann')]]);
    const first = engine.read(`in_queue/${USER}/offer_id`);
    await settle(25_000);
    expect(engine.read(`in_queue/${USER}/offer_id`)).not.toBe(first);
    engine.update(`in_queue/${USER}`, { status: 'ACCEPT', answered_offer: first });
    await settle();
    expect(log.some((line) => line.startsWith('chat'))).toBe(false);
  });

  it('an acceptance writes the ongoing chat before the lock and queue record go, then opens the chat alone', async () => {
    const { log, chat } = await routing({}, [[candidate('ann')]]);
    const order: string[] = [];
    // Watches the whole tree and notes at each change which of the two records exist.
    // "ongoing+lock" can only turn up if the ongoing chat was written while the lock still stood.
    // In the reverse order a follower could see the lock gone with no chat to join and would queue
    // by itself.
    engine.watch('', {}, (tree) => {
      const root = tree as Record<string, unknown> | null;
      order.push([root?.ongoing ? 'ongoing' : '', root?.masterSlave ? 'lock' : ''].join('+'));
    });
    answer('ACCEPT');
    await settle();
    expect(log).toContain(`chat only ${chat.chatId ?? ''} ANN`);
    expect(order).toContain('ongoing+lock');
    expect(engine.read(`masterSlave/${USER}`)).toBeNull();
    expect(engine.read(`in_queue/${USER}`)).toBeNull();
    expect(chat.calls).toEqual(expect.arrayContaining(['feedback', 'picked ann']));
  });

  it('a one-to-one chat whose expert is not in the answer opens the unavailable sheet', async () => {
    const { log } = await routing({ chatType: 'one-to-one', directRouteToCounselor: 'cat' }, [
      [candidate('ann'), candidate('bob')],
    ]);
    expect(log).toContain('unavailable sheet');
    // No queue record exists either: the missing expert is noticed before any offer, and ten more
    // minutes do not lead to the offline page.
    expect(offeredTo()).toBeUndefined();
    await settle(600_000);
    expect(log).not.toContain('offline');
  });

  it.each([
    ['one-to-one', { chatType: 'one-to-one', directRouteToCounselor: 'ann' }],
    ['administrator', { chatType: 'admin', fupBreachFlag: true }],
  ] as const)('a %s chat nobody takes ends on the offline page after 180 s', async (_case, params) => {
    // Both candidates are listed so that either kind finds one it may ask: ann for the one-to-one
    // chat, kesto_admin for the administrator's.
    const { log, chat } = await routing(params, [[candidate('ann'), candidate('kesto_admin')]]);
    expect(offeredTo()).toBeDefined();
    await settle(179_999);
    expect(log).not.toContain('offline');
    await settle(1);
    expect(log).toContain('offline');
    const matches = chat.calls.filter((call) => call === 'match').length;
    // Ten further minutes bring no new match call, so the loop has ended along with the page, and
    // the queue record is gone.
    await settle(600_000);
    expect(chat.calls.filter((call) => call === 'match')).toHaveLength(matches);
    expect(engine.read(`in_queue/${USER}`)).toBeNull();
  });

  it('a match call that failed is asked again 5 s later, never taken for nobody being there', async () => {
    // Null is a failed call, unlike an empty list. It must neither drop the chat nor show the
    // offline page; the next pass after BETWEEN_PASSES_MS finds ann.
    const { chat, log } = await routing({}, [null, [candidate('ann')]]);
    expect(log).not.toContain('offline');
    expect(chat.calls).not.toContain('dropped');
    expect(offeredTo()).toBeUndefined();
    await settle(BETWEEN_PASSES_MS);
    expect(offeredTo()).toBe('ann');
    expect(log).toEqual(['category sheet']);
  });

  it('a demo chat nobody takes shows the inactivity panel after 50 s and the offline page 130 s later', async () => {
    // Without any presence each candidate is passed over, so the wait alone decides: the panel at
    // 50 s and the offline page at 50 + 130 = 180 s.
    engine.set('presence', null);
    const { state, log } = await routing({}, [[candidate('ann')]]);
    expect(state.showInactivityPanel).toBe(false);
    await settle(50_000);
    expect(state.showInactivityPanel).toBe(true);
    await settle(129_999);
    expect(log).not.toContain('offline');
    await settle(1);
    expect(log).toContain('offline');
  });
});

describe('queue entry', () => {
  // A lock whose age is counted from the test's clock, with one tab registered and no followers.
  const lock = (age: number) => ({
    is_master_alive: 1,
    master_key: 'tab1',
    slaves: '',
    start_time: clock - age,
    last_tab_active: 1,
  });

  // A lock counts as alive up to and including 180000 ms. One millisecond more and the entrant
  // takes it over.
  it.each([
    ['no lock', 'holder', null],
    ['a lock 180000 ms old', 'follower', 180_000],
    ['a lock 180001 ms old', 'holder', 180_001],
  ])('%s makes the entrant the %s', async (_case, role, age) => {
    if (age !== null) engine.set(`masterSlave/${USER}`, lock(age));
    engine.set(`in_queue/${USER}`, { in_queue_of: 'ann', chat_id: 'OTHER', status: '' });
    const { state } = await routing({}, [[candidate('bob')]]);
    expect(state.role).toBe(role);
    // The follower registers by raising last_tab_active from 1 to 2 and adding the resulting
    // "tab2" to the slaves.
    if (role === 'follower')
      expect(engine.read(`masterSlave/${USER}`)).toMatchObject({ slaves: 'tab2', last_tab_active: 2 });
  });

  // An hour is the limit, itself included. A record without a start date counts as fresh and is
  // reopened.
  it.each([
    ['3600000 ms old', true, { start_date: clock - 3_600_000 }],
    ['3600001 ms old', false, { start_date: clock - 3_600_001 }],
    ['without start_date', true, {}],
  ])('an ongoing chat %s is reopened: %s', async (_case, reopened, fields) => {
    engine.set(`ongoing/${USER}`, { chatID: 'OLDCHAT', c_name: 'ann', ...fields });
    const { log } = await routing({}, [[candidate('bob')]]);
    expect(log.includes('chat OLDCHAT')).toBe(reopened);
    expect(offeredTo()).toBe(reopened ? undefined : 'bob');
    // The outdated record has to go as well as be ignored, because the user now queues for a new
    // chat.
    if (!reopened) expect(engine.read(`ongoing/${USER}`)).toBeNull();
  });

  it.each([
    ['no ongoing chat', null],
    [
      'an ongoing chat older than an hour',
      { chatID: 'OLDCHAT', c_name: 'ann', start_date: clock - 3_600_001 },
    ],
  ])('two routers racing with %s: exactly one holds the lock and offers', async (_case, ongoing) => {
    engine.set(`ongoing/${USER}`, ongoing);
    const [first, second] = [router({ showDisclaimer: false }), router({ showDisclaimer: false })];
    for (const made of [first, second]) made.chat.matches = [[candidate('ann')]];
    // Started together so that their steps interleave and both reach for the lock with neither
    // clearly first.
    await Promise.all([first.state.getInitData(), second.state.getInitData()]);
    first.state.agree();
    second.state.agree();
    await settle();
    first.state.setCategoryList(3, 'Career');
    second.state.setCategoryList(3, 'Career');
    await settle();
    // Which router wins is left open, so the roles are sorted before they are compared.
    expect([first.state.role, second.state.role].sort()).toEqual(['follower', 'holder']);
    expect(engine.read(`masterSlave/${USER}`)).toMatchObject({ slaves: 'tab2', last_tab_active: 2 });
    const sessions = [...first.chat.calls, ...second.chat.calls].filter(
      (call) => call === 'session IN_QUEUE',
    );
    // The calls of both routers are counted together: one session and one match request in total,
    // so the follower asked for nothing itself.
    expect(sessions).toHaveLength(1);
    expect([...first.chat.calls, ...second.chat.calls].filter((call) => call === 'match')).toHaveLength(1);
  });

  it('two routers racing: one holds the lock; a follower leaving keeps the holder queueing', async () => {
    const first = router({ showDisclaimer: false });
    const second = router({ showDisclaimer: false });
    first.chat.matches = [[candidate('ann')]];
    second.chat.matches = [[candidate('ann')]];
    await Promise.all([first.state.getInitData(), second.state.getInitData()]);
    first.state.agree();
    second.state.agree();
    await settle();
    first.state.setCategoryList(3, 'Career');
    second.state.setCategoryList(3, 'Career');
    await settle();
    expect([first.state.role, second.state.role].sort()).toEqual(['follower', 'holder']);
    const [holder, follower] = first.state.role === 'holder' ? [first, second] : [second, first];
    follower.state.navigateToPreviousScreen();
    await settle();
    expect(holder.state.isLeaving).toBe(false);
    // The leaving follower takes its own name off the list and leaves the lock and the holder's
    // offer standing.
    expect(engine.read(`masterSlave/${USER}`)).toMatchObject({ slaves: '' });
    expect(offeredTo()).toBe('ann');
  });

  it('a follower that stays opens the same chat once the holder is accepted', async () => {
    const holder = await routing({}, [[candidate('ann')]]);
    const follower = await routing({}, [[candidate('ann')]]);
    expect(follower.state.role).toBe('follower');
    answer('ACCEPT');
    await settle();
    // The two routers made different ids of their own, so the id in the follower's log must have
    // come from the holder's ongoing chat.
    expect(holder.chat.chatId).not.toBe(follower.chat.chatId);
    expect(follower.log).toEqual(['category sheet', `chat ${holder.chat.chatId ?? ''}`]);
  });

  it('a follower whose holder left without a chat queues itself', async () => {
    const holder = await routing({}, [[candidate('ann')]]);
    const follower = await routing({}, [[candidate('bob')]]);
    // The holder leaves without an ongoing chat behind, so the follower finds nothing to open and
    // takes over the lock. The category sheet is not shown again; the earlier choice still counts.
    holder.state.navigateToPreviousScreen();
    await settle();
    expect(follower.state.role).toBe('holder');
    expect(follower.log).toEqual(['category sheet']);
    expect(offeredTo()).toBe('bob');
  });

  it('a lock lost with the connection is told with a retry, which queues; the wait holds while it shows', async () => {
    // Fails the first transaction on the lock and lets the next through, so the retry meets a
    // working connection.
    const db = droppingTransactions(new MemoryRealtimeDatabase(engine), `masterSlave/${USER}`, 1);
    const made = router({ showDisclaimer: false }, new ScriptedChat(), USER, db);
    made.chat.matches = [[candidate('ann')]];
    await made.state.getInitData();
    made.state.agree();
    await settle();
    made.state.setCategoryList(3, 'Career');
    await settle();
    expect(made.state.entryFailure).toBe('unreadable');
    expect(offeredTo()).toBeUndefined();
    // 180 s would normally end on the offline page. While the failure is showing, neither the
    // panel nor that page may appear.
    await settle(180_000);
    expect(made.state.showInactivityPanel).toBe(false);
    expect(made.log).toEqual(['category sheet']);
    made.state.retryEntry();
    await settle();
    expect(made.state.entryFailure).toBeNull();
    expect(made.state.role).toBe('holder');
    expect(offeredTo()).toBe('ann');
    // The failed attempt opened no session, so the retry leaves a single one.
    expect(made.chat.calls.filter((call) => call === 'session IN_QUEUE')).toHaveLength(1);
    await settle(50_000);
    expect(made.state.showInactivityPanel).toBe(true);
  });

  it('a user name that is no valid key writes nothing and leaves', async () => {
    // A dot is not allowed in a key of the realtime database, and the user name is part of the
    // paths.
    const { state, log } = router({}, new ScriptedChat(), 'a.b');
    await state.getInitData();
    expect(log).toEqual(['bad name']);
    expect(engine.read('masterSlave')).toBeNull();
  });
});

describe('eligibility', () => {
  it.each([
    ['appointment_invalid', 'not valid', {}],
    ['blockStatus', 'log out', {}],
    ['fupLimit', 'fup', { data: { usage_policy: { interval: 'weekly', type: 'chat', limit: 2 } } }],
  ])('"%s" leads to %s', async (type, outcome, extra) => {
    const made = router({ showDisclaimer: false });
    made.chat.eligibility = { type, ...extra };
    await made.state.getInitData();
    made.state.agree();
    await settle();
    // The whole log is compared, so the outcome comes without a category sheet before it.
    expect(made.log).toEqual([outcome]);
  });

  it('an invalid chat appointment ends on the not-valid page after marking the user joined', async () => {
    const made = router({ chatType: 'chatAppointment', appointmentId: '7003', showDisclaimer: false });
    made.chat.eligibility = { type: 'in_queue', chatApp: { valid: false, chatId: '' } };
    await made.state.getInitData();
    await settle();
    expect(made.log).toEqual(['not valid']);
    // The joined mark is written although the appointment turns out invalid; its value is the
    // appointment id.
    expect(engine.read('appointmentCallStatus/7003')).toEqual({ user_has_joined: '7003' });
  });

  it('an expert who already joined keeps the call status in progress', async () => {
    engine.set('appointmentCallStatus/7001', { expert_has_joined: '7001' });
    const made = router({ chatType: 'chatAppointment', appointmentId: '7001', showDisclaimer: false });
    made.chat.eligibility = { type: 'in_queue', chatApp: { valid: true, chatId: 'BOOKED' } };
    await made.state.getInitData();
    await settle();
    // The exact comparison shows that "in-progress" replaces the expert's mark and does not stand
    // beside it.
    expect(engine.read('appointmentCallStatus/7001')).toEqual({ 'in-progress': '7001' });
    expect(made.log).toEqual(['chat BOOKED']);
  });

  it('a demo chat asks for a category first; the from-text then names it', async () => {
    const made = router();
    made.chat.matches = [[candidate('ann')]];
    await made.state.getInitData();
    made.state.agree();
    await settle();
    expect(made.log).toEqual(['category sheet']);
    expect(offeredTo()).toBeUndefined();
    made.state.setCategoryList(3, 'Career / Academic');
    await settle();
    // The category is appended to the default from-text, after the sheet has been answered; before
    // that there is no queue record.
    expect(engine.read(`in_queue/${USER}/from_text`)).toBe(
      'Type: Any available expert ,Category: Career / Academic ',
    );
  });

  it('a booked chat whose room already ended opens as ended, never as a live room', async () => {
    // An END_CHAT record in the room marks the chat as over, whatever the eligibility answer says
    // about the appointment.
    engine.set('BOOKED/-end', { type: 'END_CHAT', username: 'tara_mehendale', message: '', msgTime: clock });
    const made = router({ chatType: 'chatAppointment', appointmentId: '8101', showDisclaimer: false });
    made.chat.eligibility = { type: 'in_queue', chatApp: { valid: true, chatId: 'BOOKED' } };
    await made.state.getInitData();
    await settle();
    expect(made.log).toEqual(['not valid']);
    expect(engine.read(`ongoing/${USER}`)).toBeNull();
  });

  it('a fresh ongoing record of an ended chat is dropped and the user queues anew', async () => {
    // One minute old and so well within the hour: the END_CHAT record, not the age, is what rules
    // out reopening it.
    engine.set(`ongoing/${USER}`, { chatID: 'OLDCHAT', c_name: 'ann', start_date: clock - 60_000 });
    engine.set('OLDCHAT/-end', { type: 'END_CHAT', username: 'ann', message: '', msgTime: clock });
    const { log } = await routing({}, [[candidate('bob')]]);
    expect(log).not.toContain('chat OLDCHAT');
    expect(offeredTo()).toBe('bob');
  });

  it('convert to admin: the ongoing chat of the appointment goes, and the admin router keeps the chat id', async () => {
    const booked = router({ chatType: 'chatAppointment', appointmentId: '8101', showDisclaimer: false });
    booked.chat.eligibility = { type: 'in_queue', chatApp: { valid: true, chatId: 'BOOKED' } };
    await booked.state.getInitData();
    await settle();
    expect(engine.read(`ongoing/${USER}`)).toMatchObject({ chatID: 'BOOKED', appointmentId: '8101' });
    // The ongoing record has to go first. Left in place, it would have the administrator's router
    // reopen the booked chat instead of queueing.
    await booked.state.convertToAdminFlow('BOOKED');
    expect(engine.read(`ongoing/${USER}`)).toBeNull();
    expect(booked.log).toEqual(['chat BOOKED', 'admin router BOOKED admin chat appointment']);

    // Plays the router just asked for, with the same chat and appointment ids, against the engine
    // as the first one left it.
    const admin = router({
      chatType: 'admin',
      chatId: 'BOOKED',
      appointmentId: '8101',
      fupBreachFlag: true,
      showDisclaimer: false,
    });
    admin.chat.matches = [[candidate('ann'), candidate('kesto_admin')]];
    await admin.state.getInitData();
    await settle();
    // The queue record carries the booked chat's id instead of a new one, so the administrator
    // joins the same room, and ann is passed over although she is listed first.
    expect(engine.read(`in_queue/${USER}`)).toMatchObject({
      in_queue_of: 'kesto_admin',
      chat_id: 'BOOKED',
      chat_appointment: 1,
      appointment_id: '8101',
    });
  });
});
