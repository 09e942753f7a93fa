// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { CommonProvider } from '../../providers/CommonProvider';
import { verifydetails } from '../../providers/verifydetails';
import { useWatch } from '../../../toolkit/useWatch';
import { CustomCard } from './CustomCard';
import { UpcommingEvents } from './UpcommingEvents';
import { UpcommingEventsProvider } from './UpcommingEventsProvider';

/**
 * One sandbox serves all the tests here: it is the origin of the app's requests, it injects faults
 * and it records what arrived. Tests that expect an empty record rely on registrations from
 * earlier tests not carrying over.
 */
const sandbox = sandboxForTests();
const registerPath = '/pax/orgDetails/register/eventCampaign';

/**
 * Renders the carousel for member_demo and returns once the highlights are loaded, so tests can
 * query the cards at once. The listed routes stand in for pages a tap may lead to, and the
 * optional callback lets a test observe the scroll request.
 */
async function openCarousel(scrollCallback: () => void = () => undefined) {
  const app = await renderScreen(() => <UpcommingEvents scrollCallback={scrollCallback} />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash', '/inapp-webview'],
  });
  // Loading inside act lets React apply the resulting updates before the first query.
  await act(() => app.registry.get(UpcommingEventsProvider).getAllUpcommingEvents());
  return app;
}

/** member_demo verifies 9812345670 with "123456", and the device keeps it. */
async function withVerifiedWhatsApp(app: RenderedScreen): Promise<void> {
  const verify = app.registry.get(verifydetails);
  await verify.sendWhatsAppOTP('9812345670');
  // Asserted within the helper, so a refused code fails here and not later as an unexpected
  // dialog.
  expect(await verify.ValidateWhatsAppOTP('9812345670', '123456')).toBe(true);
  // Verifying and storing are separate steps; the stored number is the one a registration request
  // is later expected to carry.
  await app.registry.get(CommonProvider).storeContactNumber('whatsAppNumber', '9812345670');
}

/**
 * Looks the card up anew on each call, so it also finds a card that was rendered again. Scoping to
 * one list item keeps buttons on other cards out of the match.
 */
const card = (title: string) => within(screen.getByRole('listitem', { name: title }));

