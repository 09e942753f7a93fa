// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../src/platform/http/FetchTransport';
import { HttpClient } from '../../src/platform/http/HttpClient';
import { openTestSession, testSessionFeature } from '../booking/testSessionFeature';
import { sandboxForTests } from '../../src/testing/sandboxForTests';
import { maxUploadBytes } from './timelineFeature';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let client: HttpClient;
let token: string;

// A new client for each test brings a new cookie jar, so no session carries over from the test
// before.
beforeEach(async () => {
  client = new HttpClient(new FetchTransport());
  await openTestSession(client, sandbox.origin, 'consumer_demo');
  // The uploads below use plain fetch, which doesn't know the client's jar, so the session token
  // is read out here and sent as a header.
  token = client.jar.cookiesFor('127.0.0.1').find((cookie) => cookie.name === 'DC')?.value ?? '';
});

/**
 * Sends zero-filled parts of the given size, one for each name and file name pair. No content type
 * is set by hand, because fetch derives it from the form together with the boundary.
 */
function upload(bytes: number, dc = token, parts = [['file', 'a.pdf']]) {
  const form = new FormData();
  for (const [name, fileName] of parts) form.append(name ?? '', new Blob([new Uint8Array(bytes)]), fileName);
  return fetch(`${sandbox.origin}/vexa/file/upload/file`, {
    method: 'POST',
    headers: { DC: dc },
    body: form,
  });
}

describe('the sandbox timeline', () => {
  it('answers 401 without a session', async () => {
    // Plain fetch sends no cookie, so these requests have no session. The upload is tried
    // separately since it reads its token from the DC header.
    for (const path of ['/vexa/v4/dashboard/history', '/vexa/mobile/get/MAIL/5201', '/vexa/file/type/1']) {
      expect((await fetch(`${sandbox.origin}${path}`)).status).toBe(401);
    }
    expect((await upload(4, 'not-a-session')).status).toBe(401);
  });

  // The first row's body is also malformed, so its 403 shows that the owner is checked before the
  // body. The recipient and attachment rows are well formed and pass the shape check; their 400
  // comes from the state's own refusal.
  it.each([
    ['another user', '/vexa/v1/users/1002/messages', { threadID: 0 }, 403],
    ['no body fields', '/vexa/v1/users/1001/messages', { threadID: 0 }, 400],
    [
      'an unknown recipient',
      '/vexa/v1/users/1001/messages',
      {
        categoryIds: ['1'],
        content: 'x',
        recipients: ['4242'],
        subject: 's',
        threadID: 0,
        attachmentIDs: [],
        status: 'SENT',
      },
      400,
    ],
    [
      'a foreign attachment',
      '/vexa/v1/users/1001/messages',
      {
        categoryIds: ['1'],
        content: 'x',
        recipients: ['101'],
        subject: 's',
        threadID: 0,
        attachmentIDs: ['9003'],
        status: 'SENT',
      },
      400,
    ],
    ['deleting another user\u2019s thread', '/vexa/v1/users/1001/messages/5101/mark/deleted', undefined, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    // An undefined body sends the request without JSON, as the delete route takes none.
    const answer = await client.post(`${sandbox.origin}${path}`, body === undefined ? {} : { json: body });
    expect(answer.status).toBe(status);
  });

  it('keeps an upload of exactly 20 MiB under a new id and refuses one byte more or a second part', async () => {
    // One byte more still fits the request limit, which leaves 64 KiB for framing, so the 413
    // below comes from the check on the file itself. The two-part upload has only 4 bytes per
    // part, so its 400 is due to the number of parts.
    const kept = await upload(maxUploadBytes);
    expect(kept.status).toBe(200);
    const { fileID } = (await kept.json()) as { fileID: string };
    expect(fileID).toMatch(/^\d+$/);
    expect((await upload(maxUploadBytes + 1)).status).toBe(413);
    expect(
      (
        await upload(4, token, [
          ['file', 'a.pdf'],
          ['other', 'b.pdf'],
        ])
      ).status,
    ).toBe(400);
  });

  it('signals each change of the user\u2019s messages on the realtime node', async () => {
    // The node is read before and after the reply; only a difference is expected, since its value
    // holds the current time.
    const before: unknown = await (
      await fetch(`${sandbox.origin}/__sandbox/realtime?path=mobile/messages/1001`)
    ).json();
    // A reply sends its category as a number, unlike the new messages above, and leaves out
    // attachmentIDs, so this also covers both of those allowances.
    const reply = {
      categoryIds: [2],
      content: 'Thanks',
      recipients: ['12'],
      subject: 'Arguments at home',
      status: 'SENT',
      threadID: 5201,
    };
    expect((await client.post(`${sandbox.origin}/vexa/v1/users/1001/messages`, { json: reply })).status).toBe(
      200,
    );
    const after: unknown = await (
      await fetch(`${sandbox.origin}/__sandbox/realtime?path=mobile/messages/1001`)
    ).json();
    expect(after).not.toEqual(before);
  });
});
