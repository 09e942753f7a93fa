// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logger';
import { CommonProvider } from '../../providers/CommonProvider';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ConnectByChatOrAppointmentMobile, type OfferingSwitches } from './ConnectByChatOrAppointmentMobile';

/**
 * One sandbox serves the whole file: its origin goes to the rendered app, and the tests plant
 * faults in it and read back the look-ups and events it recorded.
 */
const sandbox = sandboxForTests();
afterEach(cleanup);

/**
 * Every card is switched on, so a test changes just the switch it is about by spreading this
 * object.
 */
const everything: OfferingSwitches = {
  appointmentAllowed: true,
  chatAllowed: true,
  face2faceAllowed: true,
  phoneAllowed: true,
  orgPhoneNumber: '18002022025',
  face2faceSlug: 'brava-health-care',
  peldaBooking: true,
  peldaPharmacy: true,
  nutritionServicesAllowed: true,
  financialServiceAllowed: true,
  legalServiceAllowed: true,
  psychiatristServicesAllowed: true,
};

/**
 * Renders the grid and expands it, since the pharmacy and holistic cards lie beyond the four
 * collapsed slots. The phone number has to be set before rendering because the component reads the
 * user record when it mounts.
 */
async function openGrid({
  phone,
  switches = everything,
}: { phone?: string | null; switches?: OfferingSwitches } = {}) {
  // Undefined leaves the account's number as it is, while null is sent on and clears it; a plain
  // truthiness test would mix up the two.
  if (phone !== undefined)
    await fetch(`${sandbox.origin}/__sandbox/accounts/phone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1002, phone }),
    });
  // The web view route is a stub that prints its arguments as text, which webViewArguments reads
  // back.
  const app = await renderScreen(() => <ConnectByChatOrAppointmentMobile {...switches} />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash', '/inapp-webview'],
  });
  fireEvent.click(screen.getByRole('button', { name: 'View more Services' }));
  return app;
}

/**
 * Finds a tile by part of its text. A title that is not on the page gives undefined despite the
 * assertion, and the helpers below then throw.
 */
const card = (title: string) =>
  screen.getAllByTestId('offering-card').find((element) => element.textContent?.includes(title))!;
/**
 * With hidden: true the button is found even when an open dialog takes the page behind it out of
 * the accessibility tree.
 */
const isBusy = (title: string) =>
  within(card(title)).getByRole('button', { hidden: true }).getAttribute('aria-busy') === 'true';
const tapCard = (title: string) => fireEvent.click(within(card(title)).getByRole('button'));

/** The arguments the stubbed web view was opened with. */
async function webViewArguments(): Promise<Record<string, unknown>> {
  // Allows five seconds instead of the library's default of one, as a look-up and a navigation
  // come before the page.
  const page = await screen.findByText(/^\/inapp-webview page /, {}, { timeout: 5000 });
  return JSON.parse((page.textContent ?? '').replace('/inapp-webview page ', '')) as Record<string, unknown>;
}

describe('the partner cards', () => {
  it.each([
    ['Consult Top Doctors Online', 'booking'],
    ['Get up to 15% discount on Pharmacy', 'pharmacy'],
  ])('"%s" opens the partner %s page without sign-in, and no log line names it', async (title, service) => {
    // The detail is serialised along with the message, so a ticket inside a logged object would be
    // found as well.
    const lines: string[] = [];
    const restore = setLogSink((_level, message, detail) =>
      lines.push(`${message} ${JSON.stringify(detail ?? '')}`),
    );
    try {
      await openGrid();
      tapCard(title);
      const args = await webViewArguments();
      expect(args).toMatchObject({ ssoRequired: false, isWhatsAppRequired: false });
      expect(args.redirectionPage).toMatch(new RegExp(`^${sandbox.origin}/__partner/${service}\\?ticket=`));
      expect(await sandbox.recorded('partner-lookup')).toEqual([{ userId: 1002, service }]);
      // The ticket is taken from the address that was really opened, so the log is searched for
      // the very value at stake.
      const ticket = String(args.redirectionPage).split('ticket=')[1]!;
      expect(lines.some((line) => line.includes(ticket))).toBe(false);
    } finally {
      // Runs after a failed expectation too; otherwise the collecting sink would stay in place for
      // the tests that follow.
      restore();
    }
  });

  it('a user without a number is asked for one; the pharmacy card asks too, and neither stays busy', async () => {
    await openGrid({ phone: null });
    tapCard('Consult Top Doctors Online');
    expect(await screen.findByRole('dialog', { name: 'Verify your Phone number' })).toBeTruthy();
    // The number dialog is not awaited by the tap, so the card is free again while the dialog is
    // still open.
    await waitFor(() => expect(isBusy('Consult Top Doctors Online')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The first dialog must be gone before the second tap, or the next search would find the old
    // one and prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tapCard('Get up to 15% discount on Pharmacy');
    expect(await screen.findByRole('dialog', { name: 'Verify your Phone number' })).toBeTruthy();
    // Neither card may ask the partner for a page before there is a number.
    expect(await sandbox.recorded('partner-lookup')).toEqual([]);
  });

  it('after the number is verified the partner page opens', async () => {
    await openGrid({ phone: null });
    tapCard('Consult Top Doctors Online');
    fireEvent.change(await screen.findByLabelText('Phone number'), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: 'VERIFY' }));
    fireEvent.change(await screen.findByLabelText('OTP'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Validate' }));
    // The page is opened by the dialog's onVerified callback, with no second tap on the card.
    expect((await webViewArguments()).redirectionPage).toMatch(/\/__partner\/booking\?ticket=/);
  });

  it.each([
    ['an error answer', { status: 500 }, 'This page could not be opened. Please try again.'],
    [
      'a body that is not JSON',
      { status: 200, body: 'html' as const },
      'Something went wrong. Please try again.',
    ],
    [
      'no answer',
      { reset: true },
      'Unable to reach the server. Please check your internet connection and try again.',
    ],
  ])('%s: a message, nothing opened, and the card takes taps again', async (_case, fault, message) => {
    await openGrid();
    // The fault is used up by the first tap (times: 1), so the second tap at the end of the test
    // gets a normal answer.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/dashboard/pelda/pharmacy', ...fault, times: 1 });
    tapCard('Get up to 15% discount on Pharmacy');
    expect(await screen.findByText(message)).toBeTruthy();
    // The card stays busy until its message is closed, hence OK comes before the check that it
    // takes taps again.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(isBusy('Get up to 15% discount on Pharmacy')).toBe(false));
    expect(screen.queryByText(/^\/inapp-webview page /)).toBeNull();
    tapCard('Get up to 15% discount on Pharmacy');
    expect((await webViewArguments()).redirectionPage).toMatch(/\/__partner\/pharmacy\?ticket=/);
  });

  it("a helpline tap that no app can dial says so in plain words, not the launcher's", async () => {
    const app = await openGrid();
    // The launcher's own error is not an OfferingFailure, so the grid replaces its words with the
    // general sentence.
    app.platform.urlLauncher.openable = () => false;
    tapCard('Want to connect to the 24/7 Helpline instead?');
    expect(await screen.findByText('This service could not be opened. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it.each([
    ['with a number the card names and dials it', '18002080484', ['tel:18002080484']],
    ['without a number there is no helpline card', '', null],
  ])('%s', async (_case, orgPhoneNumber, dialled) => {
    const app = await openGrid({ switches: { ...everything, orgPhoneNumber } });
    // A query that may find nothing, because the second case expects no helpline card at all.
    const helpline = screen.queryByRole('button', { name: `Call ${orgPhoneNumber}` });
    expect(screen.queryByText('Want to connect to the 24/7 Helpline instead?') !== null).toBe(
      dialled !== null,
    );
    if (dialled === null) return;
    fireEvent.click(helpline!);
    // Comparing the whole list also catches a number dialled twice.
    await waitFor(() => expect(app.platform.urlLauncher.opened).toEqual(dialled));
  });

  it('a pharmacy tap whose user record cannot be had says so in plain words', async () => {
    const app = await openGrid();
    // With the held user gone, the tap has to ask the server, where the single 500 waits. Both
    // steps come after openGrid, whose own read of the record would otherwise use up the fault.
    app.registry.get(CommonProvider).user = null;
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/userDetails', status: 500, times: 1 });
    tapCard('Get up to 15% discount on Pharmacy');
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeTruthy();
    // The failed read stops the tap before the partner look-up.
    expect(await sandbox.recorded('partner-lookup')).toEqual([]);
  });
});

describe('the holistic cards', () => {
  it.each([
    ['Connect With Nutritionist Online', 'nutrition', 'Nutrition_Button_Click'],
    ['Connect With Financial Expert Online', 'financial', 'Financial_Button_Click'],
    ['Consult Legal Advisor Online', 'legal', 'Legal_Button_Click'],
    ['Consult Psychiatrists Online', 'psychiatrist', 'Psychiatrist_Button_Click'],
  ])(
    '"%s" records its event and opens the %s booking page with single sign-on',
    async (title, kind, event) => {
      await openGrid();
      tapCard(title);
      // The arguments are compared as a whole; unlike the partner pages, these ask for single
      // sign-on.
      expect(await webViewArguments()).toEqual({
        redirectionPage: `${sandbox.origin}/bookAppointment/holistic/${kind}`,
        ssoRequired: true,
        isWhatsAppRequired: false,
      });
      // The tap awaits its event before it navigates, so the event can be looked for once the page
      // is there.
      expect(await sandbox.analyticsEvents()).toContain(event);
    },
  );
});