describe('the register button', () => {
  // Two refusals by status and one dropped connection must end alike. The first column only fills
  // the test title; the second is spread into the injected fault.
  it.each([
    ['refused with 500', { status: 500 }],
    ['refused with 403', { status: 403 }],
    ['cut off', { reset: true }],
  ])('a registration %s shows the toast, keeps the face and ends the busy state', async (_case, fault) => {
    await openCarousel();
    // The fault has to be in place before the click, or the registration would go through.
    await sandbox.fail({ method: 'POST', path: registerPath, ...fault });
    fireEvent.click(card('Stress-free Desk Workshop').getByRole('button', { name: 'Register now' }));
    expect(await screen.findByText(/Somthing went wrong!/)).toBeTruthy();
    // Finding the button under its old name is itself the check that the face did not change.
    const button = card('Stress-free Desk Workshop').getByRole<HTMLButtonElement>('button', {
      name: 'Register now',
    });
    // The toast may appear before the busy state ends, so this waits instead of checking once.
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(screen.queryByRole('dialog', { name: 'Registered' })).toBeNull();
    expect(await sandbox.recorded('highlight-registration')).toEqual([]);
  });

  it('sets the flag once registered and keeps it set, whatever the reloaded list says', async () => {
    const app = await openCarousel();
    const store = app.registry.get(UpcommingEventsProvider);
    // Taken before the click, so the later assertion shows that the flag was set on this very
    // object and not just on a reloaded copy.
    const workshop = store.allHighlights[1] ?? {};
    fireEvent.click(card('Stress-free Desk Workshop').getByRole('button', { name: 'Register now' }));
    expect(await screen.findByRole('dialog', { name: 'Registered' })).toBeTruthy();
    expect(workshop.isUserRegisteredForTask).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await card('Stress-free Desk Workshop').findByRole('button', { name: "You're in!" })).toBeTruthy();
    expect(await sandbox.recorded('highlight-registration')).toHaveLength(1);
  });

  it('"Join now!" without a WhatsApp demand opens the webinar and registers nobody', async () => {
    const app = await openCarousel();
    // The launcher keeps a running list, so the test compares against the count before the click
    // to prove exactly one new opening.
    const before = app.platform.urlLauncher.opened.length;
    fireEvent.click(card('Mindful Mornings').getByRole('button', { name: 'Join now!' }));
    await waitFor(() => expect(app.platform.urlLauncher.opened.length).toBe(before + 1));
    expect(app.platform.urlLauncher.opened.at(-1)).toBe(`${sandbox.origin}/blog/webinars/mindful-mornings`);
    expect(await sandbox.recorded('highlight-registration')).toEqual([]);
  });

  // The first value is whether the user is already registered, the second how many requests may be
  // sent: false leads to one registration, true to none. Both cases must end with the webinar
  // open.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    '"Join now!" behind the WhatsApp check, registered %s: %i registrations, then the webinar, no pop-up',
    async (registered, registrations) => {
      const app = await openCarousel();
      await withVerifiedWhatsApp(app);
      const webinar = app.registry.get(UpcommingEventsProvider).allHighlights[0] ?? {};
      // The loaded item is edited directly and clicked straight after, with no notification in
      // between, so the test depends on the click reading the item's current values.
      webinar.isWhatsappRequire = 1;
      webinar.isUserRegisteredForTask = registered;
      const before = app.platform.urlLauncher.opened.length;
      fireEvent.click(card('Mindful Mornings').getByRole('button', { name: 'Join now!' }));
      await waitFor(() => expect(app.platform.urlLauncher.opened.length).toBe(before + 1));
      expect(app.platform.urlLauncher.opened.at(-1)).toBe(`${sandbox.origin}/blog/webinars/mindful-mornings`);
      const sent = await sandbox.recorded('highlight-registration');
      expect(sent).toHaveLength(registrations);
      // With no registration there is no first entry to compare, hence the guard.
      if (registrations > 0) expect(sent[0]).toMatchObject({ body: { phoneNumber: '9812345670' } });
      // Holds in both cases: the registration sets the flag in the first, and it simply stays set
      // in the second.
      expect(webinar.isUserRegisteredForTask).toBe(true);
      expect(screen.queryByRole('dialog', { name: 'Registered' })).toBeNull();
    },
  );

  it('an item with a registration link only opens it: no request, the face kept', async () => {
    const app = await openCarousel();
    const workshop = app.registry.get(UpcommingEventsProvider).allHighlights[1] ?? {};
    // Setting the link on the loaded item is the only difference from the ordinary registration
    // tests, so the missing request below can be put down to the link.
    workshop.registrationLink = 'https://forms.example.org/desk-workshop';
    fireEvent.click(card('Stress-free Desk Workshop').getByRole('button', { name: 'Register now' }));
    await waitFor(() =>
      expect(app.platform.urlLauncher.opened.at(-1)).toBe('https://forms.example.org/desk-workshop'),
    );
    expect(await sandbox.recorded('highlight-registration')).toEqual([]);
    expect(card('Stress-free Desk Workshop').getByRole('button', { name: 'Register now' })).toBeTruthy();
  });

  it('opens only web links: another scheme gets a message', async () => {
    const app = await openCarousel();
    const webinar = app.registry.get(UpcommingEventsProvider).allHighlights[0] ?? {};
    // Only the scheme matters here; the click is the same one that opens the webinar in the tests
    // above.
    webinar.webinarLink = 'javascript:alert(1)';
    const before = app.platform.urlLauncher.opened.length;
    fireEvent.click(card('Mindful Mornings').getByRole('button', { name: 'Join now!' }));
    expect(await screen.findByText('This link cannot be opened.')).toBeTruthy();
    // Checked after the message has appeared, when the click has already been dealt with, so an
    // unchanged count means that nothing was opened.
    expect(app.platform.urlLauncher.opened.length).toBe(before);
  });
});

