// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import type { LocalNotification } from '../../ports/LocalNotifications';
import { SandboxLocalNotifications, type WebNotificationConstructor } from './SandboxLocalNotifications';
import { SandboxPushMessaging } from './SandboxPushMessaging';

const sandbox = sandboxForTests();
/**
 * Each test assigns its own instance here, even where it needs only the hub, because the hook
 * below closes whatever this holds.
 */
let push: SandboxPushMessaging;

afterEach(() => {
  push.hub.close();
});

/** The browser's notification constructor as the page would find it, with the permission the user chose. */
function webNotifications(permission: NotificationPermission) {
  // Holds the constructed instances themselves, not copies, so an onclick assigned after
  // construction can be read and fired from here.
  const shown: {
    title: string;
    options?: NotificationOptions;
    onclick: ((event: Event) => unknown) | null;
  }[] = [];
  const api = class {
    static readonly permission = permission;
    onclick: ((event: Event) => unknown) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // Object.assign returns this, so the pushed entry is the very object the code under test
      // receives from new.
      shown.push(Object.assign(this, { title, options }));
    }
  } as unknown as WebNotificationConstructor;
  return { api, shown };
}

const notification = (id: number, payload?: string): LocalNotification => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  channelId: 'high_importance_channel',
  payload,
  icon: '@mipmap/ic_launcher',
});

/**
 * Returns only the status, because the tap itself reaches the page separately, as a frame over the
 * hub's socket.
 */
async function tap(body: unknown): Promise<number> {
  const response = await fetch(`${sandbox.origin}/__sandbox/push/tap`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

describe('SandboxLocalNotifications', () => {
  it('records what it shows at the sandbox and hands a tapped one’s payload to the tap handler', async () => {
    push = new SandboxPushMessaging(sandbox.origin, WebSocket);
    // Sharing push.hub makes both adapters one page to the sandbox, which is why the recorded
    // events below carry push's token.
    const local = new SandboxLocalNotifications(push.hub);
    const taps: (string | undefined)[] = [];
    await local.initialize((payload) => taps.push(payload));
    await local.show(notification(1, '/timeline'));
    await local.show(notification(2));

    const events = (await (
      await fetch(`${sandbox.origin}/__sandbox/events?kind=local-notification`)
    ).json()) as {
      payload: unknown;
    }[];
    // toEqual ignores undefined properties, so notification 2 matches although its undefined
    // payload was lost in JSON.
    expect(events.map((event) => event.payload)).toEqual([
      { token: await push.getToken(), ...notification(1, '/timeline') },
      { token: await push.getToken(), ...notification(2) },
    ]);
    expect(await tap({ id: 1 })).toBe(200);
    // A tap without an id lands on the notification shown last, here 2, whose missing payload
    // reaches the handler as undefined. The unknown id 99 is refused and adds no entry, so two
    // taps remain.
    expect(await tap({})).toBe(200);
    expect(await tap({ id: 99 })).toBe(404);
    await vi.waitFor(() => expect(taps).toEqual(['/timeline', undefined]));
  });

  it('has no Android channels in the browser', () => {
    push = new SandboxPushMessaging(sandbox.origin, WebSocket);
    expect(new SandboxLocalNotifications(push.hub).android()).toBeNull();
  });

  // 'default' means the user has not decided yet; it must count as no permission, just like
  // 'denied'.
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)('shows a page notification only when permission is %s already', async (permission, count) => {
    push = new SandboxPushMessaging(sandbox.origin, WebSocket);
    const web = webNotifications(permission);
    const local = new SandboxLocalNotifications(push.hub, web.api);
    const taps: (string | undefined)[] = [];
    await local.initialize((payload) => taps.push(payload));
    await local.show(notification(5, '/profile'));
    expect(web.shown).toHaveLength(count);
    // Without permission nothing was constructed and the optional chain does nothing. With it, the
    // click calls the handler directly, without a round trip to the hub, so the next line needs no
    // waiting.
    web.shown[0]?.onclick?.(new Event('click'));
    expect(taps).toEqual(count ? ['/profile'] : []);
  });
});
