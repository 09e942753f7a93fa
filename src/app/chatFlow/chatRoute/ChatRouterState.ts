import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import {
  SERVER_TIMESTAMP,
  type RealtimeDatabase,
  type RealtimeRef,
} from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import {
  asNodeMap,
  chatQueuePaths,
  integerOf,
  isEmptyNode,
  isReusableOngoing,
  isStaleLock,
} from '../nodes/chatQueuePaths';
import { hasEnded } from '../nodes/hasEnded';
import { isValidRealtimeKey } from '../nodes/isValidRealtimeKey';
import { localDateTimeText } from '../nodes/localDateTimeText';
import type { ChatAppointmentProvider } from '../providers/ChatAppointmentProvider';
import type { MatchedCounselor } from '../providers/chatRecords';
import type { CategoryLoad } from './CategorySlider';
import type { ChatRouterParams } from './ChatRouterParams';

type NodeMap = Record<string, unknown>;

export const ROUTING_WAIT_MS = 50_000;
export const INACTIVITY_WAIT_MS = 130_000;
export const OFFER_TIMEOUT_MS = 25_000;
export const AFTER_REFUSAL_MS = 5000;
/** The pause between two passes of matching, so that match requests never follow each other at once. */
export const BETWEEN_PASSES_MS = 5000;
/** How often the holder renews its lock's start_time, well inside the 180 s after which a lock is stale. */
export const LOCK_REFRESH_MS = 60_000;

/** Where the router goes; the screen implements these with its navigator. */
export interface RouterNavigation {
  openChatPage(record: NodeMap, chatType: string, convertToAdmin: ((chatId: string) => void) | null): void;
  replaceStackWithChatPage(record: NodeMap): void;
  goHome(isUserB2c: boolean): void;
  pop(): void;
  replaceWithOptions(): void;
  replaceStackWithOffline(): void;
  replaceWithAppointmentNotValid(): void;
  replaceWithFupLimit(): void;
  pushAdminRouter(params: ChatRouterParams): void;
  /** The session-limit pop-up in its refusal form; resolves when it has closed. */
  showSessionLimitRefusal(): Promise<unknown>;
  /** Resolves true when a category was chosen, false when the sheet was left without one. */
  openCategorySheet(
    load: CategoryLoad,
    onSelect: (id: unknown, name: string) => void,
    reload: () => Promise<CategoryLoad>,
  ): Promise<boolean>;
  openExpertUnavailableSheet(expertName: string, connect: () => void, goHome: () => void): void;
  openExpertEndSlotSheet(expertUserName: string, connect: () => void, stillWanted: () => boolean): void;
  logOut(): void;
  /** The user name cannot name a database node: the user is told, and the router leaves. */
  refuseUserName(): void;
}

export interface RouterUser {
  userName: string | null;
  userId: number | null;
}

/** What a router uses of the chat state holder. */
export type RouterChat = Pick<
  ChatAppointmentProvider,
  | 'isChatIdGiven'
  | 'chatId'
  | 'cName'
  | 'apptTime'
  | 'adminNames'
  | 'funFacts'
  | 'checkUserEligibility'
  | 'createChatSession'
  | 'markChatAsPicked'
  | 'markChatAsDropped'
  | 'markChatAsBrowserTerminated'
  | 'getAvailableCounselors'
  | 'fetchAdminNames'
  | 'getCarouselFacts'
  | 'isFunFactsFetched'
  | 'getCategoriesList'
  | 'categoriesFailure'
  | 'updateFeedback'
  | 'setFupResponse'
  | 'createChatId'
>;

export interface ChatRouterDeps {
  db: RealtimeDatabase;
  chat: RouterChat;
  booking: {
    isSessionLimitReached(userId: number): Promise<boolean>;
    storeSesionConsent(option: 'YES' | 'NO'): Promise<boolean>;
    setRepeatUser(): Promise<boolean>;
    readonly isRepeatUser: boolean | null;
  };
  track: (event: string, properties?: Record<string, string>) => void;
  user: RouterUser;
  isUserB2c: boolean;
  /** The content host, ending in "/": the default avatar and the product logo live there. */
  contentHost: string;
  nav: RouterNavigation;
  now?: () => number;
}

type Role = 'none' | 'holder' | 'follower';

/**
 * One chat router: consent, eligibility, one queue per user across tabs (a lock taken by transaction), the
 * reuse of a chat in progress, and matching with experts one at a time. The screen draws from its fields and
 * rebuilds when it notifies. Once `isLeaving` is set nothing started before acts any more.
 */
