/*
 * Drives the call screen's state through a scripted session holder and an in-memory realtime
 * database, so both the records coming in and the node writes going out are under the test's
 * control. A typical test builds the parts with `screen()`, awaits `enter()`, pushes a record with
 * `show()` and flushes the promises that follow. It then reads the chosen content, the stored
 * node, the reported statuses, the log lines or the endings. The node and the record are not
 * linked here: a write by the state never comes back as a record unless the test shows one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import type { FailureReason } from '../../../platform/http/FailureReason';
import type { VideoDetail } from '../models/VideoDetail';
import { VideoScreenState, type ExpertEnding, type VideoScreenSession } from './VideoScreenState';

/** The session holder as the screen sees it, with answers the test sets. */
class ScriptedSession extends ChangeNotifier implements VideoScreenSession {
  videoDetail: VideoDetail | undefined;
  statuses: string[] = [];
  durations: (number | undefined)[] = [];
  durationAsks = 0;
  supportAnswer = true;
  signIn = () => Promise.resolve(true);
  updateVideoCallStatus = (_id: number, status: string) => {
    this.statuses.push(status);
    return Promise.resolve();
  };
  callCustomerSupport = () => Promise.resolve(this.supportAnswer);
  fetchDuration = () => {
    this.durationAsks += 1;
    // An empty queue yields undefined, which the state takes as a failed read and answers with a
    // retry timer.
    return Promise.resolve(this.durations.shift());
  };
  counselorDetailsFailure: FailureReason | null = null;
  watchFailure: FailureReason | null = null;
  watchAgain = () => Promise.resolve(this.videoDetail);
  /** Reasons the next reads of the details fail for, one each. */
  detailsFailures: FailureReason[] = [];
  /** How many of the next reads of the details hang until `endHeld` ends them with a time-out. */
  detailsHangs = 0;
  private readonly held: (() => void)[] = [];
  endHeld() {
    // `splice(0)` empties the list as it hands the callbacks over, so each hung read is ended
    // once.
    for (const end of this.held.splice(0)) end();
  }
  /**
   * Hanging comes first, then a queued failure, then success; with both scripts empty each read
   * succeeds.
   */
  getCounselorDetails = (id: number) => {
    if (this.detailsHangs > 0) {
      this.detailsHangs -= 1;
      return new Promise<undefined>((resolve) =>
        this.held.push(() => {
          this.counselorDetailsFailure = 'timeOut';
          resolve(undefined);
        }),
      );
    }
    // Set before the promise settles, because the state reads the reason only after it receives
    // undefined; a success resets it to null.
    this.counselorDetailsFailure = this.detailsFailures.shift() ?? null;
    if (this.counselorDetailsFailure !== null) return Promise.resolve(undefined);
    return Promise.resolve({ id, name: 'Kabir', title: 'Psychologist', rating: 4, onlineStatus: true, extra: 1 });
  };
  show(detail: Partial<VideoDetail>) {
    // Builds a whole new record each time: a flag from an earlier `show` is gone unless it is
    // passed again.
    this.videoDetail = { appointmentId: 7103, eventType: 'PRE_APPOINTMENT', expertId: 9, ...detail };
    this.notifyListeners();
  }
}

/**
 * `refiD` is what the state uses as the appointment id, so it decides the node path read below.
 */
const appointment = UpcomingAppointmentsModel.fromMap({
  refiD: 7103,
  type: 'VIDEO',
  id: 7103,
  appointment: {
    status: 'SCHEDULED',
    slotStartTime: 0,
    slotEndTime: 0,
    fullName: 'Kabir',
    expert: 'K',
    photoLink: '',
    counselorID: 9,
    category: 'c',
    subCategory: 's',
  },
});

function screen() {
  const session = new ScriptedSession();
  const realtime = new MemoryRealtimeDatabase();
  const logs: string[] = [];
  const endings: ExpertEnding[] = [];
  const state = new VideoScreenState({
    provider: session,
    appointment,
    realtime,
    logs: { log: (message) => logs.push(message) },
    onExpertEnded: (ending) => endings.push(ending),
  });
  // Read at call time, because node writes land only after the sign-in promise has resolved.
  const node = () => realtime.engine.read('videosessions/7103') as Record<string, string> | null;
  return { session, state, node, logs, endings };
}

