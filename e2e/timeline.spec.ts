/*
 * Drives the timeline tab in a real page: searching cards, reading, answering and deleting
 * threads, composing a message with a file, downloading, and recovering from a lost network. Most
 * tests enter through openTimeline and then find cards through one shared locator. Some steer the
 * sandbox directly, to make a reply arrive or to change a stored file name. Totals in the heading
 * serve as the measure of change, so they depend on the demo data each account starts with. The
 * last group measures on a phone-sized screen whether the compose button covers other controls.
 */
import { failureText } from '../src/toolkit/failures/failureText';
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/** Signs in through the app's own screens and opens the timeline tab. */
async function openTimeline(page: Page, login: string): Promise<void> {
  // The splash runs its real time here, as pastSplash is not set. The click below waits for the
  // navigation bar, so untilFrame is not needed.
  await signInAs(page, login);
  await page
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name: 'My Timeline' })
    .click();
  await expect(page.getByRole('heading', { name: /MY TIMELINE/ })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call gives the current cards after a
 * search, a reply or a deletion.
 */
const cards = (page: Page) => page.locator('article.timeline-card');

test('the timeline shows every kind of card and searches them', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads are caught
  // too; the list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openTimeline(page, 'member_demo');
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 10)' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page, 'timeline-member');
  await screenshot(page, 'timeline-member');
  // The search must narrow the cards and the heading's total alike: 10 becomes 1, and clearing
  // brings all 10 back.
  await page.getByLabel('Search timeline').fill('overwhelmed');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 1)' })).toBeVisible();
  await page.getByLabel('Search timeline').fill('Nothing Like It');
  // The braces are part of the text the app shows, not a placeholder left in this string.
  await expect(page.getByText('No records found for "{Nothing Like It}"')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(cards(page)).toHaveCount(10);
  expect(errors).toEqual([]);
});

test('a thread opens with its entries, takes a reply, offers its file and is deleted', async ({ page }) => {
  await openTimeline(page, 'member_demo');
  await cards(page).first().getByRole('button', { name: 'VIEW MESSAGE' }).click();
  await expect(page.getByText('Subject: Feeling overwhelmed ...')).toBeVisible();
  await expect(page.getByText('Work & Career')).toBeVisible();
  await expect(page.getByText('Tell me how the first two evenings go.')).toBeVisible();
  await expectAccessible(page, 'timeline-thread');
  await screenshot(page, 'timeline-thread');

  // The arrow (U+2192) counts as an emoji for the app, so this reply is refused. The next fill
  // replaces the text, and only the plain reply is expected in the thread.
  await page.getByRole('textbox', { name: 'Reply' }).fill('Thank you \u2192 I will');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('We are sorry, emojis are not allowed in the message.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Reply' }).fill('Thank you, I will try it again tonight.');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('Message has been sent successfully!')).toBeVisible();
  await expect(page.getByText('Thank you, I will try it again tonight.')).toBeVisible();

  await page.getByRole('button', { name: 'Files' }).click();
  await expect(page.getByText('wind-down-routine.pdf')).toBeVisible();
  await expect(page.getByText(/^Shared on: /)).toBeVisible();
  // The wait is started before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download wind-down-routine.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('wind-down-routine.pdf');
  await page.getByRole('button', { name: 'BACK' }).click();

  await page.getByRole('button', { name: 'Delete conversation' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Conversation has been deleted successfully!')).toBeVisible();
  // One fewer than the 10 threads this account starts with.
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 9)' })).toBeVisible();
});

