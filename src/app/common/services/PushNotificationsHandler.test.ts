/*
 * Runs the push handler against an in-memory platform and checks what it leaves behind: topics,
 * token records, inbox marks, shown notifications, navigation history, log lines and crash
 * reports. Each test builds its own platform and handler through the setup helper, while the
 * navigator and the captured log lines are module variables renewed before each test. A typical
 * test signs a user in, delivers a message through the push port and reads the result from the
 * fakes. The handler starts inbox marking and external opening without waiting for them, so the
 * checks on those results poll, and the order of sign-in, delivery and check matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryPushMessaging } from '../../../platform/adapters/memory/MemoryPushMessaging';
import { buildSettings } from '../../../platform/buildSettings';
import { setLogSink } from '../../../platform/logger';
import type { PushMessage } from '../../../platform/ports/PushMessaging';
import { SessionIdentity } from '../../../platform/http/SessionIdentity';
import { Navigator } from '../../../toolkit/navigation/Navigator';
import { navigatorKey } from '../../../toolkit/navigation/navigatorKey';
import { Environment } from '../../environment/Environment';
import { PushNotificationsHandler, type PushUser } from './PushNotificationsHandler';

/**
 * The two accounts differ in orgId because it selects the topics and the home screen: -1 gives the
 * consumer set, while 484 gives the organisation set with a topic of its own, "Kesto_484".
 */
const consumer: PushUser = { userId: 7, orgId: -1 };
const orgUser: PushUser = { userId: 8, orgId: 484 };
const token = 'memory-device-token';

/**
 * Both "/home" and "/b2cHome" are needed, since a message naming "/home" lands on one or the other
 * depending on the signed-in user.
 */
const routeNames = [
  '/login',
  '/home',
  '/b2cHome',
  '/options-existing-user',
  '/timeline',
  '/profile',
  '/all-experts',
  '/inapp-webview',
];
/**
 * Each route builds to its own name, which is enough because the tests look at route names and
 * arguments, not at rendered screens.
 */
const placeholderRoutes = Object.fromEntries(routeNames.map((name) => [name, () => name]));

let lines: string[];
let restoreLog: () => void;
let navigator: Navigator;

beforeEach(() => {
  lines = [];
  // Setting the sink returns the function that puts the previous one back; it is kept so that
  // capturing log lines ends with the test.
  restoreLog = setLogSink((_level, message) => lines.push(message));
  navigator = new Navigator({ routes: placeholderRoutes, initialRoute: '/login' });
  // The handler looks the navigator up through this shared key at the moment a message is opened,
  // so it has to be attached before any delivery.
  navigatorKey.attach(navigator);
});
afterEach(() => {
  // The key outlives a test, so the navigator is taken off again. In the test that detaches it
  // midway, this runs a second time for the same navigator.
  navigatorKey.detach(navigator);
  restoreLog();
});

/**
 * Without a session argument the handler counts every session as current, so tests that leave it
 * out depend only on sign-in and log-out.
 */
function setup(platform: MemoryPlatform = createMemoryPlatform(), session?: SessionIdentity) {
  const targetKeys: (string | null)[] = [];
  const opened: string[] = [];
  // Read on each call rather than when the handler is built, so a test can switch failure on after
  // init.
  let openFailure: Error | null = null;
  const handler = new PushNotificationsHandler({
    platform,
    cloudApp: () => new Environment(buildSettings()),
    // Signs in on the same in-memory cloud the test inspects, which is what makes the signedIn
    // check meaningful.
    firebaseLogin: () => platform.cloudAuth.signInAnonymously(),
    setTargetKey: (key) => targetKeys.push(key),
    openExternal: (url) => {
      // Recorded before the outcome is decided, so an address whose opening fails still appears in
      // the list.
      opened.push(url);
      return openFailure ? Promise.reject(openFailure) : Promise.resolve();
    },
    platformVersion: () => '14',
    session,
  });
  return {
    platform,
    handler,
    targetKeys,
    opened,
    failOpeningWith: (error: Error) => {
      openFailure = error;
    },
  };
}

/**
 * The history starts with the initial route, so "/login" alone means that no message has opened
 * anything.
 */