export class ChatRouterState extends ChangeNotifier {
  readonly params: ChatRouterParams;
  routerChatId = '';
  categories: ReadonlyMap<string, unknown> = new Map();
  queueTraversed = '';
  candidates: MatchedCounselor[] = [];
  routingList: MatchedCounselor[] = [];
  adminNames: string[] = [];
  currentIndex = 0;
  pingAnswered = 0;
  readonly offerCounts = new Map<string, number>();
  acceptedExpert: NodeMap = {};
  expertImageUrl: string;
  facts: string[] = [];
  /** The facts have been asked for; an empty list then means there are none to show. */
  factsLoaded = false;
  showInactivityPanel = false;
  /** Why the eligibility check or the queue lock failed; the router then waits for the user's retry. */
  entryFailure: FailureReason | null = null;
  showConsent: boolean | null = null;
  appointmentStartTime: number | null;
  queueSessionCreated = 0;
  chatIdGiven = false;
  isLeaving = false;
  role: Role = 'none';

  private readonly deps: ChatRouterDeps;
  private readonly now: () => number;
  private userName = '';
  private timers = {
    routing: null as Timer,
    inactivity: null as Timer,
    ping: null as Timer,
    wait: null as Timer,
  };
  private lockRefresh: ReturnType<typeof setInterval> | null = null;
  /** What "Retry" runs again: the step whose failure is shown. */
  private retryStep: () => Promise<void> = () => this.checkIfUserEligibleForChat();
  private inQueueSubscription: Unsubscribe | null = null;
  private masterSlaveSubscription: Unsubscribe | null = null;
  private categoriesReady: Promise<unknown> = Promise.resolve();
  private adminNamesReady: Promise<unknown> = Promise.resolve();
  private followerTab = '';
  private followedChatId = '';
  private handingOver = false;
  private offerToken = 0;
  /** Experts whose offer of this chat timed out; their answer may still arrive. */
  private readonly unanswered = new Set<string>();
  /** The lock this router holds was written by it (a reopened chat in progress takes none). */
  private holdsLock = false;

  constructor(params: ChatRouterParams, deps: ChatRouterDeps) {
    super();
    this.params = { ...params };
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.appointmentStartTime = params.appointmentStartTime;
    this.expertImageUrl = this.defaultAvatar();
  }

  get isUserB2c(): boolean {
    return this.deps.isUserB2c;
  }

  private defaultAvatar(): string {
    return `${this.deps.contentHost}home/Avathar.jpg`;
  }

  private productLogo(): string {
    return `${this.deps.contentHost}ks-logo.png`;
  }

  private ref(path: string): RealtimeRef {
    return this.deps.db.ref(path);
  }

  private paths() {
    return {
      lock: chatQueuePaths.masterSlave(this.userName),
      queue: chatQueuePaths.inQueue(this.userName),
      ongoing: chatQueuePaths.ongoing(this.userName),
    };
  }

  private async read(path: string): Promise<NodeMap> {
    try {
      return asNodeMap((await this.ref(path).get()).val());
    } catch (error) {
      logger.warn(`Reading ${path} failed`, error);
      return {};
    }
  }

  private write(action: Promise<unknown>, what: string): Promise<void> {
    return action.then(
      () => undefined,
      (error: unknown) => logger.warn(`${what} failed`, error),
    );
  }

  // Start-up, consent and eligibility.

  /** Runs once the screen is up: the user, the consent lookup, the nodes, the facts and the first step. */
  async getInitData(): Promise<void> {
    const { chat, booking, user } = this.deps;
    // The property's name ends in an apostrophe: that is the key the analytics reports read.
    this.deps.track('Inside Chat Queue Screen', { "isLoggedIn'": 'Logged In' });
    this.routerChatId = this.params.chatId;
    this.chatIdGiven = chat.isChatIdGiven = this.params.chatId !== '';
    if (!isValidRealtimeKey(user.userName)) {
      this.isLeaving = true;
      this.deps.nav.refuseUserName();
      return;
    }
    this.userName = user.userName;
    void (user.userId === null ? Promise.resolve(false) : booking.isSessionLimitReached(user.userId)).then(
      (limit) => {
        this.showConsent = limit;
        this.notifyListeners();
      },
    );
    chat.apptTime = this.appointmentStartTime === null ? 'null' : String(this.appointmentStartTime);
    if (this.params.chatType === 'demo') {
      this.categoriesReady = chat.getCategoriesList().then((categories) => (this.categories = categories));
    } else if (this.params.chatType === 'one-to-one' || this.params.chatType === 'chatAppointment') {
      this.expertImageUrl = this.params.expertData?.imageURL ?? this.expertImageUrl;
    }
    void this.loadFacts();
    if (this.params.chatType === 'admin') await this.triggerChatRouting();
    else if (this.params.chatType === 'chatAppointment') await this.checkIfUserEligibleForChat();
    this.notifyListeners();
  }

