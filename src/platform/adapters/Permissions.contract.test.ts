/*
 * Checks that a permission reads as "prompt" until it is requested and afterwards keeps the user's
 * decision, separately for camera and microphone. The memory adapter is given its answers
 * directly, while the web adapter runs on a fake engine whose media and query halves share one map
 * of decisions. Further tests cover the web adapter alone: closing the stream, missing devices and
 * engines that cannot answer a query.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionKind, PermissionState, Permissions } from '../ports/Permissions';
import { MemoryPermissions } from './memory/MemoryPermissions';
import { WebPermissions } from './WebPermissions';

/** Builds an adapter whose user answers the first request of each kind with `answer`. */
type Make = (answer: 'granted' | 'denied') => Permissions;

/** A web view whose user answers once; the engine then keeps the decision, as browsers do. */
function webView(answer: 'granted' | 'denied') {
  const stored = new Map<string, PermissionState>();
  const stopped: string[] = [];
  const media = {
    getUserMedia(constraints?: MediaStreamConstraints) {
      // The constraints tell which device is meant: a request with video counts as the camera,
      // anything else as the microphone.
      const kind = constraints?.video ? 'camera' : 'microphone';
      const decision = stored.get(kind) ?? answer;
      // The decision is stored before a refusal is raised, so a denied request is also remembered
      // and later queries read 'denied'.
      stored.set(kind, decision);
      if (decision === 'denied') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      // The track records its kind when stopped, which lets a test see that the adapter closed
      // what it opened.
      const track = { stop: () => stopped.push(kind) };
      return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
    },
  };
  const permissions = {
    // Names are looked up under the same strings that `getUserMedia` stores, and a name without a
    // decision reads as 'prompt'.
    query: ({ name }: { name: string }) =>
      Promise.resolve({ state: stored.get(name) ?? 'prompt' } as unknown as PermissionStatus),
  };
  return { adapter: new WebPermissions(media, permissions), stopped };
}

const adapters: [string, Make][] = [
  ['memory', (answer) => new MemoryPermissions({ camera: answer, microphone: answer })],
  ['web', (answer) => webView(answer).adapter],
];

describe.each(adapters)('Permissions contract: %s', (_name, make) => {
  it.each<[PermissionKind, 'granted' | 'denied']>([
    ['camera', 'granted'],
    ['microphone', 'granted'],
    ['camera', 'denied'],
    ['microphone', 'denied'],
  ])('reads "prompt" before asking, then keeps the %s decision "%s"', async (kind, answer) => {
    const permissions = make(answer);
    await expect(permissions.check(kind)).resolves.toBe('prompt');
    await expect(permissions.request(kind)).resolves.toBe(answer);
    await expect(permissions.check(kind)).resolves.toBe(answer);
    // A second request must repeat the decision, for a refusal too, and not fall back to asking
    // afresh.
    await expect(permissions.request(kind)).resolves.toBe(answer);
  });

  it('keeps the two permissions apart', async () => {
    const permissions = make('granted');
    await permissions.request('microphone');
    await expect(permissions.check('camera')).resolves.toBe('prompt');
  });
});

describe('WebPermissions', () => {
  it('stops the stream a request opened', async () => {
    const { adapter, stopped } = webView('granted');
    await adapter.request('camera');
    // A track left running would keep the camera in use after the question was settled. The exact
    // list also shows that it was stopped once.
    expect(stopped).toEqual(['camera']);
  });

  it('reads a missing device as unavailable and a web view without media as unavailable', async () => {
    // NotFoundError is what browsers raise when no matching device exists, so it must not be
    // reported as a refusal by the user.
    const missing = new WebPermissions({
      getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')),
    });
    await expect(missing.request('camera')).resolves.toBe('unavailable');
    const bare = new WebPermissions(undefined, undefined);
    await expect(bare.request('microphone')).resolves.toBe('unavailable');
    // Without media a request could never succeed, so even the check says 'unavailable' and not
    // 'prompt'.
    await expect(bare.check('microphone')).resolves.toBe('unavailable');
  });

  it('reads "prompt" where the engine cannot query the name', async () => {
    // Browsers reject a query for a permission name they do not know with a TypeError. The check
    // must take that as undecided, which leaves the way open for a real request.
    const adapter = new WebPermissions(
      { getUserMedia: () => Promise.reject(new Error('unused')) },
      { query: () => Promise.reject(new TypeError('unknown name')) },
    );
    await expect(adapter.check('camera')).resolves.toBe('prompt');
  });
});