function screens(): (string | undefined)[] {
  return navigator.history.map((route) => route.settings.name);
}

/**
 * The default id has no seeded inbox entry. Marking it changes nothing, which keeps tests about
 * navigation free of inbox effects.
 */
function opened(data: Record<string, string>, messageId = 'msg-1'): PushMessage {
  return { messageId, data };
}

/**
 * Reads any path, not only a mark: given a whole node it returns its content, and null when
 * nothing is stored there.
 */
async function readIsRead(platform: MemoryPlatform, path: string): Promise<unknown> {
  return (await platform.realtime.ref(path).get()).val();
}

/** An unread entry of the inbox, as the back end writes one. */
function seedEntry(platform: MemoryPlatform, path: string): Promise<void> {
  // The false mark matters: the handler's transaction turns exactly false into true and writes any
  // other value back unchanged.
  return platform.realtime
    .ref(path)
    .set({ isRead: false, metaData: { kind: 'reminder' }, title: 'Reminder' });
}

describe('registration at sign-in', () => {
  it.each([
    ['a consumer', consumer, ['Kesto_B2C', 'Kesto_ALL']],
    ['an organisation user', orgUser, ['Kesto_B2B', 'Kesto_484', 'Kesto_ALL']],
  ])('subscribes %s to the topics of the account kind and records the token', async (_kind, user, topics) => {
    const { platform, handler } = setup();
    await handler.init(user);

    // The handler starts the subscriptions without awaiting them, and a failed one is only logged.
    // The comparison also fixes their order, with the shared topic last.
    expect(platform.push.subscribedTopics).toEqual(topics);
    expect(platform.push.permissionRequests).toBe(1);
    expect(platform.cloudAuth.apps.has('KestoApp')).toBe(true);
    expect(platform.cloudAuth.signedIn).toBe(true);
    expect(platform.localNotifications.initializeCalls).toBe(1);
    // The record sits under the user's id and is named by the token, so one user can hold a record
    // per device. The handler writes a server timestamp marker for createdAt, hence a check for
    // some number rather than a fixed value.
    expect(await platform.documents.getDoc(`mobileUsers/${user.userId}/tokens/${token}`)).toEqual({
      token,
      createdAt: expect.any(Number) as number,
      platform: 'android',
      platformVersion: '14',
    });
  });

  it('leaves topics and token record alone on a second init of the same user, but renews the tap callback', async () => {
    const { platform, handler } = setup();
    await handler.init(orgUser);
    await handler.init(orgUser);
    // One "+" entry per topic shows that the second init returned before registering: the handler
    // was already initialised and the account was the same. The local notification setup comes
    // before that return, so it runs twice.
    expect(platform.push.topicLog).toEqual(['+Kesto_B2B', '+Kesto_484', '+Kesto_ALL']);
    expect(platform.localNotifications.initializeCalls).toBe(2);
  });

  it('drops the previous account when another one signs in without a log-out between', async () => {
    const { platform, handler } = setup();
    await handler.init(orgUser);
    // The accounts differ, so init first runs the log-out steps for user 8 and only then registers
    // user 7. "Kesto_ALL" belongs to both sets; it is dropped and then subscribed again, so it
    // must still be present at the end.
    await handler.init(consumer);

    expect(platform.push.subscribedTopics).toEqual(['Kesto_B2C', 'Kesto_ALL']);
    expect(await platform.documents.listDocs('mobileUsers/8/tokens')).toEqual([]);
    expect(await platform.documents.listDocs('mobileUsers/7/tokens')).toHaveLength(1);
    await seedEntry(platform, 'notificationPage/7/m-7');
    // The inbox reference is rebuilt on registration, so the mark has to land under 7 and leave
    // nothing under 8.
    await platform.push.deliverOpened(opened({ screen: '/home' }, 'm-7'));
    await vi.waitFor(async () =>
      expect(await readIsRead(platform, 'notificationPage/7/m-7/isRead')).toBe(true),
    );
    expect(await readIsRead(platform, 'notificationPage/8')).toBeNull();
  });

  it('goes on without push when the cloud is not there, and without a token record when there is no token', async () => {
    const noCloud = setup();
    // Naming the cloud app is the first awaited step of init, so its failure skips everything
    // after it, topics included. The error is logged and init still resolves.
    noCloud.platform.cloudAuth.failInitializeWith(new Error('no project'));
    await noCloud.handler.init(consumer);
    expect(noCloud.platform.push.subscribedTopics).toEqual([]);
    expect(lines).toContain('Push notifications could not be set up');

    const noToken = setup();
    // Topics are subscribed before the token is requested, and a token failure is caught within
    // the saving step. Registration therefore completes without a record, and the opened message
    // below is still followed.
    noToken.platform.push.failTokenWith(new Error('no messaging service'));
    await noToken.handler.init(consumer);
    expect(noToken.platform.push.subscribedTopics).toEqual(['Kesto_B2C', 'Kesto_ALL']);
    expect(await noToken.platform.documents.listDocs('mobileUsers/7/tokens')).toEqual([]);
    await noToken.platform.push.deliverOpened(opened({ screen: '/profile' }));
    expect(screens()).toEqual(['/login', '/profile']);
  });

  it('refuses a token that would address another document', async () => {
    // The token becomes the last part of a document path. One containing slashes yields no path,
    // so the handler logs a warning and writes nothing.
    const { platform, handler } = setup(createMemoryPlatform({ push: new MemoryPushMessaging('a/../../x') }));
    await handler.init(consumer);
    expect(await platform.documents.listDocs('mobileUsers/7/tokens')).toEqual([]);
  });
});