  private async loadFacts(): Promise<void> {
    const { chat, booking } = this.deps;
    let document = chat.funFacts;
    if (chat.isFunFactsFetched()) void chat.getCarouselFacts();
    else document = await chat.getCarouselFacts();
    let repeat = false;
    try {
      await booking.setRepeatUser();
      repeat = booking.isRepeatUser === true;
    } catch (error) {
      logger.warn('The repeat-user check failed; first-time facts are shown', error);
    }
    const list = document[repeat ? 'general' : 'firstTime'];
    this.facts = Array.isArray(list)
      ? list.flatMap((fact: unknown) =>
          typeof fact === 'object' && fact !== null && typeof (fact as NodeMap).message === 'string'
            ? [(fact as NodeMap).message as string]
            : [],
        )
      : [];
    this.factsLoaded = true;
    if (!this.isLeaving) this.notifyListeners();
  }

  agree(): void {
    this.params.showDisclaimer = false;
    this.notifyListeners();
    if (this.showConsent === true) void this.deps.booking.storeSesionConsent('YES');
    void this.checkIfUserEligibleForChat();
  }

  /** Runs the step whose failure was shown again: the eligibility, or the queue entry with its wait. */
  retryEntry(): void {
    this.entryFailure = null;
    this.notifyListeners();
    void this.retryStep();
  }

  async refuse(): Promise<void> {
    if (this.showConsent === true) {
      void this.deps.booking.storeSesionConsent('NO');
      await this.deps.nav.showSessionLimitRefusal();
    }
    this.navigateToPreviousScreen();
  }

  async checkIfUserEligibleForChat(): Promise<void> {
    const eligibility = await this.deps.chat.checkUserEligibility(
      this.params.chatType,
      this.params.appointmentId,
    );
    if (this.isLeaving) return;
    if (eligibility.failure !== undefined) {
      this.retryStep = () => this.checkIfUserEligibleForChat();
      this.entryFailure = eligibility.failure;
      this.notifyListeners();
      return;
    }
    switch (eligibility.type) {
      case 'in_queue':
        if (this.params.appointmentId !== '') await this.markUserJoined();
        if (this.params.chatType === 'demo') {
          await this.categoriesReady;
          this.openTheSliders('CATEGORY');
        } else if (this.params.chatType === 'chatAppointment') {
          const chatApp = eligibility.chatApp;
          if (chatApp?.valid !== true || typeof chatApp.chatId !== 'string' || chatApp.chatId === '') {
            this.navigateToAppointmentNotValid();
            return;
          }
          this.routerChatId = this.deps.chat.chatId = chatApp.chatId;
          await this.triggerChatRouting();
        } else await this.triggerChatRouting();
        return;
      case 'appointment_invalid':
        this.navigateToAppointmentNotValid();
        return;
      case 'blockStatus':
        this.clearListeners();
        this.deps.nav.logOut();
        return;
      case 'fupLimit':
        this.deps.chat.setFupResponse(eligibility.data?.usage_policy);
        this.clearListeners();
        this.deps.nav.replaceWithFupLimit();
        return;
      default:
        logger.warn('The eligibility answer names no known type; the router waits');
    }
  }

  /** The user's side of the call status, in one transaction so that an expert who already joined stays joined. */
  private async markUserJoined(): Promise<void> {
    const id = this.params.appointmentId;
    if (!isValidRealtimeKey(id)) return;
    await this.write(
      this.ref(chatQueuePaths.callStatus(id)).transaction((current) => {
        const status = asNodeMap(current);
        return status.expert_has_joined === id || status['in-progress'] === id
          ? { 'in-progress': id }
          : { user_has_joined: id };
      }),
      'Writing the call status',
    );
  }

  setCategoryList(id: unknown, name: string): void {
    if (this.isLeaving) return;
    const category = integerOf(id);
    this.params.counselorCategory = category ?? -1;
    this.params.fromText = `${this.params.fromText},Category: ${name} `;
    void this.triggerChatRouting();
  }

  async triggerChatRouting(): Promise<void> {
    const { chat } = this.deps;
    if (this.params.chatType !== 'chatAppointment' && this.routerChatId === '') {
      this.routerChatId = chat.createChatId(this.userName);
    } else if (this.routerChatId !== '') chat.chatId = this.routerChatId;
    this.adminNamesReady = chat.fetchAdminNames();
    if (this.params.chatType === 'chatAppointment') {
      await this.navigateToChatPageWithoutPing();
      return;
    }
    // Every queueing chat waits within the same bound, counted from here; a sheet that hands the choice to the
    // user during the first pass stops it.
    if (!this.isLeaving) this.startRoutingTimer();
    await this.initiateQueueOperation();
  }