describe('the offer and question cards', () => {
  it('a question card shows three options and hands a tap to the home', async () => {
    let scrolled = 0;
    await openCarousel(() => {
      scrolled += 1;
    });
    const question = card('Question of the day');
    expect(question.getByText('How do you unwind after work?')).toBeTruthy();
    expect(question.getByText('Talking to a friend')).toBeTruthy();
    fireEvent.click(question.getByRole('button', { name: 'Answer: How do you unwind after work?' }));
    // The callback runs within the click itself, so no waiting is needed, and the count also rules
    // out a double call.
    expect(scrolled).toBe(1);
  });

  it('opens a quiz in the web view with single sign-on and without the WhatsApp check', async () => {
    await openCarousel();
    fireEvent.click(card('Sleep Quiz').getByRole('button', { name: 'Play again' }));
    // The placeholder route prints its path and its arguments as JSON, and a string query must
    // match the whole text. Renaming, adding or reordering an argument therefore breaks this test.
    expect(
      await screen.findByText(
        '/inapp-webview page {"redirectionPage":"quiz/sleep-habits","ssoRequired":true,"isWhatsAppRequired":false}',
      ),
    ).toBeTruthy();
  });

  it('a community demanding WhatsApp asks a user without a verified number for one', async () => {
    // No number is verified beforehand, which is what brings up the dialog; the empty record then
    // shows that joining waits for it.
    await openCarousel();
    fireEvent.click(card('Young Parents Circle').getByRole('button', { name: 'Join the circle' }));
    expect(await screen.findByRole('dialog', { name: 'Verify your WhatsApp number' })).toBeTruthy();
    expect(await sandbox.recorded('community-registration')).toEqual([]);
  });

  it('a community answered 500 with a verified number gets the toast and still opens its page', async () => {
    const app = await openCarousel();
    await withVerifiedWhatsApp(app);
    // Unlike a failed highlight registration, a failed subscription does not end the action: both
    // the toast and the page are expected.
    await sandbox.fail({ method: 'POST', path: '/vexa/v4/dashboard/subscribeToCommunity', status: 500 });
    fireEvent.click(card('Young Parents Circle').getByRole('button', { name: 'Join the circle' }));
    expect(await screen.findByText(/Somthing went wrong!/)).toBeTruthy();
    expect(
      await screen.findByText(
        `/inapp-webview page {"redirectionPage":"${sandbox.origin}/offerings/communities/young-parents","ssoRequired":false,"isWhatsAppRequired":false}`,
      ),
    ).toBeTruthy();
  });
});

describe('the details', () => {
  /** The workshop's card alone, once the highlights are loaded. */
  function WorkshopCard() {
    // Before the highlights load there is no second item and nothing is rendered; the watched
    // provider brings the card in once they arrive.
    const workshop = useWatch(UpcommingEventsProvider).allHighlights[1];
    return workshop ? <CustomCard item={workshop} scrollCallback={() => undefined} /> : null;
  }

  it('open as a page; a calendar icon hands the event over, the back control records its event', async () => {
    const app = await renderScreen(() => <WorkshopCard />, {
      origin: sandbox.origin,
      user: 'member_demo',
      routes: ['/login-without-splash'],
    });
    await act(() => app.registry.get(UpcommingEventsProvider).getAllUpcommingEvents());
    fireEvent.click(screen.getByRole('button', { name: 'About Stress-free Desk Workshop' }));
    // waitFor retries for as long as its callback throws, so the error means "not open yet". The
    // instanceof check also gives the type that within needs.
    const details = await waitFor(() => {
      const found = document.querySelector('.hl-detail--page');
      if (!(found instanceof HTMLElement)) throw new Error('The details are not open');
      return within(found);
    });
    expect(details.getByText('Community Hall, Pune')).toBeTruthy();
    fireEvent.click(details.getByRole('button', { name: 'Add to Apple calendar' }));
    await waitFor(() => expect(app.platform.calendar.events).toHaveLength(1));
    expect(app.platform.calendar.events[0]).toMatchObject({
      title: 'Stress-free Desk Workshop',
      location: 'Community Hall, Pune',
    });
    // getHours and getMinutes read local time, so the event must start at 17:30 on the clock of
    // the machine running the test.
    const start = app.platform.calendar.events[0]?.start as Date;
    expect([start.getHours(), start.getMinutes()]).toEqual([17, 30]);
    fireEvent.click(details.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.querySelector('.hl-detail')).toBeNull());
    // Events may reach the sandbox after the page has closed, so the list is fetched again until
    // all three names are in it. Their order and any further events do not matter.
    await waitFor(async () =>
      expect(await sandbox.analyticsEvents()).toEqual(
        expect.arrayContaining([
          'Highlight_Card_Info_Click',
          'Highlight card Pop up Add to Calendar',
          'Highlight card Pop up close',
        ]),
      ),
    );
  });
});
