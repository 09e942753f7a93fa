import { expect, test, type Page } from './fixtures';
import { openRoute as open } from './appSession';
import { signInAs } from './signInAs';

// The browser's 200 % text size on a phone 360 wide: every CSS pixel is drawn twice as large, so the screens
// lay out in 180 CSS pixels.
test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 5.25 });

/** Names what on the screen is clipped or wider than the screen: controls whose words do not fit. */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    const screen = [...document.querySelectorAll('.kesto-layer:not([inert])')].pop();
    if (!screen) return ['no screen'];
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const control of screen.querySelectorAll<HTMLElement>('button, a[href], input, label, h1, h2, h3')) {
      const box = control.getBoundingClientRect();
      // The skip link is drawn only while it has the focus.
      if (box.width === 0 || control.closest('[aria-hidden="true"], .kesto-skip-link')) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
      if (box.left < -1 || box.right > width + 1) {
        // A strip that scrolls sideways may hold controls beyond the edge; the strip itself must fit.
        const strip = control.parentElement?.closest<HTMLElement>('*');
        let scrolls = false;
        for (let node = strip; node && node !== screen; node = node.parentElement)
          if (['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) scrolls = true;
        if (!scrolls) faults.push(`"${name}" runs off the screen`);
      }
      if (control.scrollWidth > control.clientWidth + 1 && getComputedStyle(control).overflowX === 'hidden')
        faults.push(`"${name}" is clipped`);
    }
    return faults;
  });

test('the booking road at 200 % text, 360 wide: nothing clipped or off the screen, every step reachable', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  const step = async (screen: string) => expect.soft(await overflowing(page), screen).toEqual([]);
  await step('home');
  await open(page, '/options');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('What would you like to work on')).toBeVisible();
  await step('categories');
  await page.getByRole('button', { name: 'Self Improvement' }).click();
  await expect(page.getByText('Please tell us a little bit more')).toBeVisible();
  await step('sub-categories');
  await page.getByRole('button', { name: 'Stress' }).click();
  await expect(page.getByText('What mode do you prefer?')).toBeVisible();
  await step('modes');
  await page.getByRole('button', { name: /VIDEO CALL/ }).click();
  await expect(page.getByText('Please choose your preferred date and time')).toBeVisible();
  await step('date and time');
  await page.locator('.slot-grid__tile[data-booked="false"]').first().click();
  await expect(page.getByText('Please share your contact details')).toBeVisible();
  await step('contact details');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).click();
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
  await step('review');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  await step('confirmed');
});