  /** Whether the chat's room already holds its end; an unreadable room counts as not ended. */
  private async roomHasEnded(chatId: string): Promise<boolean> {
    try {
      return await hasEnded(this.deps.db, chatId);
    } catch (error) {
      logger.warn('Reading the chat room failed', error);
      return false;
    }
  }

  /** A booked chat whose room already ended is over: it opens as such, never as a live room. */
  private async navigateToChatPageWithoutPing(): Promise<void> {
    if (await this.roomHasEnded(this.routerChatId)) {
      this.navigateToAppointmentNotValid();
      return;
    }
    if (this.isLeaving) return;
    const expert = this.params.expertData;
    this.deps.chat.cName = expert?.expertUsername ?? null;
    await this.write(
      this.ref(this.paths().ongoing).set({
        chatID: this.routerChatId,
        c_name: expert?.expertUsername ?? '',
        start_date: SERVER_TIMESTAMP,
        username: this.userName,
        from_text: this.params.fromText,
        name: expert?.name ?? '',
        picUrl: String(expert?.imageURL ?? ''),
        id: String(expert?.counselorId ?? ''),
        appointmentId: this.params.appointmentId,
      }),
      'Writing the ongoing chat',
    );
    void this.deps.chat.createChatSession('PICKED', this.params.workgroup, this.params.appointmentId);
    const record = await this.read(this.paths().ongoing);
    if (this.isLeaving) return;
    this.deps.nav.openChatPage(
      record,
      this.params.chatType,
      (chatId) => void this.convertToAdminFlow(chatId),
    );
  }

  async convertToAdminFlow(chatId: string): Promise<void> {
    this.params.chatType = 'admin';
    this.routerChatId = chatId;
    const ongoing = await this.read(this.paths().ongoing);
    if (!isEmptyNode(ongoing) && ongoing.appointmentId === this.params.appointmentId) {
      await this.write(this.ref(this.paths().ongoing).remove(), 'Removing the ongoing chat');
    }
    this.deps.nav.pushAdminRouter({
      ...this.params,
      chatType: 'admin',
      directRouteToCounselor: '',
      workgroup: '',
      fromText: 'chat appointment',
      chatId,
      counselorCategory: 1,
      fupBreachFlag: true,
      showDisclaimer: false,
    });
  }

  // Queue entry and the per-user lock.

  async initiateQueueOperation(): Promise<void> {
    const read = await Promise.all([this.read(this.paths().ongoing), this.read(this.paths().queue)]);
    const queue = read[1];
    let ongoing = read[0];
    // An ongoing record of a chat that has ended is left over: the user queues anew.
    if (typeof ongoing.chatID === 'string' && (await this.roomHasEnded(ongoing.chatID))) {
      await this.write(this.ref(this.paths().ongoing).remove(), 'Removing the ended ongoing chat');
      ongoing = {};
    }
    if (this.isLeaving) return;
    if (await this.masterSlavePreventForMultipleTabs(ongoing, queue))
      await this.checkForOnGoingAppointment(ongoing);
  }

  /**
   * Takes the lock in one transaction, so that of two routers entering together exactly one holds it. A live
   * lock makes the entrant a follower; a missing or stale one makes it the holder (it writes the lock unless a
   * chat is in progress, which it reopens).
   */
  async masterSlavePreventForMultipleTabs(ongoing: NodeMap, queue: NodeMap): Promise<boolean> {
    const lockRef = this.ref(this.paths().lock);
    let role = 'none' as Role;
    let tab = '';
    let written = false;
    try {
      await lockRef.transaction((current) => {
        const lock = asNodeMap(current);
        const live = !isEmptyNode(lock) && !isStaleLock(lock, this.now());
        if (live) {
          role = 'follower';
          const last = (integerOf(lock.last_tab_active) ?? 1) + 1;
          tab = `tab${last}`;
          const slaves = typeof lock.slaves === 'string' && lock.slaves !== '' ? lock.slaves.split(',') : [];
          return { ...lock, slaves: [...slaves, tab].join(','), last_tab_active: last };
        }
        role = 'holder';
        // A chat in progress is reopened without a lock; an expired one is queued again under the lock.
        written = !isReusableOngoing(ongoing, this.now());
        if (!written) return isEmptyNode(lock) ? undefined : null;
        return {
          is_master_alive: 1,
          master_key: 'tab1',
          slaves: '',
          start_time: SERVER_TIMESTAMP,
          last_tab_active: 1,
        };
      });
    } catch (error) {
      // Without the lock this router cannot know it is alone, so it offers nothing; the user is told and may
      // retry, and the wait (which would end on the offline page) holds until then.
      logger.warn('Taking the chat queue lock failed', error);
      if (this.isLeaving) return false;
      this.cancel('routing');
      this.cancel('inactivity');
      this.retryStep = async () => {
        this.startRoutingTimer();
        await this.initiateQueueOperation();
      };
      this.entryFailure = failureReasonOf(error);
      this.notifyListeners();
      return false;
    }
    if (this.isLeaving) return false;
    this.role = role;
    this.holdsLock = role === 'holder' && written;
    this.initiateFirebaseMasterSlaveListeners();
    if (role === 'follower') {
      this.followerTab = tab;
      this.followedChatId = typeof queue.chat_id === 'string' ? queue.chat_id : '';
      this.notifyListeners();
      return false;
    }
    if (this.holdsLock) this.keepLockAlive(lockRef);
    return true;
  }

