// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { mainApiAt } from '../../../testing/mainApiAt';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ComposeMessageProvider } from './ComposeMessageProvider';

let server: ScriptedServer;
/**
 * The server reads this map at each request, so a test can replace it after the server has
 * started. Keys are the request path with its leading slash.
 */
let answers: Record<string, { status: number; body: string }> = {};

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    // A path without a scripted answer gets a 404, so a call to the wrong address cannot pass for
    // a success.
    const answer = answers[request.url ?? ''] ?? { status: 404, body: '{"message":"none"}' };
    response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
});
afterAll(() => server.close());

/**
 * Each call builds a new provider with both caches at null, so no list is carried from one test to
 * the next.
 */
const composeAt = () => new ComposeMessageProvider(mainApiAt(`${server.origin}/`), () => 'https://cdn.test/');
const expert = (id: number, name: string, title = '') => ({ id, name, picUrl: `p${id}`, title });

describe('the expert list of the compose screen', () => {
  // The names separate code-unit order from dictionary order: "A" is 65, "Z" 90, "b" 98 and "É"
  // 201, so Zoya precedes bina and Élan comes last.
  it('sorts by code units behind the best-available entry and keeps the list', async () => {
    answers = {
      '/vexa/v1/counselor': {
        status: 200,
        body: JSON.stringify([expert(3, 'bina'), expert(4, 'Zoya'), expert(5, 'Élan'), expert(6, 'Arun')]),
      },
    };
    const compose = composeAt();
    const list = await compose.fetchExpertsForDropDownFromServer();
    expect(list?.map((entry) => entry.name)).toEqual([
      'Send to Best Available Expert',
      'Arun',
      'Zoya',
      'bina',
      'Élan',
    ]);
    expect(list?.[0]).toEqual({
      id: 101,
      name: 'Send to Best Available Expert',
      picUrl: 'https://cdn.test/cloudinary/kesto-mascot.jpg',
      title: '',
    });
    // `toBe` compares identity: the cache must hold the very array that was returned, with the
    // added entry included.
    expect(compose.experts).toBe(list);
  });

  // The cases fail at different points: an entry without a title is refused by
  // `expertDetailFromJson`, and a 204 by the provider's own demand for exactly 200.
  it.each([
    ['one expert without a title', 200, JSON.stringify([expert(3, 'A'), { id: 4, name: 'B', picUrl: 'p' }])],
    ['an error status', 500, '{}'],
    ['another success status', 204, '[]'],
  ])('gives none for %s and keeps the cache', async (_case, status, body) => {
    answers = { '/vexa/v1/counselor': { status, body } };
    const compose = composeAt();
    expect(await compose.fetchExpertsForDropDownFromServer()).toBeNull();
    expect(compose.experts).toBeNull();
  });
});

describe('the categories and the send of the compose screen', () => {
  it('fails a category answer other than 200 with the fixed message', async () => {
    answers = { '/vexa/mobile/message/categories': { status: 503, body: '{}' } };
    // The closing "Catch" matters, because the error thrown inside the `try` has the same text
    // without it.
    await expect(composeAt().fetchCategoryForDropDownFromServer()).rejects.toThrow(
      'Unable to fetchCategoryForDropDownFromServer Catch',
    );
  });

  // Only 200 gives the fixed word, whatever the body. Other statuses give the body followed
  // directly by the number, as in {"ok":true}201.
  it.each([
    [200, '{}', 'Success'],
    [201, '{"ok":true}', '{"ok":true}201'],
    [400, '{"message":"bad"}', '{"message":"bad"}400'],
  ])('answers %i as %s', async (status, body, expected) => {
    answers = { '/vexa/v1/users/7/messages': { status, body } };
    const message = {
      categoryIds: ['1'],
      content: 'x',
      recipients: ['101'],
      subject: 's',
      threadID: 0,
      status: 'SENT' as const,
    };
    expect(await composeAt().sendMessage(7, message)).toBe(expected);
  });
});

describe('the sandbox expert list', () => {
  const sandbox = sandboxForTests({ extra: [testSessionFeature] });

  it('lists every expert behind the best-available entry, sorted by name', async () => {
    const client = new HttpClient(new FetchTransport());
    // The session is opened on the same client that the provider's calls go through below.
    await openTestSession(client, sandbox.origin, 'consumer_demo');
    const compose = new ComposeMessageProvider(
      mainApiAt(`${sandbox.origin}/`, client),
      () => 'https://cdn.test/',
    );
    const names = (await compose.fetchExpertsForDropDownFromServer())?.map((expert) => expert.name);
    expect(names?.[0]).toBe('Send to Best Available Expert');
    // The added first entry is cut off because it stands outside the order. `sort()` without a
    // comparator also goes by UTF-16 code units, so it matches the provider's own comparison.
    expect(names?.slice(1)).toEqual([...(names?.slice(1) ?? [])].sort());
    // Five sandbox experts and the added entry make six.
    expect(names).toHaveLength(6);
  });
});
