/*
 * Takes a signed-in member through the Highlights strip of the home screen, from a card to a
 * finished registration. The first test registers for an event, reads its thank-you pop-up and
 * details, and checks the calendar file they download. The second verifies a WhatsApp number to
 * join a community, then relies on that verification to join a circle without being asked again,
 * so its two halves cannot be swapped. Both enter through the same sign-in helper and find cards
 * by title; a card is turned to the middle and checked there before its button is clicked.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { signInAs } from './signInAs';
import { swipe } from './swipe';
import { expectAccessible } from './expectAccessible';

/**
 * Gives a locator, not an element: it is looked up afresh at each use, so one card constant still
 * works after its button changes from "Register now" to "You're in!". The exact name keeps a
 * longer title containing this one from matching.
 */
function highlightCard(page: Page, title: string) {
  return page.getByRole('region', { name: 'Highlights' }).getByRole('listitem', { name: title, exact: true });
}

/** Where the middle of a card stands across the 360-pixel screen, once the strip is at rest. */
async function expectCentred(card: Locator) {
  // Polls because the strip may still be moving after a swipe. A card at x 30 that is 300 wide
  // gives 30 + 150 = 180 and passes; the rounding forgives less than a pixel. The target is half
  // the screen's width and has to change with it.
  await expect
    .poll(async () => {
      // A card that is not on show has no box. NaN never equals 180, so the poll looks again
      // instead of throwing on null.
      const box = await card.boundingBox();
      return box ? Math.round(box.x + box.width / 2) : Number.NaN;
    })
    .toBe(180);
}

/**
 * Returns only once the section's title shows, so callers can go straight to its cards.
 */
async function openHighlights(page: Page) {
  await signInAs(page, 'member_demo');
  const section = page.getByRole('region', { name: 'Highlights' });
  await expect(section.getByText('Highlights', { exact: true })).toBeVisible();
  return section;
}

test('an event registers with its thank-you pop-up; its details add it to the calendar', async ({ page }) => {
  // Uncaught page errors gather here from before the sign-in and are checked on the last line, so
  // one thrown at any step in between fails the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const section = await openHighlights(page);
  const webinar = highlightCard(page, 'Mindful Mornings');
  await expect(webinar.getByRole('button', { name: 'Join now!' })).toBeVisible();
  await expect(webinar.getByText('of your peers!')).toBeVisible();

  const workshop = highlightCard(page, 'Stress-free Desk Workshop');
  // A finger turns the strip to the next card.
  await swipe(page, webinar);
  await expectCentred(workshop);
  await workshop.scrollIntoViewIfNeeded();
  await expect(workshop.getByText('Registration closes tomorrow!')).toBeVisible();
  await expectAccessible(page, 'highlights-card');
  await screenshot(page, 'highlights-card');
  await workshop.getByRole('button', { name: 'Register now' }).click();
  const thanks = page.getByRole('dialog', { name: 'Registered' });
  await expect(thanks.getByText('Thank you for registering for the')).toBeVisible();
  // The day is matched by its shape alone, as in "on 3rd Jan 2031 at 5:30 PM", so the test does
  // not depend on the date it runs; title and time must match to the letter.
  await expect(
    thanks.getByText(/^Event:Stress-free Desk Workshop on \d+(st|nd|rd|th) \w{3} \d{4} at 5:30 PM$/),
  ).toBeVisible();
  await expectAccessible(page, 'highlights-thanks');
  await screenshot(page, 'highlights-thanks');
  await thanks.getByRole('button', { name: 'Done' }).click();
  await expect(workshop.getByRole('button', { name: "You're in!" })).toBeVisible();
  await expect(workshop.getByText('Registration closes tomorrow!')).toHaveCount(0);

  await workshop.getByRole('button', { name: 'About Stress-free Desk Workshop' }).click();
  const details = page.locator('.hl-detail--page');
  await expect(details.getByText('Start Date:')).toBeVisible();
  await expect(details.getByText('End Date:')).toBeVisible();
  await expect(details.getByText('Community Hall, Pune')).toBeVisible();
  await expect(details.getByText('Kabir Shah')).toBeVisible();
  await expect(details.getByRole('button', { name: "You're in!" })).toBeVisible();
  await expectAccessible(page, 'highlights-details');
  await screenshot(page, 'highlights-details', { fullPage: true });
  // The wait begins before the click and is awaited after it: a listener added later could miss
  // the download.
  const download = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Add to Google calendar' }).click();
  // path() resolves when the download has finished, so the whole file is there to read.
  const ics = readFileSync((await (await download).path()) ?? '', 'utf8');
  expect(ics).toContain('SUMMARY:Stress-free Desk Workshop');
  // iCalendar text escapes a comma with a backslash; the doubled one here is a single backslash in
  // the file.
  expect(ics).toContain('LOCATION:Community Hall\\, Pune');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(section).toBeVisible();
  expect(errors).toEqual([]);
});

test('a WhatsApp-gated community asks for the number, registers after "123456" and reports it', async ({
  page,
  request,
}) => {
  await openHighlights(page);
  const runners = highlightCard(page, 'Runners Club');
  await runners.scrollIntoViewIfNeeded();
  // Brought into view, the card stands in the middle: the strip turned to it.
  await expectCentred(runners);
  await runners.getByRole('button', { name: 'Join on WhatsApp' }).click();
  const capture = page.getByRole('dialog', { name: 'Verify your WhatsApp number' });
  // The same number is expected in the recorded event further down, so the two change together.
  await capture.getByLabel('WhatsApp number').fill('9812345670');
  await capture.getByRole('button', { name: 'VERIFY' }).click();
  const code = page.getByRole('dialog', { name: 'Verify the code' });
  await code.getByLabel('OTP').fill('123456');
  await code.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Thank you for registering to')).toBeVisible();
  await expect(page.locator('.register-success__name')).toHaveText('Runners Club');
  await expectAccessible(page, 'highlights-community');
  await screenshot(page, 'highlights-community');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(runners.getByRole('button', { name: 'Member' })).toBeVisible();

  // Read once, without polling, and so only after the card shows "Member". Other events and
  // further payload fields are allowed, but the list of communities must hold exactly this one
  // entry.
  const events = await recordedEvents(request, 'community-registration');
  expect(events.map((event) => event.payload)).toContainEqual(
    expect.objectContaining({
      name: 'member_demo',
      phone_number: '9812345670',
      communities_subscribed: [{ community_id: 32, community_name: 'Runners Club' }],
    }),
  );

  // The number is verified now: the circle registers at once and opens its page in the app.
  const circle = highlightCard(page, 'Young Parents Circle');
  // The circle is the card before: a finger turns the strip back to it.
  await swipe(page, runners, 'right');
  await expectCentred(circle);
  await circle.scrollIntoViewIfNeeded();
  await circle.getByRole('button', { name: 'Join the circle' }).click();
  await expect(page.getByRole('dialog', { name: 'Verify your WhatsApp number' })).toHaveCount(0);
  // Retries until the frame has its address, and also fails if the page holds more than one
  // iframe.
  await expect(page.locator('iframe')).toHaveAttribute('src', /offerings\/communities\/young-parents/);
});