  /** The holder's lock goes with its connection and keeps a fresh start_time while the holder queues. */
  private keepLockAlive(lockRef: RealtimeRef): void {
    void this.write(lockRef.onDisconnect().remove(), 'Setting the lock to go with the connection');
    this.lockRefresh = setInterval(() => {
      void this.write(
        lockRef.transaction((current) =>
          isEmptyNode(asNodeMap(current))
            ? undefined
            : { ...asNodeMap(current), start_time: SERVER_TIMESTAMP },
        ),
        'Renewing the chat queue lock',
      );
    }, LOCK_REFRESH_MS);
  }

  private initiateFirebaseMasterSlaveListeners(): void {
    this.masterSlaveSubscription = this.ref(this.paths().lock).on(
      'child_removed',
      () => void this.onLockRemoved(),
    );
  }

  /**
   * The lock went: the chat it queued for is open in another tab, or its holder left. A follower opens that chat
   * when the ongoing record names it, else queues itself; a holder opens a chat now in progress.
   */
  private async onLockRemoved(): Promise<void> {
    if (this.isLeaving || this.handingOver) return;
    this.handingOver = true;
    const ongoing = await this.read(this.paths().ongoing);
    if (this.isLeaving) return;
    const role: Role = this.role;
    const namesChat =
      !isEmptyNode(ongoing) && (this.followedChatId === '' || ongoing.chatID === this.followedChatId);
    if (namesChat && (role === 'follower' || isReusableOngoing(ongoing, this.now()))) {
      this.clearListeners();
      this.navigateToChatPageWithOnGoingData(ongoing);
      return;
    }
    if (role === 'follower') {
      this.masterSlaveSubscription?.();
      this.masterSlaveSubscription = null;
      this.role = 'none';
      this.handingOver = false;
      await this.initiateQueueOperation();
      return;
    }
    this.handingOver = false;
  }

  async checkForOnGoingAppointment(ongoing: NodeMap): Promise<void> {
    if (!isEmptyNode(ongoing)) {
      if (isReusableOngoing(ongoing, this.now())) {
        this.clearListeners();
        this.navigateToChatPageWithOnGoingData(ongoing);
        return;
      }
      await this.write(this.ref(this.paths().ongoing).remove(), 'Removing the old ongoing chat');
    }
    if (this.isLeaving) return;
    this.initiateFirebaseInQueueListeners();
    await this.manipulateCounselorDataForRouting();
  }

  navigateToChatPageWithOnGoingData(record: NodeMap): void {
    this.deps.nav.openChatPage(
      record,
      this.params.chatType,
      (chatId) => void this.convertToAdminFlow(chatId),
    );
  }

  // Matching.

  openTheSliders(key: 'CATEGORY' | 'EXPERT_END_SLOT' | 'EXPERT_UNAVAILABLE'): void {
    if (this.isLeaving) return;
    const { nav, track } = this.deps;
    if (key === 'CATEGORY') {
      track('Category_Selection_Bottom_Sheet_Opened');
      void nav
        .openCategorySheet(
          { categories: this.categories, failure: this.deps.chat.categoriesFailure },
          (id, name) => this.setCategoryList(id, name),
          () => this.reloadCategories(),
        )
        .then((chosen) => {
          if (!chosen) this.navigateToPreviousScreen();
        });
    } else if (key === 'EXPERT_END_SLOT') {
      track('Chat_Expert_End_Slot_Bottom_Sheet');
      nav.openExpertEndSlotSheet(
        this.params.directRouteToCounselor,
        () => this.transferringRouteToDemo(),
        () => !this.isLeaving,
      );
    } else {
      const name = this.params.expertData?.name ?? this.params.directRouteToCounselor;
      // The choice is the user's now: the wait does not take them to the offline page under the sheet.
      this.cancel('routing');
      this.cancel('inactivity');
      track('Chat_Expert_Unavailable_Bottom_Sheet', { expert_name: name });
      nav.openExpertUnavailableSheet(
        name,
        () => this.transferringRouteToDemo(),
        () => this.navigateToHomePage(),
      );
    }
  }

