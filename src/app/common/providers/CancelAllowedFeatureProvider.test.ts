// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { setLogSink } from '../../../platform/logger';
import { startAnsweringServer, type AnsweringServer } from '../../../testing/answeringServer';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { Environment } from '../../environment/Environment';
import { CancelAllowedFeatureProvider } from './CancelAllowedFeatureProvider';

let server: AnsweringServer;

/**
 * Reads the server's origin at call time, so it can run only after beforeAll has started the
 * server. A new provider per call starts with a null switch and an empty list.
 */
function provider() {
  const environment = new Environment(sandboxSettingsAt(`${server.origin}/`));
  return new CancelAllowedFeatureProvider(new HttpClient(new FetchTransport()), () => environment);
}

/**
 * The "dashboard" part surrounds the rule with other settings, which the provider must pass over.
 */
const documentWith = (internationalPopup: unknown) => ({
  internationalPopup,
  dashboard: { cancel: { allowedHours: 4, enableCancelFeature: true, enableChatPriorMins: 10 } },
});

beforeAll(async () => {
  server = await startAnsweringServer();
});
afterAll(() => server.close());
// The failure cases make the provider log an error; this sink discards it.
beforeEach(() => setLogSink(() => undefined));

describe('the international-number switch', () => {
  // Each row gives the rule as sent, then the two field values expected after reading. In the last
  // row the text '-1' is filtered out and the integer 12 stays, so ['-1', 12] becomes [12].
  it.each([
    ['off', { enableInternationalFeature: false, hideForOrganizations: [484] }, false, [484]],
    ['on for everybody', { enableInternationalFeature: true, hideForOrganizations: [] }, true, []],
    ['consumers exempt', { enableInternationalFeature: true, hideForOrganizations: [-1] }, true, [-1]],
    ['a null switch', { enableInternationalFeature: null, hideForOrganizations: [] }, null, []],
    [
      'ids sent as text, which never match',
      { enableInternationalFeature: true, hideForOrganizations: ['-1', 12] },
      true,
      [12],
    ],
  ])('reads a document with the rule %s', async (_case, rule, enabled, hidden) => {
    server.answer = { status: 200, body: documentWith(rule) };
    const feature = provider();
    let notified = 0;
    // The count must end at exactly 1: listeners are told once, after both fields are set.
    feature.addListener(() => (notified += 1));
    await feature.fetchInternationalJson();
    expect(feature.enableInternationalFeature).toBe(enabled);
    expect(feature.hideForOrganizations).toEqual(hidden);
    expect(notified).toBe(1);
    expect(server.received.at(-1)?.url).toBe('/vexa/v3/getProdConfigDetail');
  });

  // Both faults arise inside the provider's try block, the 500 through its status check and the
  // other in parsing the body, so they are logged and the promise still resolves.
  it.each([
    ['a 500 answer', { status: 500, body: { message: 'down' } }],
    ['a body that is no JSON', { status: 200, body: '<html></html>' }],
  ])('keeps both fields after %s and completes', async (_case, answer) => {
    const feature = provider();
    // A good answer comes first and sets values unlike the initial null and empty list; otherwise
    // keeping the fields could not be told from resetting them.
    server.answer = {
      status: 200,
      body: documentWith({ enableInternationalFeature: true, hideForOrganizations: [7] }),
    };
    await feature.fetchInternationalJson();
    server.answer = answer;
    await expect(feature.fetchInternationalJson()).resolves.toBeUndefined();
    expect(feature.enableInternationalFeature).toBe(true);
    expect(feature.hideForOrganizations).toEqual([7]);
  });

  // The third column is the switch after the throw. The provider stores the switch before it
  // checks the list, so a bad list leaves the new true in place, while a missing rule or a bad
  // switch throws earlier and leaves null.
  it.each([
    ['no rule', { dashboard: {} }, null],
    [
      'a switch of another type',
      documentWith({ enableInternationalFeature: 'yes', hideForOrganizations: [] }),
      null,
    ],
    [
      'an exemption list of another type',
      documentWith({ enableInternationalFeature: true, hideForOrganizations: -1 }),
      true,
    ],
  ])('raises on a document with %s, keeping what was read before the fault', async (_case, body, enabled) => {
    server.answer = { status: 200, body };
    const feature = provider();
    await expect(feature.fetchInternationalJson()).rejects.toThrow(TypeError);
    expect(feature.enableInternationalFeature).toBe(enabled);
    expect(feature.hideForOrganizations).toEqual([]);
  });
});
