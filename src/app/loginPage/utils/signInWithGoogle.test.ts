/*
 * Drives the Google sign-in through a scripted account store and checks the result, the calls made
 * and, for failures, the log. A full run goes through the anonymous sign-in, the chooser and the
 * credential sign-in, and a case makes at most one of them fail or stop. The log sink is shared
 * through the logger module, so a replaced one is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemoryGoogleAccounts,
  memoryGoogleAccount,
} from '../../../platform/adapters/memory/MemoryGoogleAccounts';
import { setLogSink } from '../../../platform/logger';
import { signInWithGoogle } from './signInWithGoogle';

const signedInAnonymously = () => Promise.resolve();
let restoreSink: (() => void) | undefined;
afterEach(() => restoreSink?.());

/**
 * Collects messages without their level until the afterEach above restores the old sink; call it
 * before the code that should log.
 */
function logLines(): string[] {
  const lines: string[] = [];
  restoreSink = setLogSink((_level, message) => lines.push(message));
  return lines;
}

describe('signInWithGoogle', () => {
  it('answers the access token and the cloud user that names the Google account', async () => {
    const google = new MemoryGoogleAccounts();
    const result = await signInWithGoogle({ anonymousSignIn: signedInAnonymously, googleSignIn: google });
    expect(result).toMatchObject({ status: 'success', accessToken: 'memory-access-1' });
    // Only narrows the type for the lines below; another status has already failed the test above.
    if (result.status !== 'success') return;
    expect(result.authResult.user?.email).toBe(memoryGoogleAccount.email);
    expect(result.authResult.user?.providerData[0]?.uid).toBe(memoryGoogleAccount.id);
    expect(google.calls).toEqual(['signIn', 'signInWithCredential']);
  });

  it('opens the chooser again when an account is signed in and answers the new tokens', async () => {
    const google = new MemoryGoogleAccounts();
    const context = { anonymousSignIn: signedInAnonymously, googleSignIn: google };
    await signInWithGoogle(context);
    // The number 2 shows a second trip through the chooser: a reused token would still end in 1.
    expect(await signInWithGoogle(context)).toMatchObject({
      status: 'success',
      accessToken: 'memory-access-2',
    });
  });

  it('answers "noAction" when the chooser is closed', async () => {
    const google = new MemoryGoogleAccounts();
    google.respondWith('cancel');
    expect(await signInWithGoogle({ anonymousSignIn: signedInAnonymously, googleSignIn: google })).toEqual({
      status: 'noAction',
    });
    // With no account chosen there is no credential, so the sign-in stops after the chooser.
    expect(google.calls).toEqual(['signIn']);
  });

  it.each([
    ['the anonymous sign-in fails', { failLogin: true }],
    ['the chooser fails', { chooser: new Error('No network') }],
    ['the credential is refused', { credential: new Error('Invalid credential') }],
    ['the credential sign-in yields no user', { credential: 'no-user' as const }],
  ])('answers "error" when %s, and logs it', async (_case, script) => {
    const lines = logLines();
    const google = new MemoryGoogleAccounts();
    // Each script holds one key, so exactly one step goes wrong and the others succeed.
    if ('chooser' in script) google.respondWith(script.chooser);
    if ('credential' in script) google.failCredentialWith(script.credential);
    const anonymousSignIn = () =>
      'failLogin' in script ? Promise.reject(new Error('offline')) : Promise.resolve();
    expect(await signInWithGoogle({ anonymousSignIn, googleSignIn: google })).toEqual({ status: 'error' });
    expect(lines.some((line) => line.startsWith('Exception while Google SignIn '))).toBe(true);
  });
});