  private async reloadCategories(): Promise<CategoryLoad> {
    this.categories = await this.deps.chat.getCategoriesList();
    return { categories: this.categories, failure: this.deps.chat.categoriesFailure };
  }

  matchRequest(): Record<string, unknown> {
    const { chatType, counselorCategory, directRouteToCounselor } = this.params;
    const type = chatType === 'demo' ? 'demo' : chatType === 'admin' ? 'admin' : 'one-to-one';
    return type === 'one-to-one'
      ? { categoryID: counselorCategory, type, counselorName: directRouteToCounselor }
      : { categoryID: counselorCategory, type };
  }

  async manipulateCounselorDataForRouting(): Promise<void> {
    if (this.isLeaving) return;
    const answer = await this.deps.chat.getAvailableCounselors(this.matchRequest());
    await this.adminNamesReady;
    if (this.isLeaving) return;
    if (answer === null) {
      // A failed match says nothing about who is there: the next pass asks again, within the same wait.
      this.later('wait', BETWEEN_PASSES_MS, () => void this.manipulateCounselorDataForRouting());
      return;
    }
    this.candidates = answer;
    this.currentIndex = 0;
    this.adminNames = this.deps.chat.adminNames ?? [];
    const experts: MatchedCounselor[] = [];
    const admins: MatchedCounselor[] = [];
    const { chatType, directRouteToCounselor, fupBreachFlag, appointmentId } = this.params;
    for (const candidate of answer) {
      const name = String(
        typeof candidate.username === 'string' || typeof candidate.username === 'number'
          ? candidate.username
          : '',
      ).toLowerCase();
      if (name === '' || name === 'specialfriend' || !isValidRealtimeKey(name)) continue;
      if (!this.offerCounts.has(name)) this.offerCounts.set(name, 0);
      if (chatType === 'one-to-one' && name !== directRouteToCounselor.toLowerCase()) continue;
      const minsLeft = typeof candidate.minsLeft === 'number' ? candidate.minsLeft : null;
      if (minsLeft !== null && minsLeft >= 0 && minsLeft < 20 && this.offerCounts.get(name) === 0) {
        if (chatType !== 'demo') this.openTheSliders('EXPERT_END_SLOT');
        continue;
      }
      candidate.c_name = name;
      if (this.adminNames.includes(name)) admins.push(candidate);
      else if (!fupBreachFlag && !(chatType === 'demo' && appointmentId !== '')) experts.push(candidate);
    }
    this.routingList = experts.length > 0 ? experts : admins;
    if (this.routingList.length > 0) {
      if (this.queueSessionCreated === 0) this.createInQueueChatSession();
      await this.enterChatPingMode();
      return;
    }
    if (chatType === 'one-to-one') {
      this.openTheSliders('EXPERT_UNAVAILABLE');
      return;
    }
    if (this.queueSessionCreated === 1) this.markChatAsDropped();
    else this.createOfflineChatSession();
    this.navigateChatRouteToOfflinePage();
  }

  async enterChatPingMode(): Promise<void> {
    if (this.isLeaving) return;
    this.pingAnswered = 0;
    if (this.currentIndex >= this.routingList.length) {
      this.later('wait', BETWEEN_PASSES_MS, () => void this.manipulateCounselorDataForRouting());
      return;
    }
    const candidate = this.routingList[this.currentIndex];
    const name = candidate?.c_name ?? '';
    const presence = await this.read(chatQueuePaths.presence(name));
    if (this.isLeaving) return;
    this.offerCounts.set(name, (this.offerCounts.get(name) ?? 0) + 1);
    if (!isEmptyNode(presence) && integerOf(presence.chatInQueue) === 0 && presence.status !== 'away') {
      this.queueTraversed = `${this.queueTraversed}${name},`;
      const record: NodeMap = {
        in_queue_of: name,
        queue_traversed: this.queueTraversed,
        queue_time: SERVER_TIMESTAMP,
        chat_id: this.routerChatId,
        start_time: localDateTimeText(new Date(this.now())),
        chat_group: this.params.chatType,
        from_text: this.params.fromText,
        picUrl: typeof candidate?.picUrl === 'string' ? candidate.picUrl : '',
        status: '',
        offer_id: this.nextOfferId(),
      };
      if (this.routerChatId !== '' && this.chatIdGiven) {
        record.chat_appointment = 1;
        record.appointment_id = this.params.appointmentId;
      }
      await this.write(this.ref(this.paths().queue).set(record), 'Offering the chat');
      if (this.isLeaving) return;
      this.later('ping', OFFER_TIMEOUT_MS, () => this.routeTimerFunction());
      return;
    }
    this.currentIndex += 1;
    await this.enterChatPingMode();
  }

