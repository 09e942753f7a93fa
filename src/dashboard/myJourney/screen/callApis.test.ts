// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { testRegistry, testServices } from '../../../testing/testServices';
import { LoginProvider } from '../../../app/loginPage/utils/LoginProvider';
import { KsPlatform } from '../../common/KsPlatform';
import { CommonProvider } from '../../providers/CommonProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import { callApis } from './MyJourneyScreen';
import { QuestionOfTheDayProvider } from '../QuestionOfTheDay/QuestionOfTheDayProvider';
import { UpcommingEventsProvider } from '../UpcomingEvents/UpcommingEventsProvider';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ serve: 'none', port: 0 });
});
afterAll(() => sandbox.close());

const repeatOnly = [
  '/mobile/v1/counselors',
  '/mobile/get/pendingFeedback/all',
  '/mobile/message/categories',
  '/v4/dashboard/latestFeedback',
];

async function load(username: string) {
  const fetch = new FetchTransport();
  const transport = new RecordingTransport((request) => fetch.send(request));
  const services = testServices(sandbox.origin, { platform: createMemoryPlatform(), transport });
  const registry = testRegistry(services);
  const signedIn = await registry
    .get(LoginProvider)
    .ksSignIn({ userName: username, userPassword: 'Kesto@2026' }, 'email');
  if (!signedIn.ok) throw new Error(`${username} could not sign in`);
  transport.sent.length = 0;
  const followed: Unsubscribe[] = [];
  const journey = registry.get(MyJourneyProvider);
  await callApis({
    platform: registry.get(KsPlatform),
    common: registry.get(CommonProvider),
    repeat: registry.get(RepeatUserProvider),
    journey,
    events: registry.get(UpcommingEventsProvider),
    questions: registry.get(QuestionOfTheDayProvider),
    zuvadUdere: registry.get(ZuvadUdereProvider),
    isShown: () => true,
    follow: (stop) => followed.push(stop),
  });
  await vi.waitFor(() => expect(journey.upcomingAppointments).not.toBeNull());
  const paths = () => transport.sent.map((request) => new URL(request.url).pathname.replace(/^\/vexa/, ''));
  return { paths, followed, journey };
}

describe('the journey loader', () => {
  it('asks a repeat user for every section and follows the sessions node', async () => {
    const { paths, followed } = await load('member_demo');
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(repeatOnly)));
    const offerings = paths().indexOf('/v4/dashboard/organizationOfferings');
    const programmes = paths().indexOf('/v1/getHappyHourPage');
    const subscriptions = paths().indexOf('/v1/getZuvadUdereSubscriptionDetails');
    const highlights = paths().indexOf('/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/');
    const questions = paths().indexOf('/v6/quiz/questionOfDay');
    expect(offerings).toBeGreaterThan(-1);
    expect(programmes).toBeGreaterThan(offerings);
    expect(subscriptions).toBeGreaterThan(programmes);
    expect(highlights).toBeGreaterThan(subscriptions);
    expect(questions).toBeGreaterThan(highlights);
    expect(paths().filter((path) => path.includes('is-repeated'))).toHaveLength(2);
    expect(followed).toHaveLength(1);
    for (const stop of followed) stop();
  });

  it('sends a first-time user no experts, feedback, category or last-session request and follows no node', async () => {
    const { paths, followed, journey } = await load('unverified_demo');
    expect(journey.upcomingAppointments).not.toBeNull();
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/v4/dashboard/organizationOfferings',
        '/resourcesPage/getMyFavouritesResources',
      ]),
    );
    for (const path of repeatOnly) expect(paths()).not.toContain(path);
    expect(followed).toHaveLength(0);
  });
});
