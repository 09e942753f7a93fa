// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { OnVerified } from '../../../dashboard/common/verification/ContactKind';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { verifydetails } from '../../../dashboard/providers/verifydetails';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { BookMeFinalModel } from './BookMeFinalModel';

/**
 * One sandbox serves all the tests here: it is the origin the app talks to, records the codes sent
 * and can be told to fail a request.
 */
const sandbox = sandboxForTests();

/** member_demo's booking form, loaded; the code dialogs it opens are kept with their numbers. */
async function openForm() {
  const app = await renderScreen(() => <p>bookme</p>, { origin: sandbox.origin, user: 'member_demo' });
  const dialogs: { number: string; onVerified: OnVerified }[] = [];
  const model = new BookMeFinalModel({
    common: app.registry.get(CommonProvider),
    verify: app.registry.get(verifydetails),
    // Nothing is shown; keeping the callback lets a test play the part of a valid code.
    openCodeDialog: (number, onVerified) => dialogs.push({ number, onVerified }),
    book: () => Promise.reject(new Error('no booking in these tests')),
  });
  // Must finish before a test edits the phone, because it sets the account number that edits are
  // compared with.
  await model.load();
  return { model, dialogs };
}

describe('BookMeFinalModel', () => {
  it("takes the account's e-mail and phone as verified; another number is not until it is typed back", async () => {
    const { model } = await openForm();
    expect([model.email, model.phone, model.phoneVerified]).toEqual([
      'member@kesto.test',
      '9000000002',
      true,
    ]);
    // Dropping the "a" leaves 16 digits and the cut at 15 removes the last 9.
    model.phoneEdited('98a76543210999999');
    expect([model.phone, model.phoneVerified]).toEqual(['987654321099999', false]);
    // Equal to the account's number again, so it counts as verified without a code.
    model.phoneEdited('9000000002');
    expect(model.phoneVerified).toBe(true);
  });

  it('sends a code to a new number and opens its dialog; a valid code there marks it verified', async () => {
    const { model, dialogs } = await openForm();
    model.phoneEdited('9876543210');
    await model.verifyPhone();
    expect(dialogs.map((dialog) => dialog.number)).toEqual(['9876543210']);
    expect((await sandbox.recorded('contact-otp')).map((event) => event.outcome)).toEqual(['sent']);
    // The check is over once the dialog has been asked for; the number stays unverified until the
    // callback runs.
    expect([model.isVerifying, model.phoneVerified]).toEqual([false, false]);
    dialogs[0]!.onVerified('9876543210', 'phone');
    expect(model.phoneVerified).toBe(true);
  });

  it('marks the maximum when no code may be sent, and an edit of the number clears it', async () => {
    const { model, dialogs } = await openForm();
    model.phoneEdited('9876543210');
    // With status 403 no code goes out, so the model must set the mark and open no dialog.
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/mobile/otp/send', status: 403 });
    await model.verifyPhone();
    expect([model.maxAttemptsReached, model.isVerifying, dialogs.length]).toEqual([true, false, 0]);
    // Even a number that is too short clears the mark, since every edit does.
    model.phoneEdited('987654321');
    expect(model.maxAttemptsReached).toBe(false);
  });
});
