/*
 * Books sessions through the In-Person Counseling menu entry and checks the outcome in the
 * sandbox's recorded events. The helpers open the page, pick an expert with a day and time, and
 * fill in the details, in that order. They stop short of the final Confirm Booking press, so each
 * test can arrange what that press will meet: a free slot, a second booking on the same day, a
 * lost connection or a slot just taken. While sessions are remote, a choice between audio and
 * video comes between the slot and the form.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { expertDays } from '../sandbox/bookme/bookMeSchedule';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * Starts from a page that has the menu button, so a test that comes back for a second booking has
 * to return to the homepage first.
 */
async function openInPerson(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'In-Person Counseling' })
    .click();
  await expect(page.getByRole('heading', { name: 'FACE TO FACE APPOINTMENT' })).toBeVisible();
}

/** Picks the first expert, the first free day and its first free time, and says yes. */
async function pickSlot(page: Page, shot?: string): Promise<void> {
  await page.getByRole('button', { name: /Dr\. Meera Kulkarni/ }).click();
  await expect(page.getByRole('heading', { name: 'Select a Day' })).toBeVisible();
  // Exact matching keeps longer texts containing the word out. At least one day has to be taken,
  // or picking the first free day would prove nothing.
  await expect(page.getByText('Booked', { exact: true })).toBeVisible();
  await expect(page.getByText(/India, Time \(/).first()).toBeVisible();
  // Screenshots are taken only when a name is passed, so a second walk through the same screens
  // doesn't capture them again.
  if (shot) await screenshot(page, `bookme-${shot}-days`);
  // Only a free day's button has a name starting with "Choose", so the first match skips days that
  // are booked.
  await page
    .getByRole('button', { name: /^Choose / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Select a Time' })).toBeVisible();
  if (shot) await screenshot(page, `bookme-${shot}-times`);
  await page.locator('.bookme-times').getByRole('button').first().click();
  const sure = page.getByRole('dialog', { name: 'Are You Sure ?' });
  // The question repeats the expert's name, which confirms that the choice made two screens
  // earlier was carried along.
  await expect(sure).toContainText('Dr. Meera Kulkarni');
  await sure.getByRole('button', { name: 'Yes' }).click();
}

async function fillForm(page: Page, shot?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Enter Details' })).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm Booking' });
  // Checked on the empty form: the button opens up only once name, roll number and a verified
  // phone are all in place.
  await expect(confirm).toBeDisabled();
  await page.getByLabel('Name').fill('Member Demo');
  await page.getByLabel('Roll No').fill('R-2026-17');
  // The account's own phone counts as verified once the user record is in.
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  // Leaves the form ready but unsent, so the caller decides when the booking request goes out.
  await expect(confirm).toBeEnabled();
  if (shot) await screenshot(page, `bookme-${shot}-form`);
}

/**
 * Returns everything recorded so far for one kind of event, so the expected lengths below are
 * running totals, not changes since the last call.
 */
const events = (page: Page, kind: string) => recordedEvents(page.request, kind);

test('a member books in person, cannot go back from the confirmation, and is refused a second slot that day', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before sign-in to catch uncaught script errors from the first page on. The list is
  // compared with an empty one at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo', { untilFrame: true });
  await openInPerson(page);
  await expect(page.getByRole('button', { name: /Arjun Nair/ })).toBeVisible();
  await expectAccessible(page, 'bookme-start');
  await screenshot(page, 'bookme-start');

  await pickSlot(page, 'f2f');
  await fillForm(page, 'f2f');
  await page.getByRole('button', { name: 'Confirm Booking' }).click();

  await expect(page.getByRole('heading', { name: 'Appointment Confirmed' })).toBeVisible();
  await expect(page.getByText('In-person appointment')).toBeVisible();
  await expectAccessible(page, 'bookme-f2f-end');
  await screenshot(page, 'bookme-f2f-end');
  expect(await events(page, 'bookme-appointment')).toHaveLength(1);
  // An in-person booking sends operations no mail, unlike the video booking in the next test.
  expect(await events(page, 'mail-to-ops')).toHaveLength(0);
  await page.goBack();
  // Going back must leave the confirmation in place, so the user doesn't land on the filled form
  // again and send it twice.
  await expect(page.getByRole('heading', { name: 'Appointment Confirmed' })).toBeVisible();
  await page.getByRole('button', { name: 'RETURN TO HOMEPAGE' }).click();
  await expect(page.getByText('My Home')).toBeVisible();

  await openInPerson(page);
  // The first free day is chosen again. One taken time doesn't fill the day, so this is a second
  // appointment on the same date, refused only when confirmed.
  await pickSlot(page);
  await fillForm(page);
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  const sheet = page.getByRole('region', { name: 'Appointment not allowed' });
  await expect(sheet).toContainText('Same day 2 appointments are not allowed!');
  // The heading must be fully on screen without scrolling, not merely present in the page.
  await expect(sheet.getByRole('heading', { name: 'Uh Oh!' })).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'bookme-same-day');
  await screenshot(page, 'bookme-same-day');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'RETURN TO HOMEPAGE' }).click();
  await expect(page.getByText('My Home')).toBeVisible();
  expect(errors).toEqual([]);
});

