import type { MultiplatformDataFetcher } from '../../../dashboard/common/MultiplatformDataFetcher';
import type { Environment as DashboardEnvironment } from '../../../dashboard/environment/Environment';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { CloudAppOptions, CloudAuth } from '../../../platform/ports/CloudAuth';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { isJsonObject } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
import { signInToCloud } from '../../common/services/signInToCloud';
import { videoDetailFromNode, type VideoDetail } from '../models/VideoDetail';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

/** The calls of the call screens wait two minutes: their requests, the session's record and its chat room. */
export const CALL_TIMEOUT = { timeoutMs: 120_000 };

export interface VideoProviderDeps {
  mainApi: MainApi;
  fetcher: MultiplatformDataFetcher;
  dashboardEnvironment: () => DashboardEnvironment;
  realtime: RealtimeDatabase;
  cloudAuth: CloudAuth;
  firebaseName: () => string;
  firebaseOptions: () => CloudAppOptions;
}

/** One message of the in-call chat as the back end stores it. */
export interface VideoChatTranscriptEntry {
  body: string;
  chatId: string;
  appointmentId: number;
  from: string;
  to: '';
  from_assoc_id: number | null;
  to_assoc_id: number | null;
}

/**
 * The session being joined and the back-end calls of the call screens. Only one session is watched: a new start
 * ends the earlier subscription and forgets its record, and events of another appointment never land here.
 */
export class VideoProvider extends ChangeNotifier {
  videoDetail: VideoDetail | undefined;
  databaseRoot: RealtimeRef | undefined;
  videoSessionRef: RealtimeRef | undefined;
  counselorDetails: Record<string, unknown> | undefined;
  /** Why the last read of an expert's details failed; null once one was read. */
  counselorDetailsFailure: FailureReason | null = null;
  videoDuration: number | undefined;
  /**
   * Why the watch of the session record failed: refused by the database (at its start or on a renewal), or no
   * record within the call's time-out; null while it stands. A new start clears it.
   */
  watchFailure: FailureReason | null = null;
  private stopWatching: Unsubscribe | undefined;
  private watchTimer: ReturnType<typeof setTimeout> | undefined;
  private watchedId: number | undefined;
  private readonly starts = new LatestAnswer();

  constructor(private readonly deps: VideoProviderDeps) {
    super();
  }

  /** Makes sure the cloud app exists and the database may be used; a refused sign-in only logs. */
  signIn(): Promise<boolean> {
    return signInToCloud(this.deps.cloudAuth, this.deps.firebaseName(), this.deps.firebaseOptions());
  }

  initFirebaseListenerForVideo(appointmentId: number): Promise<VideoDetail | undefined> {
    return this.startWatch(appointmentId, false);
  }

  /**
   * Watches the session again after its watch failed, keeping the record already read until a new one comes, so
   * a call in progress goes on meanwhile.
   */
  watchAgain(appointmentId: number): Promise<VideoDetail | undefined> {
    return this.startWatch(appointmentId, this.videoDetail?.appointmentId === appointmentId);
  }

  private async startWatch(appointmentId: number, keepRecord: boolean): Promise<VideoDetail | undefined> {
    this.stopListening();
    if (!keepRecord) this.videoDetail = undefined;
    this.watchFailure = null;
    this.notifyListeners();
    const isCurrent = this.starts.take();
    try {
      await this.signIn();
      // A later start (or a sign-out) during the sign-in wins.
      if (!isCurrent()) return undefined;
      this.watchedId = appointmentId;
      this.databaseRoot = this.deps.realtime.ref();
      const ref = this.databaseRoot.child('videosessions').child(String(appointmentId));
      this.videoSessionRef = ref;
      // A watch whose first record never comes fails like a call that timed out; it is not waited for longer.
      this.watchTimer = setTimeout(() => {
        if (this.watchedId !== appointmentId) return;
        logger.warn('The session node did not arrive in time');
        this.stopListening();
        this.failWatch('timeOut');
      }, CALL_TIMEOUT.timeoutMs);
      this.stopWatching = ref.onValue(
        (snapshot) => {
          if (this.watchedId !== appointmentId) return;
          clearTimeout(this.watchTimer);
          const detail = videoDetailFromNode(appointmentId, snapshot.val());
          if (!detail) {
            logger.warn('A session node of an unexpected shape was ignored');
            // Without any record the screen has nothing to show: that is a failure until a readable one comes.
            if (!this.videoDetail) this.failWatch('unreadable');
            return;
          }
          this.videoDetail = detail;
          this.watchFailure = null;
          this.notifyListeners();
        },
        (error) => {
          if (this.watchedId !== appointmentId) return;
          logger.warn('The session node could not be watched', error.message);
          // The database ended the watch; the record read before stays, no longer live.
          this.stopListening();
          this.failWatch('refused');
        },
      );
      return this.videoDetail;
    } catch (error) {
      logger.warn('Error in initFirebaseListenerForVideo', error);
      if (isCurrent()) {
        this.stopListening();
        this.failWatch(failureReasonOf(error));
      }
      throw new Error('Error in initFirebaseListenerForVideo', { cause: error });
    }
  }

