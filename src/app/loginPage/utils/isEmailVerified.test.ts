// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { buildSettings } from '../../../platform/buildSettings';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MainApi } from '../../common/services/MainApi';
import { Environment } from '../../environment/Environment';
import { checkForgetPassword } from './checkForgetPassword';
import { generateForgetPassword } from './generateForgetPassword';
import { isEmailVerified } from './isEmailVerified';
import { validateEmailOtp } from './validateEmailOtp';

const sandbox = sandboxForTests();
let server: ScriptedServer;
/**
 * Read by the handler at each request, so a test must set it before it calls the API; it stays set
 * until another test replaces it.
 */
let scripted: { status: number; body: string };
beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(scripted.status, { 'content-type': 'text/plain' });
    response.end(scripted.body);
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Copies the build settings and replaces just the target and the sandbox's site root, so the real
 * client and HTTP transport run against the given origin.
 */
function apiOn(origin: string): MainApi {
  const settings = buildSettings();
  const environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot: `${origin}/` },
  });
  return new MainApi(new HttpClient(new FetchTransport()), () => environment);
}

describe('e-mail verification', () => {
  it('mails a code to an unverified address and verifies it with the right code only', async () => {
    const api = apiOn(sandbox.origin);
    expect(await isEmailVerified(api, 'consumer@kesto.test')).toBe('Success');
    // Asking about an unverified address is also what mails the code, so this call must come
    // before the two code checks.
    expect(await isEmailVerified(api, 'unverified@kesto.test')).toBe('Failure');
    expect(await validateEmailOtp(api, 'unverified@kesto.test', '654321', 'login')).toBe(false);
    expect(await validateEmailOtp(api, 'unverified@kesto.test', '123456', 'login')).toBe(true);
    // The same question now gets the other answer, since the right code has changed the account's
    // state.
    expect(await isEmailVerified(api, 'unverified@kesto.test')).toBe('Success');
  });

  // A bare true or false with status 200 counts, capitals included. A leading space already makes
  // it an error, and a status of 400, 500 or 503 outweighs a readable body.
  it.each([
    ['true', 200, 'Success'],
    ['TRUE', 200, 'Success'],
    ['false', 200, 'Failure'],
    ['False', 200, 'Failure'],
    ['', 200, 'Error'],
    ['<html><body>Bad Gateway</body></html>', 200, 'Error'],
    ['{', 200, 'Error'],
    ['{"status": "Succ', 200, 'Error'],
    [' true', 200, 'Error'],
    ['true', 500, 'Error'],
    ['false', 503, 'Error'],
    ['false', 400, 'Error'],
  ])('reads the answer %j with status %s as %s', async (body, status, expected) => {
    scripted = { status, body };
    expect(await isEmailVerified(apiOn(server.origin), 'a@b.test')).toBe(expected);
  });

  it('answers "Error" and false without a connection', async () => {
    const api = apiOn(await unusedOrigin());
    // Both functions turn a failed connection into a plain value, so neither await may reject
    // here.
    expect(await isEmailVerified(api, 'a@b.test')).toBe('Error');
    expect(await validateEmailOtp(api, 'a@b.test', '123456', 'signup')).toBe(false);
  });
});

describe('password reset', () => {
  it('mails a reset code to a known address and sets the new password with it', async () => {
    const api = apiOn(sandbox.origin);
    const no = { ok: true, yes: false };
    expect(await generateForgetPassword(api, 'nobody@kesto.test')).toEqual(no);
    // The code is the right one, but no reset has been asked for yet, so the answer is no; the
    // same call succeeds further down once a code has been mailed.
    expect(await checkForgetPassword(api, 'member@kesto.test', '123456', 'NewPass#1')).toEqual(no);
    expect(await generateForgetPassword(api, 'member@kesto.test')).toEqual({ ok: true, yes: true });
    // A wrong code leaves the pending reset usable, as the next call shows.
    expect(await checkForgetPassword(api, 'member@kesto.test', '000000', 'NewPass#1')).toEqual(no);
    expect(await checkForgetPassword(api, 'member@kesto.test', '123456', 'NewPass#1')).toEqual({
      ok: true,
      yes: true,
    });
    // Looks into the sandbox's own accounts, as a yes alone would not prove that the password was
    // stored.
    expect(sandbox.current.app.accounts.findByEmail('member@kesto.test')?.password).toBe('NewPass#1');
  });

  // The reason follows the cause: a 200 with text other than true or false is unreadable, a 500 is
  // a server failure and a 404 a refusal, even with a readable body. The text 1 is not taken for
  // true.
  it.each([
    ['', 200, 'unreadable'],
    ['<html>', 200, 'unreadable'],
    ['{', 200, 'unreadable'],
    ['1', 200, 'unreadable'],
    ['true', 500, 'serverFailure'],
    ['false', 404, 'refused'],
  ])(
    'reads the reset answer %j with status %s as a failure (%s), never a "no"',
    async (body, status, reason) => {
      scripted = { status, body };
      const failed = { ok: false, reason };
      const api = apiOn(server.origin);
      expect(await generateForgetPassword(api, 'a@b.test')).toEqual(failed);
      expect(await checkForgetPassword(api, 'a@b.test', '123456', 'NewPass#1')).toEqual(failed);
    },
  );

  it('tells a server failure from a "no"', async () => {
    // The body says true, so the test fails if the text is believed before the status is looked
    // at.
    scripted = { status: 503, body: 'true' };
    const api = apiOn(server.origin);
    const failed = { ok: false, reason: 'serverFailure' };
    expect(await generateForgetPassword(api, 'a@b.test')).toEqual(failed);
    expect(await checkForgetPassword(api, 'a@b.test', '123456', 'NewPass#1')).toEqual(failed);
  });
});