/**
 * Moving the clock by 0 ms lets chained promise callbacks run while the longer waits stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('VideoScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('announces the user, reports "in_progress" and loads until the expert has a title', async () => {
    const { session, state, node } = screen();
    await state.enter();
    await flush();
    expect(state.content).toBe('loading');
    expect(node()).toMatchObject({ userJoined: 'YES', hasUserEnded: 'NO' });
    expect(session.statuses).toEqual(['in_progress']);
    // The first sync has only an expert id and stays on loading; the answer to the details read
    // triggers the second sync, which picks the countdown.
    session.show({ eventType: 'PRE_APPOINTMENT' });
    await flush();
    expect(state.content).toBe('countdown');
    // The answer's `extra` field must not appear, since only the listed expert keys are copied;
    // `picUrl` is copied as undefined.
    expect(state.expertDetails).toEqual({
      id: 9,
      picUrl: undefined,
      onlineStatus: true,
      rating: 4,
      name: 'Kabir',
      title: 'Psychologist',
    });
  });

  it("says why the expert's details could not be read instead of loading for ever, and its retry shows the session", async () => {
    const { session, state } = screen();
    session.detailsFailures = ['timeOut'];
    await state.enter();
    session.show({ eventType: 'PRE_APPOINTMENT' });
    await flush();
    expect([state.content, state.detailsFailure]).toEqual(['loading', 'timeOut']);
    // The single scripted failure is used up, so this second read succeeds.
    state.retryDetails();
    await flush();
    expect([state.content, state.detailsFailure]).toEqual(['countdown', null]);
  });

  it("retries the details afresh when an earlier read still hangs, and the hung read's late failure changes nothing", async () => {
    const { session, state } = screen();
    session.detailsFailures = ['timeOut'];
    await state.enter();
    session.show({ eventType: 'PRE_APPOINTMENT' });
    await flush();
    // A change of the session record asks again while the failure shows, and that read hangs.
    session.detailsHangs = 1;
    // The failed read has released the expert id, so this record starts a second read, the one
    // that hangs.
    session.show({ eventType: 'PRE_APPOINTMENT', hasUserEnded: 'NO' });
    await flush();
    state.retryDetails();
    await flush();
    expect([state.content, state.detailsFailure]).toEqual(['countdown', null]);
    // The hung read is number 2 and the retry was number 3, so its late answer is dropped before
    // the failure reason is looked at.
    session.endHeld();
    await flush();
    expect([state.content, state.detailsFailure]).toEqual(['countdown', null]);
  });

  it('writes the ongoing stage once when the expert joins, and reports "completed" on exit', async () => {
    const { session, state, node } = screen();
    session.durations = [125];
    await state.enter();
    // The join is handled only once the titled expert is there. That sync then writes the ongoing
    // stage, sets the outcome to "completed" and asks for the duration.
    session.show({ eventType: 'OFFLINE_PAGE', expertJoined: 'YES' });
    await flush();
    expect(state.content).toBe('call');
    expect(node()?.eventType).toBe('ONGOING_APPOINTMENT');
    expect(state.sessionDuration).toBe(125);
    await state.exit();
    await flush();
    expect(node()).toMatchObject({ userJoined: 'NO', hasUserEnded: 'YES' });
    expect(session.statuses).toEqual(['in_progress', 'completed']);
    // A present user would normally get "YES" written again; after the exit, sync returns at once
    // and the node keeps "NO".
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES', hasUserEnded: 'NO' });
    await flush();
    expect(node()?.userJoined).toBe('NO');
  });

  it('reports "no_answer" when the user leaves before the expert came', async () => {
    const { session, state } = screen();
    await state.enter();
    session.show({ eventType: 'PAST_APPOINTMENT' });
    // No join was handled, so the outcome still has its initial value.
    await state.exit();
    expect(session.statuses).toEqual(['in_progress', 'no_answer']);
  });

  it.each([
    ['ended', { hasExpertEnded: 'YES' }, 'ended'],
    ['phone', { hasExpertConvertedToPhone: 'YES' }, 'phone'],
  ] as const)('the 10-s check after the expert left: %s', async (_name, flags, ending) => {
    const { session, state, endings, logs } = screen();
    await state.enter();
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES' });
    await flush();
    state.expertLeft();
    // The flag arrives after the expert left but before the wait ends: the check reads the record
    // when the timer fires, not when it starts.
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES', ...flags });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(endings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(endings).toEqual([ending]);
    expect(logs).toContain('SUCCESS - Expert Ended the Chat');
  });

  it('takes an expert who left without a flag as gone: "NO" written, short then long form, 8 ticks', async () => {
    const { session, state, node, logs } = screen();
    await state.enter();
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES' });
    await flush();
    state.expertLeft();
    // The record still says "YES" here, so the technical panel comes from the abrupt flag, which
    // outranks the joined expert.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.content).toBe('technical');
    expect(node()?.expertJoined).toBe('NO');
    expect(logs).toContain('ERROR - Expert Has Left Abruptly');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.waitTicks).toBe(1);
    // The interval stops itself at the eighth tick, so twenty more minutes do not raise the count
    // further.
    await vi.advanceTimersByTimeAsync(60_000 * 20);
    expect(state.waitTicks).toBe(8);
    // This "NO" must come before the next "YES": only a change from absent to joined clears the
    // drop-out.
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'NO' });
    expect(state.content).toBe('technical');
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES' });
    expect(state.content).toBe('call');
    expect(state.isExpertAbruptlyEnded).toBe(false);
  });

  it('a panel takes the expert as gone without writing "NO"; leaving cancels the 10-s wait', async () => {
    const { session, state, node, endings } = screen();
    await state.enter();
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'NO' });
    await flush();
    expect(state.content).toBe('technical');
    // The record already reports the expert as absent, so the flag is raised without a node write.
    expect(node()?.expertJoined).toBeUndefined();
    state.expertLeft();
    state.leave();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(endings).toEqual([]);
  });

  it('asks for a failed duration again, further apart each time', async () => {
    const { session, state } = screen();
    session.durations = [undefined, undefined, 300];
    await state.enter();
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES' });
    await flush();
    session.show({ eventType: 'ONGOING_APPOINTMENT', expertJoined: 'YES' });
    // A pending retry timer blocks further asks, so a new record does not cause an extra one.
    expect(session.durationAsks).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(session.durationAsks).toBe(2);
    // The delay doubles: 2 s after the first failure, 4 s after the second. At 4 s in total
    // nothing is due; the third ask comes at 6 s and gets 300.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(session.durationAsks).toBe(2);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.sessionDuration).toBe(300);
  });

  it('calls customer support once after a 2xx, and again after a failure', async () => {
    const { session, state } = screen();
    session.supportAnswer = false;
    expect(await state.callCustomerSupport()).toBe(false);
    expect(state.isCallSupportEnabled).toBe(true);
    session.supportAnswer = true;
    expect(await state.callCustomerSupport()).toBe(true);
    // The accepted call left the button disabled, so this one returns undefined without asking the
    // session.
    expect(await state.callCustomerSupport()).toBeUndefined();
  });
});
