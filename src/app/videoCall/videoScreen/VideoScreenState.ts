import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { DiagnosticsRecorder } from '../diagnostics/DiagnosticsRecorder';
import type { VideoCallStatus } from '../models/VideoDetail';
import type { VideoProvider } from '../providers/VideoProvider';
import { callContent, type CallContent } from './callContent';

const WAIT_TICK_MS = 60_000;
const MAX_WAIT_TICKS = 8;
const EXPERT_LEFT_CHECK_MS = 10_000;
const MAX_DURATION_RETRY_MS = 60_000;

export type ExpertEnding = 'ended' | 'phone';

/** What the screen uses of the session holder. */
export type VideoScreenSession = Pick<
  VideoProvider,
  | 'videoDetail'
  | 'addListener'
  | 'removeListener'
  | 'signIn'
  | 'updateVideoCallStatus'
  | 'callCustomerSupport'
  | 'fetchDuration'
  | 'getCounselorDetails'
  | 'counselorDetailsFailure'
  | 'watchFailure'
  | 'watchAgain'
>;

export interface VideoScreenDeps {
  provider: VideoScreenSession;
  appointment: UpcomingAppointmentsModel;
  realtime: RealtimeDatabase;
  /** The session's log entries (diagnostics/<appointment>/logs). */
  logs: Pick<DiagnosticsRecorder, 'log'>;
  /** Told once the expert has left cleanly, after the 10-second check. */
  onExpertEnded: (ending: ExpertEnding) => void;
}

const expertKeys = ['id', 'picUrl', 'onlineStatus', 'rating', 'name', 'title'] as const;

/**
 * What the call screen shows and writes, driven by the session record. Node writes happen when the record's state
 * changes, not on every notification; once the user has left nothing writes "YES" again and pending waits stop.
 */
export class VideoScreenState extends ChangeNotifier {
  expertDetails: Record<string, unknown> = {};
  callStatus: VideoCallStatus = 'no_answer';
  isExpertAbruptlyEnded = false;
  isCallSupportEnabled = true;
  waitTicks = 0;
  sessionDuration: number | undefined;
  content: CallContent = 'loading';
  /** Why the expert's details, which the screen waits for, could not be read; null while none failed. */
  detailsFailure: FailureReason | null = null;
  private left = false;
  private closed = false;
  private waitTimer: ReturnType<typeof setInterval> | undefined;
  private expertLeftTimer: ReturnType<typeof setTimeout> | undefined;
  private durationTimer: ReturnType<typeof setTimeout> | undefined;
  private durationInFlight = false;
  private durationFailures = 0;
  private detailsFor: number | undefined;
  /** Numbers each read of the details, so only the latest one is shown. */
  private detailsRead = 0;
  private wasExpertJoined = false;
  private wasUserPresent = false;
  private readonly onProvider = () => this.sync();

  constructor(private readonly deps: VideoScreenDeps) {
    super();
  }

  get appointmentId(): number {
    return this.deps.appointment.refiD;
  }

  /** Entry: announces the user and reports the call as in progress. */
  async enter(): Promise<void> {
    this.closed = false;
    this.deps.provider.addListener(this.onProvider);
    this.sync();
    this.updateFirebase({ userJoined: 'YES', hasUserEnded: 'NO' });
    this.deps.logs.log('User Has Joined');
    await this.deps.provider.updateVideoCallStatus(this.appointmentId, 'in_progress');
  }

  /** Re-chooses the content from the current record. */
  sync(): void {
    if (this.left || this.closed || this.isDisposed) return;
    const detail = this.deps.provider.videoDetail;
    if (detail?.expertId !== undefined) this.fetchExpertDetails(detail.expertId);
    const hasTitledExpert = this.expertDetails.title !== undefined && this.expertDetails.title !== null;
    if (!detail || !hasTitledExpert) {
      this.setContent('loading');
      return;
    }
    const expertJoined = detail.expertJoined === 'YES';
    if (expertJoined) {
      // Only a join clears a drop-out: until the expert's "NO" comes back, the record still says "YES".
      if (!this.wasExpertJoined) {
        if (detail.eventType !== 'ONGOING_APPOINTMENT')
          this.updateFirebase({ eventType: 'ONGOING_APPOINTMENT' });
        this.updateExpertAbruptlyEnded(false, false);
      }
      this.callStatus = 'completed';
      if (this.sessionDuration === undefined) this.fetchVideoDuration();
    }
    this.wasExpertJoined = expertJoined;
    const userPresent = detail.hasUserEnded === 'NO';
    if (userPresent && !this.wasUserPresent) this.updateFirebase({ userJoined: 'YES' });
    this.wasUserPresent = userPresent;
    const content = callContent(detail, {
      hasTitledExpert,
      isExpertAbruptlyEnded: this.isExpertAbruptlyEnded,
    });
    // The technical panel takes the expert as gone; only the expert-left check writes that to the node.
    if (content === 'technical' && !this.isExpertAbruptlyEnded) this.updateExpertAbruptlyEnded(true, false);
    this.setContent(content);
  }