describe('log-out', () => {
  it('drops the topics and this device token record only, and stops following messages', async () => {
    const { platform, handler } = setup();
    await handler.init(orgUser);
    // Stands for the same user's second device. Log-out deletes by this device's token, so this
    // record has to survive.
    await platform.documents.setDoc('mobileUsers/8/tokens/other-device', { token: 'other-device' });

    await handler.unsubscribeFromTopic();

    expect(platform.push.subscribedTopics).toEqual([]);
    expect((await platform.documents.listDocs('mobileUsers/8/tokens')).map((doc) => doc.id)).toEqual([
      'other-device',
    ]);
    // The listeners remain attached after log-out; what stops both messages is that the handler no
    // longer counts as initialised.
    await platform.push.deliverOpened(opened({ screen: '/home' }));
    await platform.push.deliverForeground({ messageId: 'f', notification: { title: 'Hi' }, data: {} });
    expect(screens()).toEqual(['/login']);
    expect(platform.localNotifications.shown).toEqual([]);
    expect(await readIsRead(platform, 'notificationPage/8')).toBeNull();
  });

  it('does nothing before any sign-in', async () => {
    const { platform, handler } = setup();
    await handler.unsubscribeFromTopic();
    expect(platform.push.topicLog).toEqual([]);
  });

  it('removes the token record even when it signs out while the registration is still under way', async () => {
    // Replaced with the real resolver once getToken is called; until then, calling it does
    // nothing.
    let release: () => void = () => undefined;
    class SlowTokenPush extends MemoryPushMessaging {
      override getToken(): Promise<string | null> {
        return new Promise((resolve) => {
          release = () => resolve(this.token);
        });
      }
    }
    const { platform, handler } = setup(createMemoryPlatform({ push: new SlowTokenPush() }));
    const signIn = handler.init(consumer);
    // The handler requests the token in the same synchronous run that subscribes the topics, so
    // once both topics are visible the registration is waiting on getToken and release is the real
    // resolver.
    await vi.waitFor(() => expect(platform.push.subscribedTopics).toHaveLength(2));
    // Log-out has to begin before the token arrives. It waits for the registration, which then
    // writes the record, and deletes it afterwards. Without that wait the handler would hold no
    // token yet, the removal would do nothing, and the record would stay behind.
    const logOut = handler.unsubscribeFromTopic();
    release();
    await Promise.all([signIn, logOut]);

    expect(platform.push.subscribedTopics).toEqual([]);
    expect(await platform.documents.listDocs('mobileUsers/7/tokens')).toEqual([]);
    // A registration overtaken by log-out does not mark the handler initialised, so this message
    // must open nothing.
    await platform.push.deliverOpened(opened({ screen: '/home' }));
    expect(screens()).toEqual(['/login']);
  });
});