  /** A token per offer: the expert answering copies it into "answered_offer", so a late answer cannot be credited to a later offer. */
  private nextOfferId(): string {
    this.offerToken += 1;
    return `${this.routerChatId}-${this.offerToken}`;
  }

  routeTimerFunction(): void {
    if (this.isLeaving || this.pingAnswered !== 0) return;
    const silent = this.routingList[this.currentIndex]?.c_name;
    if (silent !== undefined) this.unanswered.add(silent);
    this.currentIndex += 1;
    void this.enterChatPingMode();
  }

  /**
   * Answers arrive as the queue record changes. One counts only while the record offers this chat to the current
   * candidate, and only as that candidate's: an answer naming its offer must name the current one; an acceptance
   * of status alone counts only while no other expert's earlier offer went unanswered (its late acceptance would
   * look the same).
   */
  initiateFirebaseInQueueListeners(): void {
    let answeredToken = -1;
    this.inQueueSubscription = this.ref(this.paths().queue).onValue((snapshot) => {
      if (this.isLeaving) return;
      const record = asNodeMap(snapshot.val());
      const candidate = this.routingList[this.currentIndex];
      if (record.status !== 'ACCEPT' && record.status !== 'REJECT') return;
      if (!candidate || record.in_queue_of !== candidate.c_name || record.chat_id !== this.routerChatId)
        return;
      if (record.offer_id !== `${this.routerChatId}-${this.offerToken}`) return;
      if (record.answered_offer === undefined) {
        const ambiguous = [...this.unanswered].some((name) => name !== candidate.c_name);
        if (record.status === 'ACCEPT' && ambiguous) return;
      } else if (record.answered_offer !== record.offer_id) return;
      if (answeredToken === this.offerToken) return;
      answeredToken = this.offerToken;
      if (record.status === 'ACCEPT') void this.onAccepted(candidate);
      else this.onRefused();
    });
  }

  private onRefused(): void {
    this.cancel('ping');
    this.pingAnswered = 1;
    this.currentIndex += 1;
    this.later('wait', AFTER_REFUSAL_MS, () => {
      if (this.currentIndex < this.routingList.length) void this.enterChatPingMode();
      else void this.manipulateCounselorDataForRouting();
    });
  }

  private async onAccepted(candidate: MatchedCounselor): Promise<void> {
    this.stopWork(true);
    const name = candidate.c_name ?? '';
    this.acceptedExpert = this.adminNames.includes(name)
      ? { name: 'Admin', picUrl: this.productLogo(), id: candidate.counselor_id }
      : { name: candidate.fullName, id: candidate.counselor_id, picUrl: candidate.picUrl };
    const { chat, user } = this.deps;
    chat.cName = name;
    void chat.updateFeedback(this.acceptedExpert, 'ACCEPTED', user);
    void chat.markChatAsPicked(name, this.routerChatId);
    await this.navigateToChatPage();
  }

  /** The ongoing record is written before the lock and the queue record go, so a follower finds the chat. */
  private async navigateToChatPage(): Promise<void> {
    const { ongoing } = this.paths();
    await this.write(
      this.ref(ongoing).set({
        chatID: this.routerChatId,
        c_name: this.deps.chat.cName,
        start_date: SERVER_TIMESTAMP,
        username: this.userName,
        from_text: this.params.fromText,
        name: textOf(this.acceptedExpert.name),
        picUrl: textOf(this.acceptedExpert.picUrl),
        id: this.acceptedExpert.id ?? '',
        appointmentId: this.params.appointmentId,
      }),
      'Writing the ongoing chat',
    );
    await this.removeNodes();
    const record = await this.read(ongoing);
    this.deps.nav.replaceStackWithChatPage(record);
  }

  private createInQueueChatSession(): void {
    this.queueSessionCreated = 1;
    void this.deps.chat.createChatSession('IN_QUEUE', this.params.workgroup, this.params.appointmentId);
  }

  private createOfflineChatSession(): void {
    this.queueSessionCreated = 1;
    void this.deps.chat.createChatSession('IN_OFFLINE', this.params.workgroup, this.params.appointmentId);
  }

  private markChatAsDropped(): void {
    void this.deps.chat.markChatAsDropped();
  }

  transferringRouteToDemo(): void {
    if (this.isLeaving) return;
    this.deps.track('Chat_Transferring_Route_To_Demo');
    this.params.counselorCategory = -1;
    this.params.chatType = 'demo';
    this.params.workgroup = 'demo';
    this.expertImageUrl = this.defaultAvatar();
    this.notifyListeners();
    this.startRoutingTimer();
    void this.manipulateCounselorDataForRouting();
  }

