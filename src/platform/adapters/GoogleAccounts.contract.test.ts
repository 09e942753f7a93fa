// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../../testing/sandboxForTests';
import type { GoogleAccount, GoogleAccounts } from '../ports/GoogleAccounts';
import { MemoryGoogleAccounts } from './memory/MemoryGoogleAccounts';
import { SandboxGoogleAccounts } from './sandbox/SandboxGoogleAccounts';

/**
 * The one account both adapters offer. Its e-mail address also serves to find the account's button
 * in the sandbox chooser, and its id must come back as the provider's uid.
 */
const account: GoogleAccount = {
  id: '104400000000000001002',
  email: 'member@kesto.test',
  displayName: 'Vikram Iyer',
};

/** An adapter and the user at its chooser: picks the account or closes the chooser. */
interface Subject {
  accounts: GoogleAccounts;
  choose(action: 'account' | 'cancel'): Promise<void>;
}

const sandbox = sandboxForTests();
/**
 * The tests run in Node's environment, which has no page, so the sandbox chooser gets a document
 * from this window. The tests share it, and it is closed after the last one.
 */
const window = new Window();
const document = window.document as unknown as Document;
afterAll(async () => {
  await window.happyDOM.close();
});

const subjects: [string, () => Subject][] = [
  [
    'memory',
    () => {
      const accounts = new MemoryGoogleAccounts([account]);
      return {
        accounts,
        choose: (action) => {
          // This only stores the answer, so it has to run before the memory adapter's `signIn`
          // starts.
          accounts.respondWith(action === 'cancel' ? 'cancel' : account);
          return Promise.resolve();
        },
      };
    },
  ],
  [
    'sandbox',
    () => ({
      accounts: new SandboxGoogleAccounts(sandbox.origin, undefined, document),
      choose: async (action) => {
        // The dialog appears some time after the sign-in begins. Throwing while the button is
        // absent makes `waitFor` try again until it is found or the wait times out.
        const button = await vi.waitFor(() => {
          const found = [...document.querySelectorAll('[role="dialog"] button')].find((candidate) =>
            candidate.textContent.includes(action === 'cancel' ? 'Cancel' : account.email),
          );
          if (!found) throw new Error('The chooser is not open yet');
          return found as HTMLButtonElement;
        });
        button.click();
      },
    }),
  ],
];

/** Runs a sign-in while the user acts at the chooser (before it for memory, once it is open for the sandbox). */
async function signIn(subject: Subject, action: 'account' | 'cancel') {
  // The two sides must overlap: the sandbox sign-in waits for a click, so awaiting it before
  // choosing would never finish.
  const [outcome] = await Promise.all([
    (async () => {
      // This yields one turn so that `choose`, called next in the same array, runs its synchronous
      // part first. The memory adapter thus has its answer before `signIn` is called.
      await Promise.resolve();
      return subject.accounts.signIn();
    })(),
    subject.choose(action),
  ]);
  return outcome;
}

describe.each(subjects)('GoogleAccounts contract: %s', (_name, make) => {
  it('signs in the chosen account, whose tokens give the cloud user of that account', async () => {
    const subject = make();
    expect(await subject.accounts.isSignedIn()).toBe(false);
    const outcome = await signIn(subject, 'account');
    // The throw narrows the outcome to its success form, which makes the account and the tokens
    // readable below.
    if (outcome.status !== 'success') throw new Error('The sign-in was not a success');
    expect(outcome.account).toEqual(account);
    expect(await subject.accounts.isSignedIn()).toBe(true);

    const credential = await subject.accounts.signInWithCredential(outcome.idToken, outcome.accessToken);
    expect(credential.user?.email).toBe(account.email);
    expect(credential.user?.providerData[0]).toMatchObject({ providerId: 'google.com', uid: account.id });
    // The access token is still the genuine one here, so an adapter that looked at it alone and
    // ignored the ID token would fail.
    await expect(subject.accounts.signInWithCredential('made-up', outcome.accessToken)).rejects.toThrow();
  });

  it('answers "cancelled" when the chooser is closed', async () => {
    const subject = make();
    // Closing the chooser is an ordinary answer: the promise resolves with a status and does not
    // reject.
    expect(await signIn(subject, 'cancel')).toEqual({ status: 'cancelled' });
    expect(await subject.accounts.isSignedIn()).toBe(false);
  });

  it('refuses the tokens after disconnect and forgets the account after sign-out', async () => {
    const subject = make();
    const outcome = await signIn(subject, 'account');
    if (outcome.status !== 'success') throw new Error('The sign-in was not a success');
    // The tokens stay in `outcome` after the account is gone, so the last check presents
    // well-formed tokens that worked before and expects them to be refused.
    await subject.accounts.disconnect();
    await subject.accounts.signOut();
    expect(await subject.accounts.isSignedIn()).toBe(false);
    await expect(
      subject.accounts.signInWithCredential(outcome.idToken, outcome.accessToken),
    ).rejects.toThrow();
  });
});
