// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { Debouncer } from '../../../app/common/utilities/Debouncer';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { failureText } from '../../../toolkit/failures/failureText';
import { CommonProvider } from '../../providers/CommonProvider';
import { KsDrawerCloseContext } from './KsDrawerCloseContext';
import { KsDrawerWidget } from './KsDrawerWidget';

/**
 * Ends in a slash because page names are appended directly, giving for instance `privacyPolicy`
 * right after it.
 */
const PUBLIC_SITE = 'https://www.kesto.example/';
const sandbox = sandboxForTests();

/**
 * Also what every drawer shows before its set-up has finished, whoever is signed in.
 */
const consumerMenu = [
  'Home',
  'Experts',
  'Notifications',
  'Blog',
  'Privacy Policy',
  'Terms of Service',
  'Logout',
];
/**
 * Nine entries, or ten with in-person counselling, which sits between Resource Corner and Customer
 * Support. The order counts, since the lists are compared as a whole.
 */
const organisationMenu = (inPerson: boolean) => [
  'Home',
  'Experts',
  'Notifications',
  'Resource Corner',
  ...(inPerson ? ['In-Person Counseling'] : []),
  'Customer Support',
  'Privacy Policy',
  'Terms of Service',
  'Logout',
  'Delete Account',
];

interface Options {
  /** The e-mail of the demo user signed in first; none leaves the device signed out. */
  email?: string;
  publicSiteRoot?: string;
}

/** The app's holders over the sandbox, with the drawer services wired as the main package wires them. */
async function openDrawer({ email, publicSiteRoot = PUBLIC_SITE }: Options = {}) {
  const platform = createMemoryPlatform();
  // The suffix is there to be removed: the drawer has to show this as 'Version: 3.2.0'.
  platform.appInfo.installedVersion = '3.2.0-dev';
  // There is no sliding panel here, so closing is only counted and the drawer stays on screen
  // after a tap.
  const close = vi.fn();
  // The drawer is the only route at the start, so the history begins as ['/frame']. The throttle
  // spans 2000 ms, far longer than the gap between two taps in a test.
  const { registry, navigator, history } = await renderScreen(
    () => (
      <KsDrawerCloseContext.Provider value={close}>
        <KsDrawerWidget />
      </KsDrawerCloseContext.Provider>
    ),
    {
      origin: sandbox.origin,
      platform,
      settings: (settings) => ({
        ...settings,
        production: { ...settings.production, siteRoot: publicSiteRoot },
      }),
      clickThrottle: new Debouncer(2000),
      user: email ?? null,
      name: '/frame',
      routes: [
        '/home',
        '/b2cHome',
        '/all-experts',
        '/notification',
        '/resource-corner',
        '/bookme',
        '/help',
        '/login-without-splash',
        '/inapp-webview',
      ],
    },
  );
  // Reads the buttons afresh on each call, so it can be polled while the menu changes. The version
  // line is no button and therefore never appears in the list.
  const menu = () =>
    within(screen.getByRole('navigation', { name: 'Main menu' }))
      .queryAllByRole('button')
      .map((button) => button.textContent);
  // `getByRole` throws when no button or more than one has this name, so a test must first wait
  // for an entry that only the final menu has.
  const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  return { platform, registry, navigator, close, menu, tap, history };
}

/**
 * Reduces each event to its name and section, such as ['Home_Clicked', 'Drawer'], in the order the
 * sandbox returns them.
 */