  private startRoutingTimer(): void {
    this.later('routing', ROUTING_WAIT_MS, () => this.triggerInactivityEvent());
  }

  private triggerInactivityEvent(): void {
    this.later('inactivity', INACTIVITY_WAIT_MS, () => this.triggerTimeUpOfflinePage());
    this.showInactivityPanel = true;
    this.notifyListeners();
  }

  private triggerTimeUpOfflinePage(): void {
    this.markChatAsDropped();
    this.navigateChatRouteToOfflinePage();
  }

  // Exits and clean-up.

  private markChatAsBrowserTerminated(): void {
    void this.deps.chat.markChatAsBrowserTerminated(this.routerChatId);
  }

  navigateToHomePage(): void {
    if (this.isLeaving) return;
    this.clearListenersAndValue();
    this.markChatAsBrowserTerminated();
    this.deps.nav.goHome(this.isUserB2c);
  }

  navigateToPreviousScreen(): void {
    if (this.isLeaving) return;
    this.clearListenersAndValue();
    this.markChatAsBrowserTerminated();
    this.deps.nav.pop();
  }

  navigateToBookAppointment(): void {
    if (this.isLeaving) return;
    this.clearListenersAndValue();
    this.markChatAsBrowserTerminated();
    this.deps.track('Book appointment clicked - chat offline page', { actionPage: 'chat offline page' });
    this.deps.nav.replaceWithOptions();
  }

  navigateChatRouteToOfflinePage(): void {
    if (this.isLeaving) return;
    this.deps.track('Chat_Offline_Page_Served');
    this.clearListenersAndValue();
    this.markChatAsBrowserTerminated();
    this.deps.nav.replaceStackWithOffline();
  }

  navigateToAppointmentNotValid(): void {
    if (this.isLeaving) return;
    this.clearListeners();
    this.markChatAsBrowserTerminated();
    this.deps.nav.replaceWithAppointmentNotValid();
  }

  /** Ends every timer and listener; the holder removes its lock and queue record, a follower only its entry. */
  clearListeners(): void {
    this.stopWork(false);
    void this.removeNodes();
  }

  clearListenersAndValue(): void {
    this.stopWork(true);
    void this.removeNodes();
  }

  /** What the screen runs when it goes without an exit of its own. */
  override dispose(): void {
    if (!this.isLeaving) this.clearListeners();
    super.dispose();
  }

  private stopWork(withPing: boolean): void {
    this.isLeaving = true;
    this.cancel('routing');
    this.cancel('inactivity');
    this.cancel('wait');
    if (this.lockRefresh !== null) clearInterval(this.lockRefresh);
    this.lockRefresh = null;
    if (withPing) {
      this.cancel('ping');
      this.pingAnswered = 1;
    }
    this.notifyListeners();
  }

  private async removeNodes(): Promise<void> {
    if (this.userName === '') return;
    const { lock, queue } = this.paths();
    const wasHolder = this.role === 'holder' && this.holdsLock;
    if (this.masterSlaveSubscription) {
      this.masterSlaveSubscription();
      this.masterSlaveSubscription = null;
    }
    if (this.inQueueSubscription) {
      this.inQueueSubscription();
      this.inQueueSubscription = null;
      await this.write(this.ref(queue).remove(), 'Removing the queue record');
    }
    if (this.role === 'holder') {
      this.role = 'none';
      this.holdsLock = false;
    }
    if (wasHolder) {
      await this.write(this.ref(lock).remove(), 'Removing the chat queue lock');
      await this.write(this.ref(lock).onDisconnect().cancel(), 'Cancelling the lock removal');
    } else if (this.role === 'follower') {
      const tab = this.followerTab;
      this.role = 'none';
      await this.write(
        this.ref(lock).transaction((current) => {
          const record = asNodeMap(current);
          if (isEmptyNode(record) || typeof record.slaves !== 'string') return undefined;
          return {
            ...record,
            slaves: record.slaves
              .split(',')
              .filter((entry) => entry !== '' && entry !== tab)
              .join(','),
          };
        }),
        'Leaving the chat queue lock',
      );
    }
  }

  private later(timer: keyof ChatRouterState['timers'], ms: number, action: () => void): void {
    this.cancel(timer);
    this.timers[timer] = setTimeout(() => {
      this.timers[timer] = null;
      if (!this.isLeaving) action();
    }, ms);
  }

  private cancel(timer: keyof ChatRouterState['timers']): void {
    const handle = this.timers[timer];
    if (handle !== null) clearTimeout(handle);
    this.timers[timer] = null;
  }
}

type Timer = ReturnType<typeof setTimeout> | null;

/** A record's text or number as text; anything else as the empty text. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