test('the service thread shows the built-in welcome message and an expert reply arrives by itself', async ({
  page,
  request,
}) => {
  await openTimeline(page, 'member_demo');
  // Both filters must hold for the same card. The click below needs a single match, because
  // Playwright refuses to act on a locator that finds several.
  const service = cards(page).filter({ hasText: 'Kesto' }).filter({ hasText: 'MESSAGE' });
  await service.getByRole('button', { name: 'VIEW MESSAGE' }).click();
  await expect(page.locator('.isolated-html')).toBeVisible();
  await expect(page.locator('.isolated-html').getByText('Online Chat Sessions')).toBeVisible();
  await expectAccessible(page, 'timeline-welcome');
  await screenshot(page, 'timeline-welcome');
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(cards(page).first().getByText('Unread')).toBeVisible();
  // The reply is made in the sandbox, behind the app's back. Nothing here reloads the page or
  // touches it afterwards, so the checks below pass only if the app picks up the change itself and
  // has the thread's card in first place.
  await request.post('/__sandbox/timeline/reply', { data: { threadId: 5102 } });
  await expect(cards(page).first().getByText('Kesto')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Dashboard' }).getByLabel('2 unread')).toBeVisible();
});

test('a new message with a file opens a thread that the timeline shows by itself', async ({ page }) => {
  await openTimeline(page, 'consumer_demo');
  // The starting total; the sent message must raise it from 4 to 5 without a reload.
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 4)' })).toBeVisible();
  await page.locator('.timeline-screen__compose').getByRole('button', { name: 'MESSAGE' }).click();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeVisible();

  await page.getByRole('combobox', { name: 'To' }).click();
  await page.getByRole('option', { name: /Noor Fatehpuri/ }).click();
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Sleep' }).click();
  // Four letters, one below the minimum of five. The message is short too, but the check is for
  // the subject's complaint.
  await page.getByLabel('Subject').fill('Slep');
  await page.getByRole('textbox', { name: 'Message' }).fill('Too short');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(page.getByText('Subject should contain atleast 5 characters!')).toBeVisible();
  await page.getByLabel('Subject').fill('Sleep diary');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach File' }).click();
  // The limit is 20 MB, 20 × 1024 × 1024 = 20,971,520 bytes, so this buffer is exactly one byte
  // too large.
  await (
    await chooser
  ).setFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20_971_521) });
  await expect(page.getByText(/^Maximum file size is 20 MB/)).toBeVisible();
  // The refused file still has to be removed by hand before another is attached.
  await page.getByRole('button', { name: 'Remove file' }).click();

  // Each waitForEvent settles once, so the second choice of a file needs a wait of its own.
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach File' }).click();
  await (
    await second
  ).setFiles({ name: 'diary.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 diary') });
  // The check needs a single chip with just this name, so a leftover of the refused file would
  // fail it.
  await expect(page.locator('.compose-popup__chip-label')).toHaveText('diary.pdf');
  // Replaces the short text from the refused attempt with 3 × 41 = 123 characters.
  await page
    .getByRole('textbox', { name: 'Message' })
    .fill('I have kept a sleep diary for two weeks. '.repeat(3));
  await expectAccessible(page, 'timeline-compose');
  await screenshot(page, 'timeline-compose');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(page.getByText('Message Sent Successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeHidden();

  // The popup is gone and the page was not reloaded, so the new thread has to reach the list by
  // itself. It is then opened as the first card, and its file is downloaded to show that the
  // upload arrived with the message.
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 5)' })).toBeVisible();
  await cards(page).first().getByRole('button', { name: 'VIEW MESSAGE' }).click();
  await expect(page.getByText('Subject: Sleep diary')).toBeVisible();
  await page.getByRole('button', { name: 'Files' }).click();
  await expect(page.getByText('diary.pdf')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download diary.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('diary.pdf');
});