describe('the session identity', () => {
  it('follows no message and no tap of an earlier session once the log-out has begun, and those of the next one', async () => {
    const session = new SessionIdentity();
    const { platform, handler } = setup(createMemoryPlatform(), session);
    await handler.init(orgUser);
    await platform.push.deliverForeground({
      messageId: 'old',
      notification: { title: 'For the first user' },
      data: { screen: '/profile' },
    });
    const [shownBefore] = platform.localNotifications.shown;

    // Renewed without calling the handler's log-out: it still counts as initialised, so only the
    // comparison with the session stored at init holds back the next two messages.
    session.renew();
    await platform.push.deliverOpened(opened({ screen: '/timeline' }));
    await platform.push.deliverForeground({ messageId: 'late', notification: { title: 'Late' }, data: {} });
    expect(platform.localNotifications.shown).toHaveLength(1);

    session.renew();
    await handler.init(consumer);
    // The remembered message carries the session it was shown in. The new init makes the handler
    // active again, but that stored number no longer matches, so "/profile" stays closed.
    platform.localNotifications.tap(shownBefore?.id);
    expect(screens()).toEqual(['/login']);
    await platform.push.deliverOpened(opened({ screen: '/timeline' }));
    expect(screens()).toEqual(['/login', '/timeline']);
  });
});

describe('listeners', () => {
  it('are set up once per process, so one message opens its screen once after a new sign-in', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await handler.unsubscribeFromTopic();
    await handler.init(orgUser);

    // Two registrations have happened by now. A second set of listeners would push "/timeline"
    // twice.
    expect(await platform.push.deliverOpened(opened({ screen: '/timeline' }))).toBe(1);
    expect(screens()).toEqual(['/login', '/timeline']);
  });

  it('follow the launch message once', async () => {
    const { platform, handler } = setup();
    await seedEntry(platform, 'notificationPage/7/launch');
    // Has to be set before the first init, because the launch message is requested once, when the
    // listeners are set up at the end of the first completed registration.
    platform.push.setInitialMessage(opened({ screen: '/all-experts' }, 'launch'));
    await handler.init(consumer);
    // Following the launch message is not part of what init awaits, so the screen may appear after
    // init has resolved.
    await vi.waitFor(() => expect(screens()).toEqual(['/login', '/all-experts']));
    await handler.unsubscribeFromTopic();
    await handler.init(consumer);
    await Promise.resolve();
    expect(screens()).toEqual(['/login', '/all-experts']);
    await vi.waitFor(async () =>
      expect(await readIsRead(platform, 'notificationPage/7/launch/isRead')).toBe(true),
    );
  });
});

describe('foreground messages', () => {
  it('show a notification on the high-importance channel whose tap follows that same message', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await seedEntry(platform, 'notificationPage/7/first');
    await platform.push.deliverForeground({
      messageId: 'first',
      notification: { title: 'Session soon', body: 'In ten minutes' },
      data: { screen: '/profile' },
    });
    // A second message arrives before the first is tapped, so a handler that remembered only the
    // latest one would open "/timeline" instead of "/profile".
    await platform.push.deliverForeground({
      messageId: 'second',
      notification: { title: 'New article' },
      data: { screen: '/timeline' },
    });

    const [first, second] = platform.localNotifications.shown;
    expect(first).toMatchObject({
      title: 'Session soon',
      body: 'In ten minutes',
      channelId: 'high_importance_channel',
      icon: '@mipmap/ic_launcher',
    });
    expect(second?.id).not.toBe(first?.id);
    expect(platform.localNotifications.tap(first?.id)).toBe(true);
    expect(screens()).toEqual(['/login', '/profile']);
    await vi.waitFor(async () =>
      expect(await readIsRead(platform, 'notificationPage/7/first/isRead')).toBe(true),
    );
  });

  it('show nothing for a data-only message, and a tap on a message without data does nothing', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    // With no notification part the handler returns before it remembers or shows anything; only
    // messages opened by the user lead to a screen.
    await platform.push.deliverForeground({ messageId: 'data-only', data: { screen: '/home' } });
    expect(platform.localNotifications.shown).toEqual([]);

    await platform.push.deliverForeground({ messageId: 'plain', notification: { title: 'Hello' }, data: {} });
    // The shown message has empty data, so the tap handler stops before navigation and inbox
    // marking.
    platform.localNotifications.tap();
    expect(screens()).toEqual(['/login']);
  });
});