  /** Ends the watch of the current session (sign-out, or a new start). */
  stopListening(): void {
    this.starts.drop();
    clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watchedId = undefined;
  }

  private failWatch(reason: FailureReason): void {
    this.watchFailure = reason;
    this.notifyListeners();
  }

  /** Forgets the session at sign-out. */
  reset(): void {
    this.stopListening();
    this.videoDetail = undefined;
    this.counselorDetails = undefined;
    this.counselorDetailsFailure = null;
    this.watchFailure = null;
    this.videoDuration = undefined;
  }

  async updateVideoCallStatus(appointmentId: number, appStatus: string): Promise<void> {
    try {
      await this.deps.mainApi.post(
        'vexa/v3/appointmentCallStatus',
        { appId: appointmentId, productType: 'VIDEO', appStatus },
        CALL_TIMEOUT,
      );
    } catch (error) {
      logger.warn('The call status could not be reported', describe(error));
    }
  }

  /** True once the back end answered; the caller tells the user either way. */
  async callCustomerSupport(): Promise<boolean> {
    try {
      const answer = await this.deps.mainApi.get('vexa/v3/callByUser', CALL_TIMEOUT);
      logger.info('Customer support call asked for', answer.status);
      return true;
    } catch (error) {
      logger.warn('The customer-support call failed', describe(error));
      return false;
    }
  }

  async fetchDuration(appointmentId: number): Promise<number | undefined> {
    try {
      const answer = await this.deps.mainApi.get(
        `vexa/v3/appointmentDuration/${appointmentId}`,
        CALL_TIMEOUT,
      );
      const text = answer.text().trim();
      if (!/^\d+$/.test(text)) throw new Error('The duration is not a whole number');
      this.videoDuration = Number(text);
      return this.videoDuration;
    } catch (error) {
      logger.warn('The session duration could not be read', describe(error));
      return undefined;
    }
  }

  async getCounselorDetails(counselorId: number): Promise<Record<string, unknown> | undefined> {
    try {
      const answer = await this.deps.mainApi.get(`vexa/v1/counselor/${counselorId}?pv=true`, CALL_TIMEOUT);
      const json: unknown = JSON.parse(answer.text());
      if (!isJsonObject(json)) throw new Error('The expert details are not an object');
      this.counselorDetails = json;
      this.counselorDetailsFailure = null;
      return json;
    } catch (error) {
      logger.warn('Error in getCounselorDetails - ', describe(error));
      this.counselorDetailsFailure = failureReasonOf(error);
      return undefined;
    }
  }

  async sendChatToDb(entry: VideoChatTranscriptEntry): Promise<'Success'> {
    const answer = await this.deps.fetcher.postCall(
      `${this.deps.dashboardEnvironment().getVexaUrl()}v3/store/videoChatTranscript/add`,
      entry,
    );
    if (answer.statusCode !== 200) throw new Error('sendChatToDb api failed');
    return 'Success';
  }

  /** The user name as the in-call chat's room name holds it: lower case letters and digits only. */
  createUsernameForChat(name: string): string {
    return name
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
