// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { showDialog } from '../../../toolkit/showDialog';
import { CommonProvider } from '../../providers/CommonProvider';
import {
  OutStandingPaymentPopUp,
  outstandingAmount,
  outstandingSessionDate,
} from './OutStandingPaymentPopUp';

const sandbox = sandboxForTests();

/**
 * The user id the debt is recorded under; it has to belong to the 'consumer_demo' account that
 * open signs in, or the pop-up would find nothing owed.
 */
const CONSUMER = 1001;
const outstandingPath = '/vexa/v1/user/transaction/extra/created';

/**
 * Records an unpaid extra session in the sandbox. It must run before open, because the pop-up is
 * expected to show this debt once it appears.
 */
async function owe(amount: number): Promise<void> {
  const answer = await fetch(`${sandbox.origin}/__sandbox/dashboard/outstanding`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      userId: CONSUMER,
      amount,
      extraDuration: 15,
      counselorName: 'Tara Mehendale',
      dateOfAppt: String(new Date(2027, 0, 1, 18, 30).getTime()),
      productType: 'VIDEO',
    }),
  });
  // Fails at the set-up itself when the sandbox refuses the debt, rather than later as a missing
  // text.
  expect(answer.status).toBe(200);
}

/**
 * Starts a signed-in app with the checkout route known to it and lays the pop-up over a plain
 * page, so the history tells whether "PAY" went on to the checkout.
 */
async function open() {
  const app = await renderScreen(() => <p>booking step</p>, {
    origin: sandbox.origin,
    user: 'consumer_demo',
    routes: ['/login-without-splash', '/razorPayGateway'],
  });
  act(() => void showDialog(app.navigator, () => <OutStandingPaymentPopUp />));
  return app;
}

describe('the outstanding-payment texts', () => {
  // Whole amounts lose their decimals and others get exactly two: 499.5 becomes 499.50, and 0.1 +
  // 0.2, which is slightly more than 0.3 in floating point, becomes 0.30.
  it.each([
    [499.75, 'Rs.499.75'],
    [499.5, 'Rs.499.50'],
    [500, 'Rs.500'],
    [0.1 + 0.2, 'Rs.0.30'],
  ])('shows %s as %s, never cut to whole rupees', (amount, text) => {
    expect(outstandingAmount(amount)).toBe(text);
  });

  // The last digit alone does not decide the suffix: 1 and 31 take "st" but 11 takes "th". Dates
  // are built in local time, with months counted from 0, so the expected day holds in whatever
  // time zone the tests run.
  it.each([
    [new Date(2027, 0, 1, 9), 'Friday, Jan 1st, 2027'],
    [new Date(2027, 1, 2, 23, 59), 'Tuesday, Feb 2nd, 2027'],
    [new Date(2027, 2, 3), 'Wednesday, Mar 3rd, 2027'],
    [new Date(2027, 2, 11), 'Thursday, Mar 11th, 2027'],
    [new Date(2027, 2, 22), 'Monday, Mar 22nd, 2027'],
    [new Date(2027, 2, 31), 'Wednesday, Mar 31st, 2027'],
  ])('gives the day of %s its own suffix', (date, text) => {
    expect(outstandingSessionDate(String(date.getTime()))).toBe(text);
  });
});

describe('OutStandingPaymentPopUp', () => {
  it('shows the amount as charged and hands exactly that amount to the checkout', async () => {
    await owe(499.75);
    const app = await open();
    expect(await screen.findByText('Rs.499.75')).toBeTruthy();
    expect(screen.getByText('Friday, Jan 1st, 2027')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    await waitFor(() => expect(app.history()).toEqual(['/start', '/razorPayGateway']));
    const common = app.registry.get(CommonProvider);
    // The amount is compared as a number, apart from the text on screen, so formatting or rounding
    // for display cannot slip into what is charged.
    expect([common.isOutstandingPayment, common.amount]).toEqual([true, 499.75]);
    expect(await sandbox.analyticsEvents()).toEqual(
      expect.arrayContaining(['Outstanding_Payment_PopUp_Opened', 'Outstanding_Payment_Pay_Button_Pressed']),
    );
  });

  // Four causes that must look alike to the user: an empty result, an error status, a body that is
  // not JSON, and a dropped connection.
  it.each([
    ['nothing owed', () => Promise.resolve()],
    ['a server failure', () => sandbox.fail({ method: 'GET', path: outstandingPath, status: 500 })],
    ['a broken answer', () => sandbox.fail({ method: 'GET', path: outstandingPath, body: 'broken-json' })],
    ['no answer at all', () => sandbox.fail({ method: 'GET', path: outstandingPath, reset: true })],
  ])('says so instead of spinning for ever after %s; "PAY" then opens no checkout', async (_, fault) => {
    // The fault is set before the pop-up opens, so that its request for the payment details meets
    // it.
    await fault();
    const app = await open();
    expect(
      await screen.findByText(
        'The payment details could not be loaded. Please close this and try again later.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    await waitFor(() => expect(app.history()).toEqual(['/start']));
    // The history shows that no checkout opened; this flag shows that none was prepared either,
    // which a later visit to the checkout could otherwise pick up.
    expect(app.registry.get(CommonProvider).isOutstandingPayment).toBe(false);
  });
});
