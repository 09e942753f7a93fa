// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fullLogOut } from '../../app/loginPage/utils/fullLogOut';
import { LoginProvider } from '../../app/loginPage/utils/LoginProvider';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { testRegistry, testServices } from '../../testing/testServices';
import { Navigator } from '../../toolkit/Navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { RegistryProvider } from '../../toolkit/RegistryProvider';
import { KsPlatform, setKsPlatform } from '../common/KsPlatform';
import { Environment } from '../environment/Environment';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { offeringsState } from '../providers/OrgOfferings';
import { UserDetails } from '../providers/UserDetails';
import { UserInfo } from '../providers/UserInfo';
import { MyPlanScreen } from './MyPlanScreen';

const sandbox = sandboxForTests();
beforeAll(() => {
  const ports = createMemoryPlatform();
  setKsPlatform(new KsPlatform({ ...ports, http: new HttpClient(new FetchTransport()) }));
});
afterEach(() => vi.useRealTimers());

const pages = ['/sorvane', '/chatSession', '/options', '/options-existing-user', '/resource-corner'];

/** The app's holders over the sandbox, `login` signed in, and a navigator whose "/profile" is My Plan. */
async function openMyPlan(login: string | null, { orgId }: { orgId?: number } = {}) {
  const platform = createMemoryPlatform();
  const services = testServices(sandbox.origin, { platform });
  Environment.instance = services.dashboardEnvironment();
  const registry = testRegistry(services);
  const signIn = async (name: string) => {
    const answer = await registry
      .get(LoginProvider)
      .ksSignIn({ userName: name, userPassword: 'Kesto@2026' }, 'email');
    if (!answer.ok) throw new Error(`${name} could not sign in`);
    const common = registry.get(CommonProvider);
    await common.loginApi();
    if (orgId !== undefined && common.user)
      common.user = UserInfo.fromJson({ id: common.user.id, loggableUser: { orgId } });
    const user = common.user;
    await registry.get(AnalyticsProvider).getAnalyticsData(user?.id, user?.orgId, false);
  };
  if (login) await signIn(login);
  const routes: Record<string, (args: unknown) => React.ReactNode> = {
    '/profile': () => <MyPlanScreen />,
    '/login-without-splash': () => <p>sign-in page</p>,
  };
  for (const name of pages) routes[name] = (args) => <p>{`${name} page ${JSON.stringify(args ?? null)}`}</p>;
  const navigator = new Navigator({ routes, initialRoute: '/profile' });
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  const history = () => navigator.history.map((route) => route.settings.name);
  return { registry, navigator, history, signIn, view, platform };
}

async function events(): Promise<string[]> {
  return (await sandbox.recorded('analytics')).map((event) => String(event.event_type));
}