async function drawerEvents(): Promise<[string, unknown][]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`);
  const events = (await response.json()) as {
    payload: { event_type: string; event_properties: { action_section?: string } };
  }[];
  return events.map(({ payload }) => [payload.event_type, payload.event_properties.action_section]);
}

describe('KsDrawerWidget', () => {
  it.each([
    ['a consumer', 'consumer@kesto.test', consumerMenu],
    ['an organisation user with in-person counselling', 'member@kesto.test', organisationMenu(true)],
    ['a device with no user held', undefined, organisationMenu(false)],
  ])(
    'shows the consumer menu at first, then the menu of %s and the version',
    async (_case, email, expected) => {
      const drawer = await openDrawer({ email });

      // Has to come before any further waiting: the set-up is still unfinished here, and the
      // starting menu would soon be replaced for the other users.
      expect(drawer.menu()).toEqual(consumerMenu);
      await waitFor(() => expect(drawer.menu()).toEqual(expected));
      expect(screen.getByText('Version: 3.2.0')).toBeTruthy();
    },
  );

  it.each([
    ['consumer@kesto.test', 'Home', '/b2cHome', 'Home_Clicked'],
    ['member@kesto.test', 'Home', '/home', 'Home_Clicked'],
    ['member@kesto.test', 'Experts', '/all-experts', 'Experts_Clicked'],
    ['member@kesto.test', 'Notifications', '/notification', 'Notifications_Clicked'],
    ['member@kesto.test', 'Customer Support', '/help', 'Customer_Support_Clicked'],
  ])(
    'for %s, "%s" closes the drawer and leaves %s alone on the stack',
    async (email, label, route, event) => {
      const drawer = await openDrawer({ email });
      await waitFor(() => expect(drawer.menu()).toContain('Logout'));
      // 'Logout' is in both menus, so the wait above can pass on the starting menu. 'Delete
      // Account' exists only in the organisation menu and shows that the switch has happened;
      // before it, 'Customer Support' could not be found and Home might still lead to the
      // consumer's route.
      if (email.startsWith('member')) await waitFor(() => expect(drawer.menu()).toContain('Delete Account'));

      drawer.tap(label);

      expect(drawer.close).toHaveBeenCalledTimes(1);
      expect(drawer.history()).toEqual([route]);
      await waitFor(async () => expect(await drawerEvents()).toEqual([[event, 'Drawer']]));
    },
  );

  it('logs out completely and ends on the sign-in screen', async () => {
    const drawer = await openDrawer({ email: 'member@kesto.test' });
    await waitFor(() => expect(drawer.menu()).toContain('Delete Account'));

    drawer.tap('Logout');

    // The log-out is asynchronous and ends on this route, so waiting for it first lets the stores
    // and the holder be checked directly afterwards.
    await waitFor(() => expect(drawer.history()).toEqual(['/login-without-splash']));
    expect(drawer.platform.secure.entries.has('cookies')).toBe(false);
    expect(drawer.platform.keyValue.entries.has('userData')).toBe(false);
    expect(drawer.registry.get(CommonProvider).user).toBeNull();
    await waitFor(async () => expect(await drawerEvents()).toEqual([['Logout_Clicked', 'Drawer']]));
  });

  // The expected events differ because of where they are recorded. The privacy entry's event is
  // sent with each tap, outside the throttle, so two taps give two. The terms event is sent inside
  // the throttled action, so the dropped tap leaves only one.
  it.each([
    ['Privacy Policy', [`${PUBLIC_SITE}privacyPolicy`], ['Privacy_Policy_Clicked', 'Privacy_Policy_Clicked']],
    ['Terms of Service', [`${PUBLIC_SITE}termsOfService`], ['Terms_of_service_Clicked']],
  ])('a second tap on "%s" within 2 seconds opens nothing more', async (label, opened, events) => {
    const drawer = await openDrawer({ email: 'consumer@kesto.test' });

    drawer.tap(label);
    drawer.tap(label);

    await waitFor(() => expect(drawer.platform.urlLauncher.opened).toEqual(opened));
    await waitFor(async () => expect((await drawerEvents()).map(([name]) => name)).toEqual(events));
    // Legal pages go to the URL launcher and not to the navigator, so the stack must be unchanged.
    expect(drawer.history()).toEqual(['/frame']);
  });

  it('opens the blog in the in-app web view once for two quick taps, recording the first tap twice', async () => {
    const drawer = await openDrawer({ email: 'consumer@kesto.test' });

    // Looked up once, so that the second click does not depend on finding the button again after
    // the first has started the navigation.
    const blog = screen.getByRole('button', { name: 'Blog' });
    fireEvent.click(blog);
    fireEvent.click(blog);

    await waitFor(() => expect(drawer.history()).toEqual(['/frame', '/inapp-webview']));
    expect(drawer.navigator.currentRoute?.settings.arguments).toEqual({
      redirectionPage: `${sandbox.origin}/blog/`,
      ssoRequired: false,
      isWhatsAppRequired: false,
    });
    // Each tap records the entry's own event before the throttle, which makes two, and the one
    // action let through adds its 'Blog_Clicked', which makes three.
    await waitFor(async () => expect(await drawerEvents()).toHaveLength(3));
  });

  // The expected addresses are functions so that `sandbox.origin` is read when the test runs and
  // not when this table is built.
  it.each([
    ['the build has no public site: its own site root', '', () => [`${sandbox.origin}/privacyPolicy`]],
    ['a public site that is not a web address: nothing', 'javascript:alert(1)//', () => []],
  ])('opens the legal page for %s', async (_case, publicSiteRoot, opened) => {
    const drawer = await openDrawer({ email: 'consumer@kesto.test', publicSiteRoot });

    drawer.tap('Privacy Policy');

    await waitFor(async () => expect(await drawerEvents()).toHaveLength(1));
    // In the case that opens nothing, the list is empty from the start. The tap's event shows that
    // the tap was handled, and this short pause lets a late launch show up before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawer.platform.urlLauncher.opened).toEqual(opened());
  });
});

describe('ConfirmDeletePopUp', () => {
  // Signs in as the organisation user because the consumer menu has no such entry. The dialog is
  // expected straight after the tap, without waiting.
  async function askToDelete() {
    const drawer = await openDrawer({ email: 'member@kesto.test' });
    await waitFor(() => expect(drawer.menu()).toContain('Delete Account'));
    drawer.tap('Delete Account');
    expect(screen.getByText('Are You Sure You want to Delete Your account?')).toBeTruthy();
    return drawer;
  }

  it('deletes the account, then logs out to the sign-in screen', async () => {
    const drawer = await askToDelete();

    drawer.tap('Yes, delete my account');

    await waitFor(() => expect(drawer.history()).toEqual(['/login-without-splash']));
    const deleted: unknown = await (
      await fetch(`${sandbox.origin}/__sandbox/events?kind=account-deleted`)
    ).json();
    // `toMatchObject` also compares the length of arrays, so this demands exactly one deletion,
    // for the signed-in member.
    expect(deleted).toMatchObject([{ payload: { userId: 1002 } }]);
    expect(drawer.platform.secure.entries.has('cookies')).toBe(false);
    // Neither the 'Delete Account' entry nor the log-out that follows a deletion records a drawer
    // event, unlike the 'Logout' entry.
    expect(await drawerEvents()).toEqual([]);
  });

  it('keeps the user signed in and says so when the back end refuses the deletion', async () => {
    const drawer = await askToDelete();
    // Done after the sign-in, this is what makes the back end refuse the deletion: the device
    // still holds its cookies, as checked below, but the sandbox has been set back.
    sandbox.current.reset();

    drawer.tap('Yes, delete my account');

    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      `Your account could not be deleted. ${failureText('refused')}`,
    );
    // The two entries are the drawer's route and the dialog above it. The dialog has to stay open
    // with its button enabled, so that the user can read the reason and try again.
    expect(drawer.history()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Yes, delete my account' })).toHaveProperty('disabled', false);
    expect(drawer.platform.secure.entries.has('cookies')).toBe(true);
    expect(drawer.registry.get(CommonProvider).user).not.toBeNull();

    drawer.tap('No, Keep my account');
    await waitFor(() => expect(drawer.history()).toEqual(['/frame']));
  });

  it('says why when the deletion got no answer, and keeps the user signed in', async () => {
    const drawer = await askToDelete();
    // Set after the sign-in, so that only the deletion meets it. The connection is dropped without
    // an answer, which must read as 'unreachable' and not as 'refused'.
    await fetch(`${sandbox.origin}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/vexa/v4/dashboard/deleteAccount', reset: true }),
    });

    drawer.tap('Yes, delete my account');

    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      `Your account could not be deleted. ${failureText('unreachable')}`,
    );
    expect(drawer.registry.get(CommonProvider).user).not.toBeNull();
  });
});
