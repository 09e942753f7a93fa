/*
 * Drives the expert list as a signed-in member over five seeded experts. The first test is one
 * long walk in which each search, filter or sheet is undone before the next step, so the count
 * returns to 5 and later steps see the full list. The second opens a single profile whose
 * description carries markup and checks that none of it ran or stayed in the page.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { openRoute as open } from './appSession';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * A locator is looked up anew at each use, so first() after a sort gives the card now on top.
 */
const cards = (page: Page) => page.locator('article.expert-card');

test('the expert list: search, no results, sort, reset, schedule, profile, connect, category step', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await open(page, '/all-experts');
  await expect(page.getByText('5 results')).toBeVisible();
  await expectAccessible(page, 'experts-list');
  await screenshot(page, 'experts-list');

  await page.getByLabel('Search by Expert').fill('psych');
  await expect(page.getByText('2 results')).toBeVisible();
  // fill replaces the field's text, so this search stands alone rather than adding to "psych".
  await page.getByLabel('Search by Expert').fill('nobody at all');
  await expect(page.getByText('No Results Found!')).toBeVisible();
  await page.getByRole('button', { name: 'Clear the search' }).click();
  await expect(page.getByText('5 results')).toBeVisible();

  await page.locator('.filter-bar__selector', { hasText: 'Sort By' }).click();
  await page.getByRole('dialog', { name: 'Sort By' }).getByRole('button', { name: 'Rating' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(cards(page).first()).toHaveAttribute('aria-label', 'Noor Fatehpuri');
  await expect(page.locator('.filter-bar__selector[data-chosen="true"]')).toHaveText(/Rating/);

  await page.locator('.filter-bar__selector', { hasText: 'Language' }).click();
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await sheet.getByRole('button', { name: 'Tamil' }).click();
  // Two languages are chosen in one sheet before Apply; the selector's "(2)" counts those choices,
  // while "2 results" counts the experts left.
  await sheet.getByRole('button', { name: 'Gujarati' }).click();
  await expectAccessible(page, 'experts-filter-sheet');
  await screenshot(page, 'experts-filter-sheet');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('2 results')).toBeVisible();
  await expect(page.locator('.filter-bar__selector', { hasText: 'Language (2)' })).toBeVisible();
  // Without the reset the language filter would still narrow the list to 2 when the expert's card
  // is looked for below.
  await page.locator('.filter-bar__reset').click();
  await expect(page.getByText('5 results')).toBeVisible();

  const tara = cards(page).filter({ hasText: 'Tara Mehendale' });
  await tara.getByRole('button', { name: "Tara Mehendale's Schedule" }).click();
  const schedule = page.getByRole('dialog', { name: 'Tara Mehendale Schedule' });
  await expect(
    schedule.getByText('Tara Mehendale is available for Audio, Video Appointments at:'),
  ).toBeVisible();
  await expect(schedule.getByText('10:00 AM - 1:00 PM, 5:00 PM - 8:00 PM')).toBeVisible();
  await expectAccessible(page, 'experts-schedule');
  await screenshot(page, 'experts-schedule');
  await page.keyboard.press('Escape');
  // The click lands at fixed page coordinates near the top, so it depends on the viewport and on
  // where the sheet stands.
  await page.mouse.click(180, 40);
  await expect(schedule).toBeHidden();

  await tara.getByRole('button', { name: "Tara Mehendale's profile" }).click();
  await expect(page.getByText('Total Conversations:')).toBeVisible();
  await expect(page.getByText('Chat,Audio,Video')).toBeVisible();
  await expectAccessible(page, 'experts-profile');
  await screenshot(page, 'experts-profile');
  // The card's buttons belong to the list, so the profile has to be left before Connect can be
  // pressed.
  await page.getByRole('button', { name: 'Back' }).click();

  await tara.getByRole('button', { name: 'Connect with the Expert' }).click();
  await expect(page.getByText('How would you like to connect with Tara Mehendale?')).toBeVisible();
  await expectAccessible(page, 'experts-connect');
  await screenshot(page, 'experts-connect');
  await page.getByRole('button', { name: 'Book an Appointment' }).click();
  await expect(page.getByText('What would you like to work on')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Step 1 of 4' })).toBeVisible();
});

test('the seeded markup of a profile runs nothing', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await open(page, '/all-experts');
  const dev = cards(page).filter({ hasText: 'Dev Anandkar' });
  await dev.getByRole('button', { name: "Dev Anandkar's profile" }).click();
  await expect(
    page.getByText('Dev helps students and young professionals plan their next step.'),
  ).toBeVisible();
  // The description is expanded first, so the checks below run on the opened text.
  await page.getByText('Read more').click();
  await expect(page.getByRole('heading', { name: 'Education' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: /Awards/ })).toHaveCount(0);
  const ran = await page.evaluate(
    () => (window as unknown as { __kestoMarkupRan?: number }).__kestoMarkupRan,
  );
  // evaluate reads the global inside the browser page; it stays undefined unless some script there
  // has set it.
  expect(ran).toBeUndefined();
  // A count of 0 passes at once on an empty page, so it means something only because the
  // description was seen above. It also catches an element that is present but has not fired yet.
  await expect(
    page.locator('.expert-block__description img[onerror], .expert-block__description script'),
  ).toHaveCount(0);
});
