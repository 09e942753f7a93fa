import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { pathSegment } from '../../common/utilities/pathSegment';
import type { Environment } from '../../environment/Environment';
import type { OutgoingMessage } from '../../MyTimeline/models/OutgoingMessage';
import { leadingFavourites } from '../models/leadingFavourites';
import { MyExpertModel } from '../models/MyExpertModel';
import type { MyStatisticsModel } from '../models/MyStatisticsModel';
import type { PendingFeedbackModel } from '../models/PendingFeedbackModel';
import { buildSuwColors, type SuwColor } from '../models/SuwColor';
import type { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * What the dashboard home shows, shared by every dashboard screen. A field that is null is not loaded yet, so
 * its section shows a placeholder; a loaded empty list hides the section.
 */
export class MyJourneyProvider extends ChangeNotifier {
  upcomingAppointments: UpcomingAppointmentsModel[] | null = null;
  myExperts: MyExpertModel[] | null = null;
  pendingFeedbacks: PendingFeedbackModel[] | null = null;
  /** "allowedHours", "enableCancelFeature" and "enableChatPriorMins" of the server configuration. */
  cancelConfig: JsonMap | null = null;
  oldStatistics: MyStatisticsModel[] | null = null;
  /** Quiz cards with quiz_name, quiz_images, quiz_description and redirect_url. */
  newStatistics: unknown[] | null = null;
  statisticsType: 'old' | 'new' | null = null;
  selectedIndex = 0;
  /** 1 to 10. */
  suwScore = 10;
  /** Resource items as the resource cards read them. */
  myFavourites: unknown[] = [];
  counselorStatus: JsonMap | null = null;
  /** Entries with id and category_name. */
  messageCategories: unknown[] = [];
  lastSession: JsonMap | null = null;
  moodJourney: unknown = null;
  orgOfferings: unknown = null;
  readonly suwColors: readonly SuwColor[] = buildSuwColors();

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  /** Loads the user's experts while none are held; a held list is kept without asking again. */
  async fetchMyExpertsDetails(): Promise<void> {
    if (this.myExperts !== null && this.myExperts.length > 0) return;
    const answer = await this.fetcher.getCall(`${this.environment().getVexaURl()}mobile/v1/counselors`);
    if (!Array.isArray(answer.data)) throw new TypeError('The experts answer is not a list');
    this.myExperts = answer.data.map((entry) => MyExpertModel.fromJson(entry));
    this.notifyListeners();
  }

  /** Loads the message categories while none are held; only a 200 answer with a list fills them. */
  async fetchCategoryForDropDownFromServer(): Promise<void> {
    if (this.messageCategories.length > 0) return;
    const answer = await this.fetcher.getCall(`${this.environment().getVexaURl()}mobile/message/categories`);
    if (answer.statusCode === 200 && Array.isArray(answer.data)) this.messageCategories = answer.data;
  }

  /** Loads the offerings of the user's organisation; the body is kept whatever the status. */
  async fetchOrgOfferings(): Promise<void> {
    const answer = await this.fetcher.getCall(
      `${this.environment().getVexaURl()}v4/dashboard/organizationOfferings`,
    );
    this.orgOfferings = answer.data;
    this.notifyListeners();
  }

  /** The user's expert of that counselor id, compared as integers; an id given as text matches none. */
  getCurrentExperts(counselorId: unknown): MyExpertModel | undefined {
    return this.myExperts?.find((expert) => expert.counselorId === counselorId);
  }

  /**
   * Sends a message for the user: "Success" for a 200 answer, else "Failure". No answer at all fails, and the
   * caller decides what that means.
   */
  async sendMessage(userId: unknown, message: OutgoingMessage): Promise<'Success' | 'Failure'> {
    const url = `${this.environment().getVexaURl()}v1/users/${pathSegment(userId, 'user id')}/messages`;
    const answer = await this.fetcher.postCall(url, message);
    return answer.statusCode === 200 ? 'Success' : 'Failure';
  }

  /** The favourites from the start of the list, up to the first expert who is not one. */
  async getMyExperts(): Promise<MyExpertModel[]> {
    await this.fetchMyExpertsDetails();
    return leadingFavourites(this.myExperts);
  }

  /** Forgets the signed-in user's journey; favourites, the rating screen's state and the colour scale stay. */
  clearAll(): void {
    this.upcomingAppointments = null;
    this.myExperts = null;
    this.pendingFeedbacks = null;
    this.cancelConfig = null;
    this.oldStatistics = null;
    this.newStatistics = null;
    this.statisticsType = null;
    this.counselorStatus = null;
    this.messageCategories = [];
    this.lastSession = null;
    this.moodJourney = null;
    this.orgOfferings = null;
  }
}