const details = () => screen.findByRole('region', { name: 'Your details' });
const agreementSheet = () => screen.findByRole('dialog', { name: 'Agreement Policy' });
const terms = (userId: number, accepted: boolean) =>
  fetch(`${sandbox.origin}/__sandbox/dashboard/terms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, accepted }),
  });

describe('My Plan', () => {
  it('shows a member the offerings and details, and reads the offerings and nominee state', async () => {
    const { registry } = await openMyPlan('member_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    expect(within(await details()).getByText('member_demo')).toBeTruthy();
    const userDetails = registry.get(UserDetails);
    await waitFor(() => expect(userDetails.nomineeAllowed).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull();
  });

  it('shows a consumer the details only, and asks for neither offerings nor nominee state', async () => {
    const { registry } = await openMyPlan('consumer_demo');
    expect(within(await details()).getByText('consumer_demo')).toBeTruthy();
    expect(screen.queryByText('Our Offerings')).toBeNull();
    const userDetails = registry.get(UserDetails);
    expect(userDetails.nomineeAllowed).toBeNull();
    expect(offeringsState(userDetails.organizationOffering)).toBe('NoData');
  });

  it('keeps the sections back until the agreement is accepted; a refused "Agree" can be tapped again', async () => {
    await terms(1002, false);
    const { registry } = await openMyPlan('member_demo');
    const sheet = await agreementSheet();
    expect(screen.queryByRole('region', { name: 'Your details' })).toBeNull();

    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/terms', status: 500 });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree' }));
    expect((await within(sheet).findByRole('alert')).textContent).toContain('could not be saved');
    expect(registry.get(CommonProvider).isAgreementAccepted).toBe(false);
    expect(await events()).not.toContain('Terms_Accepted');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull());
    expect(await details()).toBeTruthy();
    expect(await events()).toContain('Terms_Accepted');
    expect(registry.get(CommonProvider).isAgreementAccepted).toBe(true);
    expect(await sandbox.recorded('terms-accepted')).toEqual([{ userId: 1002 }]);
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['an unreadable answer', { status: 200, body: 'broken-json' as const }],
  ])('a terms read that meets %s shows a message whose retry loads the page', async (_case, fault) => {
    await sandbox.fail({ method: 'GET', path: '/vexa/v2/users/terms', times: 2, ...fault });
    await openMyPlan('member_demo');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByRole('alert').textContent).toContain('Your plan could not be loaded.');
    fireEvent.click(retry);
    expect(await details()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('sends a user of organisation 670 to its own home after a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { history } = await openMyPlan('member_demo', { orgId: 670 });
    // The user is held already, so the wait starts as the page opens; real time also moves the clock a little.
    act(() => void vi.advanceTimersByTime(800));
    expect(history()).toEqual(['/profile']);
    act(() => void vi.advanceTimersByTime(200));
    await waitFor(() => expect(history()).toEqual(['/sorvane']));
  });

  it('shows a second user their own plan after the first logged out', async () => {
    const { registry, navigator, signIn, view } = await openMyPlan('member_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    await act(() => fullLogOut(registry, navigator));
    const userDetails = registry.get(UserDetails);
    expect(userDetails.isAgree).toBeNull();
    expect(userDetails.nomineeAllowed).toBeNull();
    view.unmount();

    await signIn('consumer_demo');
    render(
      <RegistryProvider registry={registry}>
        <NavigatorView
          navigator={
            new Navigator({ routes: { '/profile': () => <MyPlanScreen /> }, initialRoute: '/profile' })
          }
          animate={false}
          syncBrowserHistory={false}
        />
      </RegistryProvider>,
    );
    expect(within(await details()).getByText('consumer_demo')).toBeTruthy();
    expect(screen.queryByText('member_demo')).toBeNull();
    expect(screen.queryByText('Our Offerings')).toBeNull();
  }, 15_000);
});

describe('the offerings section', () => {
  it('opens an action once for two quick taps, recording both', async () => {
    const { history } = await openMyPlan('member_demo');
    const chat = await screen.findByRole('button', { name: 'Chat Now' });
    fireEvent.click(chat);
    fireEvent.click(chat);
    await waitFor(() => expect(history()).toEqual(['/profile', '/chatSession']));
    expect(screen.getByText('/chatSession page {"cameFrom":"MyProfile"}')).toBeTruthy();
    expect((await events()).filter((name) => name === 'Chat Now_Button_Click')).toHaveLength(2);
  });

  it('shows the heading and no card for an empty list', async () => {
    await openMyPlan('unverified_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Know more>' })).toBeNull();
  });

  it('shows the helpline once, as its own link, and no button for an offering without a call to action', async () => {
    await openMyPlan('member_demo');
    const helpline = await screen.findByRole('button', { name: '18002080484' });
    const card = helpline.closest('article');
    if (!card) throw new Error('the helpline has no card');
    expect(card.textContent?.split('18002080484')).toHaveLength(2);
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['18002080484', 'Know more>']);
  });

  it('a failed read offers a retry that loads the cards', async () => {
    await sandbox.fail({
      method: 'GET',
      path: '/vexa/v4/dashboard/organizationOfferings',
      status: 500,
      times: 2,
    });
    await openMyPlan('member_demo');
    fireEvent.click(await within(await screen.findByRole('alert')).findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Chat Now' })).toBeTruthy();
  });
});