  /** A remote user left the call: after 10 seconds the record tells a clean ending from a dropped expert. */
  expertLeft(): void {
    if (this.left) return;
    clearTimeout(this.expertLeftTimer);
    this.expertLeftTimer = setTimeout(() => {
      this.expertLeftTimer = undefined;
      if (this.left) return;
      const detail = this.deps.provider.videoDetail;
      const ended = detail?.hasExpertEnded === 'YES';
      const phone = detail?.hasExpertConvertedToPhone === 'YES';
      if (!ended && !phone) {
        this.updateExpertAbruptlyEnded(true, true);
        this.deps.logs.log('ERROR - Expert Has Left Abruptly');
        this.sync();
        return;
      }
      this.deps.onExpertEnded(ended ? 'ended' : 'phone');
      this.deps.logs.log('SUCCESS - Expert Ended the Chat');
    }, EXPERT_LEFT_CHECK_MS);
  }

  /** "YES, EXIT": the user ends the session; resolves once the back end was told the outcome. */
  async exit(): Promise<void> {
    const status = this.callStatus;
    this.leave({ userJoined: 'NO', hasUserEnded: 'YES' });
    await this.deps.provider.updateVideoCallStatus(this.appointmentId, status);
  }

  /** The back gesture, or the expert-ended sheet's way home. */
  leave(values: Record<string, string> = { userJoined: 'NO' }): void {
    if (!this.left) this.updateFirebase(values);
    this.left = true;
    this.stopTimers();
  }

  /** The customer-support call, at most once per stay; true when the back end took it. */
  async callCustomerSupport(): Promise<boolean | undefined> {
    if (!this.isCallSupportEnabled) return undefined;
    this.isCallSupportEnabled = false;
    this.changed();
    const called = await this.deps.provider.callCustomerSupport();
    // A refused call leaves the button usable, so the user can try again.
    if (!called) {
      this.isCallSupportEnabled = true;
      this.changed();
    }
    return called;
  }

  /** The screen went away: no more watching or waiting (a screen shown again enters anew). */
  close(): void {
    this.closed = true;
    this.deps.provider.removeListener(this.onProvider);
    this.stopTimers();
  }

  private stopTimers(): void {
    clearInterval(this.waitTimer);
    clearTimeout(this.expertLeftTimer);
    clearTimeout(this.durationTimer);
    this.waitTimer = undefined;
    this.expertLeftTimer = undefined;
    this.durationTimer = undefined;
  }

  private updateExpertAbruptlyEnded(flag: boolean, writeNode: boolean): void {
    if (flag === this.isExpertAbruptlyEnded) {
      if (flag && writeNode) this.updateFirebase({ expertJoined: 'NO' });
      return;
    }
    this.isExpertAbruptlyEnded = flag;
    if (!flag) {
      clearInterval(this.waitTimer);
      this.waitTimer = undefined;
      return;
    }
    if (writeNode) this.updateFirebase({ expertJoined: 'NO' });
    this.startTimeout();
  }

  private startTimeout(): void {
    clearInterval(this.waitTimer);
    let ticks = 0;
    this.waitTimer = setInterval(() => {
      ticks += 1;
      this.waitTicks = ticks;
      if (ticks >= MAX_WAIT_TICKS) {
        clearInterval(this.waitTimer);
        this.waitTimer = undefined;
      }
      this.changed();
    }, WAIT_TICK_MS);
  }

  private fetchExpertDetails(expertId: number): void {
    if (this.expertDetails.id === expertId || this.detailsFor === expertId) return;
    this.detailsFor = expertId;
    const read = (this.detailsRead += 1);
    void this.deps.provider.getCounselorDetails(expertId).then((answer) => {
      // A retry has asked afresh since: this answer is no longer the one shown.
      if (read !== this.detailsRead) return;
      this.detailsFor = undefined;
      if (this.closed) return;
      if (!answer) {
        this.detailsFailure = this.deps.provider.counselorDetailsFailure ?? 'unreadable';
        this.changed();
        return;
      }
      this.detailsFailure = null;
      const details: Record<string, unknown> = {};
      for (const key of expertKeys) details[key] = answer[key];
      this.expertDetails = details;
      this.sync();
      this.changed();
    });
  }

  /** Asks for the expert's details again after a failure, as the screen's retry does. */
  retryDetails(): void {
    // A read still on its way (one the record's changes asked for meanwhile) may hang for minutes: ask afresh.
    this.detailsFor = undefined;
    this.detailsFailure = null;
    this.changed();
    this.sync();
  }

  /** Watches the session record again after its watch failed, as the screen's retry does. */
  retryWatch(): void {
    this.deps.provider
      .watchAgain(this.appointmentId)
      .catch((error: unknown) => logger.warn('The session could not be watched again', error));
  }

  /** Asks for the duration; failures are asked again later, further apart each time. */
  private fetchVideoDuration(): void {
    if (this.durationInFlight || this.durationTimer !== undefined) return;
    this.durationInFlight = true;
    void this.deps.provider.fetchDuration(this.appointmentId).then((duration) => {
      this.durationInFlight = false;
      if (this.closed || this.left) return;
      if (duration !== undefined) {
        this.sessionDuration = duration;
        this.changed();
        return;
      }
      this.durationFailures += 1;
      const delay = Math.min(MAX_DURATION_RETRY_MS, 1000 * 2 ** this.durationFailures);
      this.durationTimer = setTimeout(() => {
        this.durationTimer = undefined;
        this.sync();
      }, delay);
    });
  }

  private updateFirebase(values: Record<string, string>): void {
    const path = `videosessions/${this.appointmentId}`;
    void this.deps.provider
      .signIn()
      .then(() => this.deps.realtime.ref(path).update(values))
      .catch((error: unknown) => logger.warn('The session node could not be written', error));
  }

  private setContent(content: CallContent): void {
    this.content = content;
    this.changed();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }
}
