import type { HttpClient } from '../../platform/http/HttpClient';
import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { Environment } from '../environment/Environment';
import type {
  CommunitySubscriptionRequest,
  CommunityUserDetails,
  HappyTunesEntry,
  SubscriptionActionResult,
  ZuvadUdereCard,
  ZuvadUdereFooter,
  ZuvadUderePage,
  ZuvadUdereSection,
  ZuvadUdereSubscriptionDetails,
} from './ZuvadUdereModels';

type Json = Record<string, unknown>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Ids go into paths as one encoded segment, so an id can never reach another route. */
const segment = (id: unknown) => encodeURIComponent(String(id));

function integerId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a programme id: ${id}`);
  return id;
}

/**
 * The Zuvad Udere programme page of the user's organisation, the user's subscriptions and the subscriber
 * counts, the programme list of the journey home, and the subscription requests. Failures are thrown to the
 * caller; nothing is shown from here.
 */
export class ZuvadUdereProvider extends ChangeNotifier {
  /** The site root, read once; null when no configuration was loaded. */
  readonly baseUrl: string | null;
  pageDetails: ZuvadUderePage | undefined;
  subscriptionDetails: ZuvadUdereSubscriptionDetails = {};
  headerDescription: unknown[] | undefined;
  exploreHappinessSection: ZuvadUdereSection | undefined;
  surveySection: ZuvadUdereSection | undefined;
  puzzleSection: ZuvadUdereSection | undefined;
  resourcesSection: ZuvadUdereSection | undefined;
  footer: ZuvadUdereFooter | undefined;
  happyTunesSection: HappyTunesEntry[] | undefined;
  userActiveSubscription: unknown[] = [];
  remindersSection: ZuvadUdereSection | undefined;
  totalSubscriptionCount: Record<string, number> = {};
  homeScreenCommunities: ZuvadUdereCard[] = [];
  readonly extraResourceCard: ZuvadUdereCard;
  communityJson: ZuvadUdereCard = {};
  communityUserDetails: CommunityUserDetails | undefined;

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    environment: () => Environment,
    private readonly http: HttpClient,
  ) {
    super();
    this.baseUrl = readOrNull(() => environment().getBaseUrl());
    const contentHost = readOrNull(() => environment().getContentHost()) ?? '';
    this.extraResourceCard = {
      image: `${contentHost}resourcePageAssets/images/sos/thumbnail-sos-creativevisualisation.png`,
      onBtnClick: 'resources-corner/view',
      card_text: 'Explore More Resources >',
      icon: `${contentHost}resourcePageAssets/images/icons/video-icon.png`,
    };
  }

  /** Forgets the page and the user's subscriptions (every log-out), as before the first load. */
  reset(): void {
    this.pageDetails = undefined;
    this.subscriptionDetails = {};
    this.headerDescription = undefined;
    this.exploreHappinessSection = undefined;
    this.surveySection = undefined;
    this.puzzleSection = undefined;
    this.resourcesSection = undefined;
    this.footer = undefined;
    this.happyTunesSection = undefined;
    this.userActiveSubscription = [];
    this.remindersSection = undefined;
    this.totalSubscriptionCount = {};
    this.homeScreenCommunities = [];
    this.communityJson = {};
    this.communityUserDetails = undefined;
    this.notifyListeners();
  }

  private url(path: string): string {
    if (this.baseUrl === null) throw new Error('No site root is configured');
    return `${this.baseUrl}${path}`;
  }

  /**
   * A load answered without what was asked for changes nothing: the home list and the last good values stay, so
   * a failed refresh can keep showing them as not refreshed. The error carries the status so the page can say why.
   */
  private loadFailed(message: string, answer: ApiResponse): never {
    throw new ZuvadUdereLoadFailure(message, answer.statusCode === 200 ? null : answer.statusCode);
  }

  /** Loads the page of the organisation (-1 for a consumer) and its sections. */
  async getZuvadUderePageDetails(orgId: number): Promise<void> {
    const answer = await this.fetcher.postCall(this.url('vexa/v1/getHappyHourPage'), { orgId });
    const page = answer.statusCode === 200 ? record(record(answer.data)?.screen_ui) : undefined;
    if (!page)
      return this.loadFailed('Unable to fetch details from the getZuvadUderePageDetails API', answer);
    const sections = record(page.sections) ?? {};
    this.pageDetails = page;
    this.headerDescription = Array.isArray(page.header_description) ? page.header_description : undefined;
    this.exploreHappinessSection = record(sections.exploreHappiness);
    this.surveySection = record(sections.survey);
    this.puzzleSection = record(sections.puzzle);
    this.resourcesSection = record(sections.resources);
    this.footer = record(page.footer);
    this.remindersSection = record(sections.reminders);
    this.happyTunesSection = Array.isArray(page.happy_tunes_section)
      ? (page.happy_tunes_section as HappyTunesEntry[])
      : undefined;
    this.notifyListeners();
  }

  /** Loads which programmes the user has and whether they asked to be told of new ones. */
  async getZuvadUdereSubscriptionDetails(): Promise<void> {
    const answer = await this.fetcher.getCall(this.url('vexa/v1/getZuvadUdereSubscriptionDetails'));
    const data = answer.statusCode === 200 ? record(answer.data) : undefined;
    if (!data)
      return this.loadFailed('Unable to fetch details from the getZuvadUdereSubscriptionDetails API', answer);
    this.subscriptionDetails = data;
    this.userActiveSubscription = Array.isArray(data.userActiveSubscription)
      ? data.userActiveSubscription
      : [];
    this.notifyListeners();
  }

  /** Loads the number of subscribers of each programme. */
  async getTotalSubscribtionCount(): Promise<void> {
    const answer = await this.fetcher.getCall(this.url('vexa/v1/getZuvadUdereSubscriptionTotalCount'));
    const counts =
      answer.statusCode === 200 ? record(record(answer.data)?.totalSubscriptionCount) : undefined;
    if (!counts)
      return this.loadFailed('Unable to fetch details from the getTotalSubscribtionCount API', answer);
    this.totalSubscriptionCount = counts as Record<string, number>;
    this.notifyListeners();
  }

  /** The open programmes for the journey home: those not yet subscribed first, each group in page order. */
  myCommunityLogicforHomeScreen(): void {
    const items = Array.isArray(this.remindersSection?.items)
      ? (this.remindersSection.items as unknown[])
      : [];
    const open = items.filter((item): item is ZuvadUdereCard => record(item)?.is_locked === 0);
    const isSubscribed = (item: ZuvadUdereCard) => this.userActiveSubscription.includes(String(item.id));
    this.homeScreenCommunities = [
      ...open.filter((item) => !isSubscribed(item)),
      ...open.filter((item) => isSubscribed(item)),
    ];
    this.notifyListeners();
  }

  /** Loads a programme with its forms and what the user entered, for editing the subscription. */
  async editSubscribeForm(programmeId: unknown): Promise<void> {
    const answer = await this.fetcher.getCall(
      this.url(`vexa/v4/dashboard/communityData/${segment(programmeId)}`),
    );
    const data = answer.statusCode === 200 ? record(answer.data) : undefined;
    if (!data) throw new Error('Unable to fetch details from the communityData API');
    this.communityJson = record(data.communityJson) ?? {};
    this.communityUserDetails = record(data.userDetails);
    this.notifyListeners();
  }

  /** Subscribes through the form, then reloads the subscription state and the home list. */
  async storeNewSubscriptionData(request: CommunitySubscriptionRequest): Promise<'Success'> {
    const answer = await this.fetcher.postCall(this.url('vexa/v1/zuvadUderEubscriptionNew'), request);
    if (answer.statusCode !== 200) throw new Error('storeNewSubscriptionData api failed');
    await this.reloadAfterStore();
    this.myCommunityLogicforHomeScreen();
    return 'Success';
  }

  /** Saves an edited subscription, then reloads the subscription state. */
  async storeEditedSubscribeData(
    request: CommunitySubscriptionRequest,
    programmeId: unknown,
  ): Promise<'Success'> {
    const url = this.url(`vexa/v4/dashboard/communityData/${segment(programmeId)}`);
    const answer = await this.fetcher.postCall(url, request);
    if (answer.statusCode !== 200) throw new Error('storeEditedSubscribeData api failed');
    await this.reloadAfterStore();
    return 'Success';
  }

  /** The subscription is stored by now; a reload failure is told apart so the caller does not report it lost. */
  private async reloadAfterStore(): Promise<void> {
    try {
      await this.getZuvadUdereSubscriptionDetails();
    } catch (error) {
      throw new SubscriptionReloadError(error);
    }
  }

  /** A direct subscription (programme id and name) or the sign-up to be notified (-1, "email"). */
  async storeSubscriptionData(subscriptionId: number, actionName: string): Promise<SubscriptionActionResult> {
    const body = { subscriptionId: integerId(subscriptionId), actionName };
    const answer = await this.fetcher.postCall(this.url('vexa/v1/zuvadUderEubscription'), body);
    if (answer.statusCode !== 200) throw new Error('storeSubscrbtion_data api failed');
    return record(answer.data) ?? {};
  }

  /** Ends a subscription with the reason given; only a 200 counts. */
  async removeSubscriptionData(subscriptionId: number, reason: string): Promise<'Success'> {
    const response = await this.http.request({
      method: 'POST',
      url: this.url('vexa/v1/happyHourUnsubscription'),
      json: { subscriptionId: integerId(subscriptionId), reason },
    });
    if (response.status !== 200) throw new Error('happyHourUnsubscription api failed');
    return 'Success';
  }

  /** Registers the user for a community from a highlight; a 500 answer is returned for the caller's toast. */
  async storeCommunityRegisterData(registration: unknown): Promise<ApiResponse> {
    const answer = await this.fetcher.postCall(
      this.url('vexa/v4/dashboard/subscribeToCommunity'),
      registration,
    );
    if (answer.statusCode !== 200 && answer.statusCode !== 500) {
      throw new Error('storeCommunityRegisterData api failed');
    }
    return answer;
  }

  /** The resources section's cards with the built-in card last, added once per loaded page. */
  getResourcesItems(): ZuvadUdereCard[] {
    const items = this.resourcesSection?.items;
    if (!Array.isArray(items)) return [this.extraResourceCard];
    if (!items.includes(this.extraResourceCard)) items.push(this.extraResourceCard);
    return items as ZuvadUdereCard[];
  }

  /** Whether the user asked to be told of new programmes; undefined before the first load. */
  getUserSignUpNotified(): boolean | undefined {
    const value = this.subscriptionDetails.isUserSignUpToBeNotified;
    return typeof value === 'boolean' ? value : undefined;
  }
}

/** A load of the page, the subscriptions or the counts that was answered, but not with what was asked for. */
class ZuvadUdereLoadFailure extends Error {
  constructor(
    message: string,
    /** The answer's status when it was not a 200; a 200 of the wrong shape has none. */
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ZuvadUdereLoadFailure';
  }
}

/** The subscription was stored, but reloading the user's subscriptions failed. */
export class SubscriptionReloadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `The subscription was saved, but reloading failed: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'SubscriptionReloadError';
  }
}
