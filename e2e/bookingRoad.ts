import { expect, type Page } from './fixtures';
import { openRoute } from './appSession';

/** From the option screen to the date and time step of a booking in the mode named, by touch. */
export async function toTimeStep(page: Page, mode: string): Promise<void> {
  await openRoute(page, '/options');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).tap();
  for (const name of ['Self Improvement', 'Stress', mode]) {
    await page.getByRole('button', { name, exact: false }).tap();
  }
  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
}

/** Taps the first open time tile. */
export async function tapOpenTile(page: Page): Promise<void> {
  await page.locator('.slot-grid__tile[data-booked="false"]').first().tap();
}

export async function bookedCount(page: Page, userId: number): Promise<number> {
  const answer = await page.request.get(`/__sandbox/booking/appointments?userId=${userId}`);
  return ((await answer.json()) as unknown[]).length;
}

/** The contact step's confirmation, on to the review, whose consent is then ticked. */
export async function toReview(page: Page): Promise<void> {
  await expect(page.getByText('Please share your contact details')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).tap();
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
  await page.getByRole('checkbox').check();
}
