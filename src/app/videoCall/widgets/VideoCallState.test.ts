/*
 * Runs the call view's state against in-memory engines, permissions and wake lock, and checks the
 * order of engine calls, the clean-up after a removal and the values the view shows. callView
 * builds one state with its fakes, and settle lets the promise chain begun by start run out before
 * anything is asserted. Remote events are raised by calling the handler the state registered on
 * the last engine, so they need a finished set-up first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCallEngines } from '../../../platform/adapters/memory/MemoryCallEngine';
import { MemoryPermissions } from '../../../platform/adapters/memory/MemoryPermissions';
import { MemoryWakeLock } from '../../../platform/adapters/memory/MemoryWakeLock';
import type { VideoDetail } from '../models/VideoDetail';
import { VideoCallState } from './VideoCallState';

/**
 * Room, user id and token must all be present for a join; a test that wants none leaves one of
 * them out.
 */
const detail: VideoDetail = {
  appointmentId: 7102,
  eventType: 'ONGOING_APPOINTMENT',
  expertJoined: 'YES',
  roomId: 'room7102',
  userId: 1002,
  userToken: 'token',
};

function callView(type = 'VIDEO', permissions = new MemoryPermissions(), record = detail) {
  const engines = new MemoryCallEngines();
  const wakeLock = new MemoryWakeLock();
  const left: number[] = [];
  const toasts: string[] = [];
  const state = new VideoCallState({
    engines,
    permissions,
    wakeLock,
    appId: 'a'.repeat(32),
    detail: record,
    type,
    // Only the number of entries matters: one for each time the expert-left action ran.
    onExpertLeft: () => left.push(Date.now()),
    toast: (text) => toasts.push(text),
  });
  return { state, engines, wakeLock, left, toasts, permissions };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already resolved steps
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoCallState', () => {
  it('sets the engine up in order and joins with the record', async () => {
    const { state, engines, wakeLock } = callView();
    state.start();
    // Checked before settling, because the screen must stay awake from the moment of the start,
    // not from the join.
    expect(wakeLock.awake).toBe(true);
    await settle();
    expect(engines.calls).toEqual([
      ['create', 'a'.repeat(32)],
      ['enableVideo'],
      ['setChannelProfile', 'liveBroadcasting'],
      ['setClientRole', 'broadcaster'],
      [
        'setVideoEncoderConfiguration',
        { width: 640, height: 480, frameRate: 15, bitrate: 1800, orientation: 'fixedPortrait' },
      ],
      ['enableAudioVolumeIndication', 200, 3, true],
      ['joinChannel', 'token', 'room7102', 1002],
    ]);
    expect(state.joined).toBe(true);
  });

  it.each([
    'create',
    'enableVideo',
    'setChannelProfile',
    'setClientRole',
    'setVideoEncoderConfiguration',
    'enableAudioVolumeIndication',
    'joinChannel',
  ] as const)(
    'a removal during %s leaves, destroys, keeps no live track and lets the screen sleep',
    async (step) => {
      const { state, engines, wakeLock } = callView();
      engines.hold(step);
      state.start();
      await settle();
      // Not awaited yet: the removal queues behind the held step, so awaiting it before the
      // release would never finish.
      const removal = state.remove();
      engines.release(step);
      await removal;
      const engine = engines.last;
      // For a hold in create, the engine never reaches the state, and the set-up itself has to
      // destroy it.
      if (engine) {
        expect(engine.destroyed).toBe(true);
        expect(engine.hasLiveTrack).toBe(false);
      }
      // One join is allowed for the case held in joinChannel itself; for the earlier steps the
      // set-up stops before it.
      expect(engines.calls.filter(([name]) => name === 'joinChannel').length).toBeLessThanOrEqual(1);
      expect(wakeLock.awake).toBe(false);
    },
  );

  // The answers to the permission requests do not decide whether the call goes on. The voice call
  // asks for the microphone alone, and its missing room ends the set-up just before the join.
  it('joins without the refused devices, and not at all without a room', async () => {
    const refused = callView('VIDEO', new MemoryPermissions({ camera: 'denied', microphone: 'denied' }));
    refused.state.start();
    await settle();
    expect(refused.permissions.requests).toEqual(['camera', 'microphone']);
    expect(refused.state.joined).toBe(true);
    const voice = callView('INTERNET_AUDIO', new MemoryPermissions(), { ...detail, roomId: undefined });
    voice.state.start();
    await settle();
    expect(voice.permissions.requests).toEqual(['microphone']);
    expect(voice.engines.calls.map(([name]) => name)).not.toContain('joinChannel');
  });

  it('keeps remote users in join order and runs the expert-left action at every departure', async () => {
    const { state, engines, left } = callView();
    state.start();
    await settle();
    engines.last!.events!.userJoined(9);
    engines.last!.events!.userJoined(11);
    engines.last!.events!.userOffline(11, 'quit');
    expect(state.remoteUids).toEqual([9]);
    // The action runs although user 9 is still in the call: it follows each departure, not the
    // last one.
    expect(left).toHaveLength(1);
    engines.last!.events!.userOffline(9, 'dropped');
    expect(left).toHaveLength(2);
  });

  // Uid 0 is the local speaker and volumes are scaled by 255, so 51 gives 0.2 and 102 gives 0.4. A
  // side missing from the report falls to 0.
  it.each([
    [
      [
        { uid: 0, volume: 255 },
        { uid: 9, volume: 51 },
      ],
      1,
      0.2,
    ],
    [[{ uid: 9, volume: 102 }], 0, 0.4],
    [[{ uid: 0, volume: 51 }], 0.2, 0],
    [[], 0, 0],
  ])('volume report %j gives local %s and remote %s', (speakers, local, remote) => {
    const { state } = callView();
    state.onVolumes(speakers);
    expect(state.localVolume).toBeCloseTo(local);
    expect(state.remoteVolume).toBeCloseTo(remote);
  });

  it('switches the camera and the microphone, with the toast only when the camera goes off', async () => {
    const { state, engines, toasts } = callView();
    state.start();
    await settle();
    await state.toggleVideo();
    expect(engines.last!.videoEnabled).toBe(false);
    expect(toasts).toEqual(['Video has been muted!']);
    await state.toggleVideo();
    // Still one toast: switching the camera back on adds none.
    expect(toasts).toHaveLength(1);
    await state.toggleMute();
    expect(engines.last!.audioMuted).toBe(true);
  });

  it('a start right after a removal (the view shown again) joins anew and keeps the screen awake', async () => {
    const { state, engines, wakeLock } = callView();
    state.start();
    // All three calls happen in one tick. The first set-up finds its run outdated and creates no
    // engine, the removal then has nothing to destroy and skips allowSleep, and the second set-up
    // joins.
    void state.remove();
    state.start();
    await settle();
    await settle();
    expect(engines.last!.destroyed).toBe(false);
    expect(state.joined).toBe(true);
    expect(wakeLock.awake).toBe(true);
  });
});