test('while sessions are remote, a video booking with a call ID shows it and mails operations once', async ({
  page,
  request,
}) => {
  // Set before sign-in, so the organisation already allows audio and video when the booking page
  // opens.
  await request.post('/__sandbox/bookme/org', { data: { audio_video_allowed: 1 } });
  await signInAs(page, 'member_demo', { untilFrame: true });
  await openInPerson(page);
  await expect(
    page.getByText('Face-to-face sessions are temporarily unavailable.', { exact: false }),
  ).toBeVisible();
  await pickSlot(page);

  await expect(page.getByText('Which type of Appointment would you like?')).toBeVisible();
  // Pressed without a choice on purpose: the dialog has to stop the booking until a type is
  // picked.
  await page.getByRole('button', { name: 'Confirm' }).click();
  const choose = page.getByRole('dialog', { name: 'Choose a type' });
  await expect(choose).toContainText('You need to choose appointment type');
  await choose.getByRole('button', { name: 'Ok' }).click();
  const skype = page.getByLabel('Please enter your Skype ID below');
  // The ID field stays locked until Video is chosen, which is why the button is clicked before
  // filling it.
  await expect(skype).toBeDisabled();
  await page.getByRole('button', { name: 'Video' }).click();
  await skype.fill('member.demo');
  await expectAccessible(page, 'bookme-audio-video');
  await screenshot(page, 'bookme-audio-video');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await fillForm(page);
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Confirmed' })).toBeVisible();
  await expect(page.getByText('Video appointment')).toBeVisible();
  await expect(page.getByText('Skype Id :')).toBeVisible();
  await expect(page.getByText('member.demo')).toBeVisible();
  // The mail may be recorded slightly after the confirmation shows, so the count is polled before
  // the payload is read.
  await expect.poll(async () => (await events(page, 'mail-to-ops')).length).toBe(1);
  const [mail] = await recordedEvents<{ mode: string; callId: string }>(page.request, 'mail-to-ops');
  // The ID typed before the form has to reach the mail as callId, together with the chosen mode.
  expect(mail?.payload).toMatchObject({ mode: 'Video', callId: 'member.demo' });
});

test('a slot taken meanwhile shows "Slot Already Booked"; offline, nothing is posted', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await openInPerson(page);
  await pickSlot(page);
  await fillForm(page);

  // Cut off only once the form is complete, so the confirmation press is the step that meets the
  // lost connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await page.context().setOffline(false);
  // Read after the connection is restored. A request merely held back while offline would count as
  // a booking the user was never told about.
  expect(await events(page, 'bookme-appointment')).toHaveLength(0);

  // Another user takes the chosen slot (the first expert's first time on the first free day) meanwhile.
  const [firstDay] = expertDays(0, Date.now(), 1, ['10:00'], () => false);
  // The id is computed with the sandbox's own schedule function, so it follows the current date.
  // It must be the slot pickSlot chose, or the confirmation below would succeed.
  await request.post('/__sandbox/bookme/take-slot', { data: { slotId: firstDay?.slots[0]?.id } });
  // The form is not filled in again, so its contents have to survive the failed offline attempt.
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  const gone = page.getByRole('dialog', { name: 'Slot Already Booked' });
  await expect(gone).toContainText('Please Book a different slot');
  await expectAccessible(page, 'bookme-slot-gone');
  await screenshot(page, 'bookme-slot-gone');
  // Still zero in total: neither the offline press nor the one for the taken slot recorded an
  // appointment.
  expect(await events(page, 'bookme-appointment')).toHaveLength(0);
});
