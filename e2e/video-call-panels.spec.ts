/*
 * Checks the panels that stand in for the call: scheduled, offline and completed. Each test books
 * a session whose event type and start time lead to one panel, joins, and waits for the screen's
 * data-content before it looks at texts, pictures and buttons. The pictures are checked before the
 * screenshot, so that it does not catch them half loaded.
 */
import { bookCall, joinCall, recorded } from './callSessions';
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { expectAccessible } from './expectAccessible';

/** Every picture of the panel has loaded (none is broken or hidden). */
async function expectPicturesLoaded(page: Page, count: number): Promise<void> {
  const pictures = page.locator('.call-panel img');
  // The count comes first because every() is true for an empty list, so a panel without pictures
  // would pass the size check below.
  await expect(pictures).toHaveCount(count);
  // naturalWidth is 0 while a picture is loading and stays 0 when it is broken, hence the poll for
  // a positive width.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('the scheduled panel shows its text and the three tips cards with their pictures', async ({
  page,
  request,
}) => {
  await bookCall(request, { type: 'VIDEO', eventType: 'TOKEN_CREATION' });
  await joinCall(page, 'VIDEO');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'scheduled');
  await expect(page.getByText('Your Video Session is scheduled to begin on')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'What counseling is not' })).toBeAttached();
  await expectPicturesLoaded(page, 3);
  await expectAccessible(page, 'video-call-scheduled');
  await screenshot(page, 'video-call-scheduled');
});

test('the offline panel: customer support once, with its toast, and a message to the expert', async ({
  page,
  request,
}) => {
  // A negative offset puts the start in the past: 600,000 ms is ten minutes ago.
  await bookCall(request, { type: 'VIDEO', eventType: 'OFFLINE_PAGE', startsInMs: -600_000 });
  await joinCall(page, 'VIDEO');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'offline');
  await expect(
    page.getByText('Your expert seems to be unable to attend the session right now'),
  ).toBeVisible();
  await expectPicturesLoaded(page, 1);
  await expectAccessible(page, 'video-call-offline');
  await screenshot(page, 'video-call-offline');

  const support = page.getByRole('button', { name: 'CALL CUSTOMER SUPPORT' });
  await support.click();
  await expect(page.getByText('You will be connected shortly with Customer Support Team!')).toBeVisible();
  await expect(page.locator('.call-panel__support')).toHaveAttribute('data-enabled', 'false');
  // Playwright waits for a button to be enabled before clicking, so this click works only while
  // the button is not natively disabled; the off state is read from data-enabled. Two clicks must
  // leave one recorded support call.
  await support.click();
  await expect.poll(async () => (await recorded(request, 'support-call')).length).toBe(1);

  await page.getByRole('button', { name: 'MESSAGE YOUR EXPERT' }).click();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeVisible();
  // Nobody is picked in this test, so the expert has to be filled in as the recipient already.
  await expect(page.getByRole('combobox', { name: 'To' })).toHaveText('Tara Mehendale');
});

test('a completed session shows its panel without the app bar', async ({ page, request }) => {
  await bookCall(request, {
    type: 'INTERNET_AUDIO',
    eventType: 'APPOINTMENT_COMPLETED',
    startsInMs: -3_600_000,
  });
  await joinCall(page, 'INTERNET_AUDIO');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'completed');
  await expect(page.getByText('Your Voice Session is completed. To connect with your Expert:')).toBeVisible();
  // A count of 0 also holds on a page that has not drawn yet, so the completed panel is awaited
  // before the bar's absence is checked.
  await expect(page.locator('.video-app-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'BOOK ANOTHER APPOINTMENT' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'MESSAGE YOUR EXPERT' })).toBeVisible();
  await expectPicturesLoaded(page, 1);
  await expectAccessible(page, 'video-call-completed');
  await screenshot(page, 'video-call-completed');
});
