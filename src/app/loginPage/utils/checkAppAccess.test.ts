// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../../../testing/startScriptedServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { checkAppAccess } from './checkAppAccess';

let server: ScriptedServer;
/**
 * The handler reads this variable at each request, so a case must set it before calling
 * `checkAppAccess`.
 */
let answer: [number, string] = [200, 'true'];
beforeAll(async () => {
  server = await startScriptedServer((_, response) => response.writeHead(answer[0]).end(answer[1]));
});
afterAll(() => server.close());

// The status outranks the body: 500 with "true" is still "failed", and 403 with "false" is not
// "refused". On a 200, letter case and surrounding white space do not matter, while an empty or
// HTML body counts as a failure, not a refusal.
it.each([
  [200, 'TRUE', 'allowed'],
  [200, ' false\n', 'refused'],
  [200, '', 'failed'],
  [200, '<html>Sign in to the Wi-Fi</html>', 'failed'],
  [500, 'true', 'failed'],
  [403, 'false', 'failed'],
  [401, '{"message":"Incorrect cookie passed."}', 'signedOut'],
] as const)('status %i with %j is %s', async (status, body, expected) => {
  answer = [status, body];
  expect(await checkAppAccess(mainApiAt(`${server.origin}/`))).toBe(expected);
  expect(server.received.at(-1)?.url).toBe('/vexa/mobile/user/appAllowed');
});

it('is "failed" without a connection', async () => {
  expect(await checkAppAccess(mainApiAt(`${await unusedOrigin()}/`))).toBe('failed');
});