describe('opening a message', () => {
  it.each(['/options-existing-user', '/timeline', '/profile', '/all-experts'])('opens %s', async (screen) => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await platform.push.deliverOpened(opened({ screen }));
    expect(screens()).toEqual(['/login', screen]);
  });

  it.each([
    ['a consumer', consumer, '/b2cHome'],
    ['an organisation user', orgUser, '/home'],
  ])('opens "/home" as the home screen of %s', async (_kind, user, home) => {
    const { platform, handler } = setup();
    await handler.init(user);
    // The home route is worked out from the signed-in user when the message is opened, so the same
    // data leads to different screens.
    await platform.push.deliverOpened(opened({ screen: '/home' }));
    expect(screens()).toEqual(['/login', home]);
  });

  it('sets the dashboard section of "key" and opens the screen', async () => {
    const { platform, handler, targetKeys } = setup();
    await handler.init(consumer);
    await platform.push.deliverOpened(opened({ screen: '/timeline', key: 'mood' }));
    expect(targetKeys).toEqual(['mood']);
    expect(screens()).toEqual(['/login', '/timeline']);
  });

  it('opens the web view with its page and flags, leaving the section key alone', async () => {
    const { platform, handler, targetKeys } = setup();
    await handler.init(consumer);
    // Message data holds only strings, so the flags have to be parsed: "TRUE" becomes true
    // whatever its case, and "false" becomes false rather than a truthy string. The page arrives
    // as redirectionUrl and is passed on as redirectionPage.
    await platform.push.deliverOpened(
      opened({
        screen: '/inapp-webview',
        key: 'x',
        redirectionUrl: 'https://kesto.example/privacyPolicy',
        ssoRequired: 'TRUE',
        isWhatsAppRequired: 'false',
      }),
    );
    expect(targetKeys).toEqual([]);
    expect(screens()).toEqual(['/login', '/inapp-webview']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      redirectionPage: 'https://kesto.example/privacyPolicy',
      ssoRequired: true,
      isWhatsAppRequired: false,
    });
  });

  // Each case lacks something its target requires, or has a flag that is neither true nor false.
  // Opening then throws, and the handler catches the error, logs it and records it as non-fatal.
  it.each([
    ['no "ssoRequired"', { screen: '/inapp-webview', redirectionUrl: 'blog', isWhatsAppRequired: 'false' }],
    [
      'a malformed flag',
      { screen: '/inapp-webview', redirectionUrl: 'blog', ssoRequired: 'yes', isWhatsAppRequired: 'false' },
    ],
    ['no page', { screen: '/inapp-webview', ssoRequired: 'true', isWhatsAppRequired: 'false' }],
    ['no "screen"', { key: 'myExperts' }],
  ])('reports a message with %s to the crash reporter and opens nothing', async (_case, data) => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await platform.push.deliverOpened(opened(data));
    expect(screens()).toEqual(['/login']);
    expect(platform.crash.reports).toHaveLength(1);
    expect(platform.crash.reports[0]).toMatchObject({ fatal: false, error: expect.any(Error) as Error });
    expect(platform.crash.reports[0]?.reason).toMatch(/^PushNotification Navigation Error: /);
  });

  it('only logs an unknown screen', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await platform.push.deliverOpened(opened({ screen: '/chatPage' }));
    // An unknown name is not treated as an error: it leaves a log line but no crash report, unlike
    // the malformed messages above.
    expect(lines).toContain('Unknown screen: /chatPage');
    expect(screens()).toEqual(['/login']);
    expect(platform.crash.reports).toEqual([]);
  });

  it('opens an http(s) address outside the app, and no other kind', async () => {
    // Renamed because the module already has a function called opened, which this test needs for
    // building messages.
    const { platform, handler, opened: launched } = setup();
    await handler.init(consumer);
    // The first four have a scheme other than http or https; the last has the right scheme but no
    // host. A missing address, tried after the loop, is ignored as well.
    for (const url of [
      'javascript:alert(1)',
      'tel:+911234',
      'intent://scan#Intent;end',
      'file:///data/x',
      'https://',
    ]) {
      await platform.push.deliverOpened(opened({ screen: 'redirectToWeb', url }));
    }
    await platform.push.deliverOpened(opened({ screen: 'redirectToWeb' }));
    expect(launched).toEqual([]);

    await platform.push.deliverOpened(
      opened({ screen: 'redirectToWeb', url: ' https://kesto.example/event ' }),
    );
    // The spaces around the address are gone, so it is trimmed before it is opened.
    expect(launched).toEqual(['https://kesto.example/event']);
    expect(platform.crash.reports).toEqual([]);
  });

  it('survives an address that no app opens', async () => {
    const { platform, handler, opened: launched, failOpeningWith } = setup();
    await handler.init(consumer);
    failOpeningWith(new Error('Could not launch https://kesto.example/'));
    await platform.push.deliverOpened(opened({ screen: 'redirectToWeb', url: 'https://kesto.example/' }));
    // The rejection is handled after delivery has returned, so the log line has to be waited for.
    await vi.waitFor(() => expect(lines).toContain('The push message address could not be opened'));
    expect(launched).toEqual(['https://kesto.example/']);
  });

  // The second page has no scheme of its own: an address starting with two slashes names another
  // host and takes its scheme from the context, so a check for unwanted schemes alone would let it
  // through.
  it.each(['javascript:alert(document.cookie)', '//evil.example/page', 'file:///sdcard/x.html'])(
    'keeps the web view closed for the page %s',
    async (page) => {
      const { platform, handler } = setup();
      await handler.init(consumer);
      await platform.push.deliverOpened(
        opened({
          screen: '/inapp-webview',
          redirectionUrl: page,
          ssoRequired: 'false',
          isWhatsAppRequired: 'false',
        }),
      );
      expect(screens()).toEqual(['/login']);
    },
  );

  it('navigates nowhere before the root navigator exists, but still marks the inbox entry read', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    // From here on the key has no current navigator. The handler marks the entry before it tries
    // to open the screen, so the mark does not depend on navigation, and a missing navigator is
    // not reported as an error.
    navigatorKey.detach(navigator);
    await seedEntry(platform, 'notificationPage/7/early');
    await platform.push.deliverOpened(opened({ screen: '/home' }, 'early'));
    expect(screens()).toEqual(['/login']);
    expect(platform.crash.reports).toEqual([]);
    await vi.waitFor(async () =>
      expect(await readIsRead(platform, 'notificationPage/7/early/isRead')).toBe(true),
    );
  });

  it('marks the inbox entry of a message without data, and never writes outside an existing entry', async () => {
    const { platform, handler } = setup();
    await handler.init(consumer);
    await seedEntry(platform, 'notificationPage/7/bare');
    // An entry without a read mark: the transaction finds null and writes null back, so no mark
    // may appear.
    await platform.realtime.ref('notificationPage/7/no-mark').set({ metaData: {}, title: 'Counted nowhere' });
    await platform.push.deliverOpened(opened({}, 'bare'));
    // An id has to be a single key. This one has slashes that would lead out of the user's inbox,
    // so it is refused with a warning before any reference is built.
    await platform.push.deliverOpened(opened({}, '../../settings'));
    // None of these ids has an entry. The update returns the null it finds, so not one of the
    // fifteen may leave a stub in the inbox.
    for (let index = 0; index < 15; index += 1)
      await platform.push.deliverOpened(opened({}, `gone-${index}`));
    await platform.push.deliverOpened(opened({}, 'no-mark'));
    await vi.waitFor(async () =>
      expect(await readIsRead(platform, 'notificationPage/7/bare/isRead')).toBe(true),
    );
    // Marks are written in the background, so an unwanted write could arrive late. The pause gives
    // it time to show before the checks that nothing was added.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await readIsRead(platform, 'settings')).toBeNull();
    expect(
      Object.keys((await platform.realtime.ref('notificationPage/7').get()).val() as object).sort(),
    ).toEqual(['bare', 'no-mark']);
    expect(await readIsRead(platform, 'notificationPage/7/no-mark/isRead')).toBeNull();
  });
});
