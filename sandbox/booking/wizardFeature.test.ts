// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/FetchTransport';
import { HttpClient } from '../../src/platform/http/HttpClient';
import { sandboxForTests } from '../../src/testing/sandboxForTests';
import { openTestSession, testSessionFeature } from './testSessionFeature';

/**
 * The extra feature serves the route that openTestSession posts to; without it that call throws on
 * its status check and signedIn fails.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * Each call builds its own HttpClient, so two users signed in within one test keep separate
 * sessions. The returned call function works for that user only.
 */
async function signedIn(username: string) {
  const client = new HttpClient(new FetchTransport());
  const { userId } = await openTestSession(client, sandbox.origin, username);
  // Leaves the json option out entirely when no body is given, so a GET goes out without one.
  const call = (method: string, path: string, json?: unknown) =>
    client.request({ method, url: `${sandbox.origin}/${path}`, ...(json === undefined ? {} : { json }) });
  return { userId, call };
}

/**
 * Uses plain fetch with no session, because the control routes ask for none. The response comes
 * back unread, so a test can check its status or ignore it.
 */
const control = (path: string, json: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/booking/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });

describe('the booking wizard back end', () => {
  // These requests carry neither a session nor a body. The POST routes must still answer 401
  // rather than 400, which pins the session check ahead of the body checks.
  it.each([
    ['GET', 'vexa/v3/appointmentLimitReached'],
    ['GET', 'vexa/v2/users/1001/offers'],
    ['POST', 'vexa/v3/appointment/modes'],
    ['POST', 'vexa/v3/get/appcalendar'],
    ['POST', 'vexa/v3/appointment/bundle'],
    ['GET', 'vexa/mobile/v1/filters'],
  ])('refuses %s %s without a session', async (method, path) => {
    const response = await fetch(`${sandbox.origin}/${path}`, { method });
    expect(response.status).toBe(401);
  });

  // Each body fails on one particular check: an expert id sent as a number instead of text, an
  // unknown zone, a TIME calendar for an expert other than 101, a slot start sent as a number, a
  // mode without prices, and an offer name that is not text. The last path works only while 1001
  // is consumer_demo's own id, since another id gets 403 before the body is read.
  it.each([
    ['vexa/v3/appointment/modes', { expertId: 101 }],
    ['vexa/v3/get/appcalendar', { MODE: 'TIME', EXPERT_ID: 101, TIME_ZONE: 'Mars/Olympus' }],
    [
      'vexa/v3/get/appcalendar',
      {
        MODE: 'TIME',
        EXPERT_ID: 7,
        TIME_ZONE: 'Asia/Kolkata',
        APPNTMNT_CHANNEL: null,
        CATEGORY: null,
        SUB_CATEGORY: null,
      },
    ],
    ['vexa/v3/userAppointmentSlotRequest', { counselor_id: 101, slot_epoc: 17 }],
    ['vexa/v3/appointment/bundle', { TYPE: 'TELEPATHY' }],
    ['vexa/v1/offers/1001/apply', { offer_name: 1 }],
  ])('answers %s with a JSON error for a malformed body', async (path, body) => {
    const { call } = await signedIn('consumer_demo');
    const response = await call('POST', path, body);
    expect(response.status).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });

  it('gives the member the organisation offer and the consumer none, and only to themselves', async () => {
    const member = await signedIn('member_demo');
    expect((await member.call('GET', `vexa/v2/users/${member.userId}/offers`)).json()).toEqual([
      expect.objectContaining({ discounted_product_type: 'SESSION' }),
    ]);
    const consumer = await signedIn('consumer_demo');
    expect((await consumer.call('GET', `vexa/v2/users/${consumer.userId}/offers`)).json()).toEqual([]);
    // The consumer's valid session with the member's id in the path must give 403, not the
    // member's list.
    expect((await consumer.call('GET', `vexa/v2/users/${member.userId}/offers`)).status).toBe(403);
  });

  it('serves every online and instant mode for the service and the expert’s own modes', async () => {
    const { call } = await signedIn('consumer_demo');
    const types = async (expertId: string) =>
      ((await call('POST', 'vexa/v3/appointment/modes', { expertId })).json() as { TYPE: string }[]).map(
        (m) => m.TYPE,
      );
    // toEqual compares order too, so this follows the order of serviceModeTypes. Expert 9 below
    // gets the order of the words in its own modes text.
    expect(await types('101')).toEqual([
      'CHAT',
      'AUDIO',
      'INTERNET_AUDIO',
      'VIDEO',
      'INSTANT_AUDIO',
      'INSTANT_VIDEO',
    ]);
    expect(await types('9')).toEqual(['CHAT', 'VIDEO']);
  });

  it('serves the service calendar with free, booked and instant tiles, as the booked setting says', async () => {
    const { call } = await signedIn('member_demo');
    const body = {
      APPNTMNT_CHANNEL: 'VIDEO',
      CATEGORY: 'Self Improvement',
      EXPERT_ID: 101,
      MODE: 'TIME',
      SUB_CATEGORY: 'Stress',
      TIME_ZONE: 'Asia/Kolkata',
    };
    type Day = {
      zoneSpecificDayFullString: string;
      calendarSlots: { bookedSlot: boolean; instantAppnt: boolean }[];
    };
    // Asks for the calendar afresh on each call and flattens its days into one list of tiles, so
    // the second call sees the setting changed in between.
    const slots = async () => {
      const calendar = (await call('POST', 'vexa/v3/get/appcalendar', body)).json() as {
        mode: string;
        calendarDays: Day[];
      };
      expect(calendar.mode).toBe('TIME');
      expect(calendar.calendarDays[0]?.zoneSpecificDayFullString).toMatch(
        /^\d{2}-[A-Z][a-z]{2}-\d{4} [A-Z][a-z]{2}$/,
      );
      return calendar.calendarDays.flatMap((day) => day.calendarSlots);
    };
    const seeded = await slots();
    expect(seeded.some((slot) => slot.bookedSlot)).toBe(true);
    expect(seeded.some((slot) => !slot.bookedSlot)).toBe(true);
    await control('calendar', { booked: 'all' });
    expect((await slots()).every((slot) => slot.bookedSlot && !slot.instantAppnt)).toBe(true);
  });

  it('records a wait-list request and applies only a held bundle’s offer', async () => {
    const { userId, call } = await signedIn('consumer_demo');
    await call('POST', 'vexa/v3/userAppointmentSlotRequest', {
      counselor_id: 101,
      product_type: 'VIDEO',
      slot_epoc: '1798353000000',
      main_category: 'Self Improvement',
      sub_category: 'Stress',
    });
    const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=wait-list`)).json()) as {
      payload: unknown;
    }[];
    // The list must hold exactly one event, so a request recorded twice would fail here. The slot
    // start is compared as text, just as it was sent.
    expect(events.map((e) => e.payload)).toEqual([
      expect.objectContaining({ userId, slot_epoc: '1798353000000' }),
    ]);

    // The same request is sent twice: first with no offers held, which gives 404, then after the
    // control has given the user a bundle of that name and mode.
    const apply = { cart_value: 999, no_of_items: 1, offer_name: 'VIDEO5', product_type: 'VIDEO' };
    expect((await call('POST', `vexa/v1/offers/${userId}/apply`, apply)).status).toBe(404);
    await control('offers', {
      userId,
      offers: [
        {
          product_type: 'VIDEO',
          name: 'VIDEO5',
          overall_quota: 5,
          redemption_count: 1,
          max_discount_value: 999,
          offerID: '77',
        },
      ],
    });
    // The bundle has 5 - 1 = 4 appointments left, so it covers the whole price. The cart of 999
    // comes back with one decimal, as '999.0'.
    expect((await call('POST', `vexa/v1/offers/${userId}/apply`, apply)).json()).toEqual({
      after_discount_value: '0',
      initial_cart_value: '999.0',
      user_offer_mapping_id: '77',
    });
  });

  it('sets the limit by control and refuses a control for an unknown user', async () => {
    const { userId, call } = await signedIn('member_demo');
    // No demo user has the id 1, so the control must refuse it before it stores anything.
    expect((await control('limit', { userId: 1, reached: true, count: 2 })).status).toBe(400);
    await control('limit', { userId, reached: true, count: 2 });
    expect((await call('GET', 'vexa/v3/appointmentLimitReached')).json()).toMatchObject({
      status: true,
      AppDisplayNum: 2,
    });
  });
});
