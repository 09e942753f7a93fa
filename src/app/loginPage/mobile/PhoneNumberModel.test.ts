/*
 * Tests the number model without a screen, with special attention to the order in which requests,
 * edits and answers happen. `post` returns promises that stay open until a test answers them, so
 * an answer can be made to arrive after an edit or after disposal. After answering, a test awaits
 * `settle` before it looks at the model or at the recorded callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneCallAnswer } from './postPhoneCall';
import { NOT_REGISTERED_TEXT } from './numberRequestOutcome';
import { PhoneNumberModel } from './PhoneNumberModel';

/** A number screen whose code requests stay open until the test answers them. */
function numberScreen() {
  // One entry per request, in sending order, with its body and the function that answers it.
  const pending: { body: unknown; answer: (answer: PhoneCallAnswer) => void }[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const model = new PhoneNumberModel({
    mode: 'SIGNIN',
    // Keeps `resolve` instead of calling it, which leaves the request in flight for as long as the
    // test wants.
    post: (_path, body) => new Promise((resolve) => pending.push({ body, answer: resolve })),
    codeSent: (number) => opened.push(number),
    showFailure: (text) => toasts.push(text),
  });
  // A timer runs after the promise callbacks already queued, so the model has dealt with an answer
  // by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, pending, opened, toasts, settle };
}

describe('PhoneNumberModel', () => {
  it('opens the code screen for the number the code was sent to; a second tap sends nothing', async () => {
    const { model, pending, opened, settle } = numberScreen();
    model.numberChanged('9000000001');
    expect(model.canRequest).toBe(true);
    void model.requestCode();
    // The first request is unanswered at this point, so the model must turn the second call away
    // by itself; no disabled button helps it here.
    void model.requestCode();
    expect(pending).toHaveLength(1);
    expect(pending[0]?.body).toEqual({ phone: '919000000001' });
    pending[0]?.answer({ status: 200, data: {} });
    await settle();
    expect(opened).toEqual(['9000000001']);
    expect(model.isRequestInProgress).toBe(false);
  });

  it('ignores a late answer for a number that has been changed meanwhile', async () => {
    const { model, pending, opened, settle } = numberScreen();
    model.numberChanged('9000000001');
    void model.requestCode();
    // The edit gives up the first request at once, without waiting for its answer, so a request
    // for the new number can start.
    model.numberChanged('900000000');
    model.numberChanged('9000000002');
    expect(model.isRequestInProgress).toBe(false);
    void model.requestCode();
    // The refusal belongs to the first number. If it were applied, the second number would show an
    // error and its running request would seem finished.
    pending[0]?.answer({ status: 400, data: {} });
    await settle();
    expect(model.isNumberAccepted).toBe(true);
    expect(model.isRequestInProgress).toBe(true);
    pending[1]?.answer({ status: 200, data: {} });
    await settle();
    expect(opened).toEqual(['9000000002']);
  });

  it('shows the refusal under the field until the number is edited', async () => {
    const { model, pending, settle } = numberScreen();
    model.numberChanged('9000000001');
    void model.requestCode();
    pending[0]?.answer({ status: 400, data: {} });
    await settle();
    expect(model.errorMessage).toBe(NOT_REGISTERED_TEXT);
    // Ten digits are not enough while the refusal stands; an edit has to clear it first.
    expect(model.canRequest).toBe(false);
    model.numberChanged('900000000');
    model.numberChanged('9000000003');
    expect(model.isNumberAccepted).toBe(true);
  });

  it('drops an answer that arrives after the screen left', async () => {
    const { model, pending, opened, toasts, settle } = numberScreen();
    model.numberChanged('9000000001');
    void model.requestCode();
    model.dispose();
    // The answer comes after `dispose`, so neither callback may run: there is no screen left to
    // navigate from or to show a message for.
    pending[0]?.answer({ status: 500, data: {} });
    await settle();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