test('a file whose stored name leads out of its folder is saved under its base name', async ({
  page,
  request,
}) => {
  // The name is changed before signing in, so the app already gets it when it first loads the
  // thread. Thread 5101 is the one opened below as the first card.
  await request.post('/__sandbox/timeline/file-name', {
    data: { threadId: 5101, fileName: '../../routine.pdf' },
  });
  await openTimeline(page, 'member_demo');
  await cards(page).first().getByRole('button', { name: 'VIEW MESSAGE' }).click();
  await page.getByRole('button', { name: 'Files' }).click();
  const download = page.waitForEvent('download');
  // The button's label still carries the stored name in full; only the name suggested for saving
  // is cut down, from ../../routine.pdf to routine.pdf.
  await page.getByRole('button', { name: 'Download ../../routine.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('routine.pdf');
});

test('offline, a thread opened after another shows its own failure, and loads by itself once the network returns', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openTimeline(page, 'member_demo');
  const viewMessage = page.getByRole('button', { name: 'VIEW MESSAGE' });
  // The first thread is read while online, so that there are entries which could wrongly stay on
  // screen when the second one fails to load.
  await viewMessage.first().click();
  await expect(page.getByText('Tell me how the first two evenings go.')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: /MY TIMELINE/ })).toBeVisible();

  // The network goes before the second thread is opened, so its entries cannot be fetched.
  await context.setOffline(true);
  await viewMessage.nth(1).click();
  // The text comes from the app's own function, so a change of wording there does not break this
  // test.
  const failure = page.getByRole('alert').filter({ hasText: failureText('unreachable') });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // The subject is shown even though the thread failed to load, which proves that the second
  // thread is open and the failure belongs to it. The first thread's words must be gone.
  await expect(page.getByText('Subject: Welcome to Kesto')).toBeVisible();
  await expect(page.getByText('Tell me how the first two evenings go.')).toHaveCount(0);
  await screenshot(page, 'timeline-thread-offline');

  // No button is pressed after this; the alert has to leave and the entry has to come from the
  // app's own new attempt.
  await context.setOffline(false);
  await expect(failure).toHaveCount(0, { timeout: 15_000 });
  // Exactly one entry: the second thread's own, with none carried over from the first.
  await expect(page.locator('.thread-entry')).toHaveCount(1);
  await expect(page.getByText('Tell me how the first two evenings go.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the compose button on a phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  // Registers one test for each account, since their timelines hold different cards.
  for (const login of ['member_demo', 'consumer_demo']) {
    test(`lies over none of the timeline's buttons for ${login}, at the top or scrolled to the end`, async ({
      page,
    }) => {
      await signInAs(page, login, { untilFrame: true });
      await page.getByRole('navigation', { name: 'Dashboard' }).getByText('My Timeline').click();
      const compose = page.locator('.timeline-screen__compose').getByRole('button', { name: 'MESSAGE' });
      // Waits for the cards before measuring, because the measurement looks once and does not
      // retry; an empty list would pass without proving anything.
      await expect(cards(page).first()).toBeVisible();
      // The controls whose visible part (inside every clipping box around them) meets the button's box.
      const covered = () =>
        compose.evaluate((fab) => {
          // This function runs inside the browser, so it can use only what it defines itself and
          // the page's own objects. Boxes are in viewport coordinates, which lets them be compared
          // directly.
          const box = fab.getBoundingClientRect();
          // Starts from the control's own box and cuts it down by every ancestor that clips. A
          // control from 700 to 780 in a list that ends at 720 keeps only 700 to 720, so a compose
          // button starting at 730 does not cover it. A control scrolled wholly out, from 850 to
          // 900 in a list ending at 800, comes out with its bottom above its top.
          const visiblePart = (control: Element) => {
            let { left, top, right, bottom } = control.getBoundingClientRect();
            for (let node = control.parentElement; node; node = node.parentElement) {
              // An ancestor with visible overflow does not cut off its children, so its box must
              // not shrink the result.
              if (getComputedStyle(node).overflow === 'visible') continue;
              const clip = node.getBoundingClientRect();
              left = Math.max(left, clip.left);
              top = Math.max(top, clip.top);
              right = Math.min(right, clip.right);
              bottom = Math.min(bottom, clip.bottom);
            }
            return { left, top, right, bottom };
          };
          // Leaves out the compose button itself, which would always meet its own box, and
          // controls that are not rendered.
          return Array.from(document.querySelectorAll('button, a[href], [role="button"]'))
            .filter((control) => control !== fab && control.checkVisibility())
            .filter((control) => {
              // The two boxes must overlap in both directions; edges that merely touch do not
              // count. Taking the smaller of the part's own end and the button's also drops
              // inverted parts: 850 is not below min(800, the button's bottom), so a control
              // scrolled out of sight never counts as covered.
              const part = visiblePart(control);
              return (
                part.left < Math.min(part.right, box.right) &&
                part.top < Math.min(part.bottom, box.bottom) &&
                part.right > box.left &&
                part.bottom > box.top
              );
            })
            .map((control) => control.textContent?.trim());
        });
      // The result lists the texts of the covered controls, so a failure names them.
      expect(await covered()).toEqual([]);
      // Scrolling by the full height goes past the end and the browser stops at the last position.
      // covered() then reads every box afresh, because the end of the list puts other controls
      // near the button.
      await page.locator('.timeline-screen__scroll').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      expect(await covered()).toEqual([]);
    });
  }
});
