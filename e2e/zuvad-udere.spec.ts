import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a push opens the programme page; a direct subscription and the notify sign-up land, read-more runs no script', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo');
  // The device registers for push after the home opens; the message is sent again until it is followed.
  await expect(async () => {
    await request.post('/__sandbox/push', {
      data: { kind: 'opened', message: { data: { screen: '/happy-hours', key: 'habits' } } },
    });
    await expect(page.getByRole('heading', { name: 'Zuvad Udere' })).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  const walk = page.locator('[data-programme="101"]');
  const art = page.locator('[data-programme="103"]');
  const locked = page.locator('[data-programme="104"]');
  await expect(walk.getByRole('button', { name: 'SUBSCRIBED' })).toBeVisible();
  await expect(locked.getByText('Coming Soon!')).toBeVisible();
  await expect(art.getByText('0 subscribers so far!')).toBeVisible();

  await art.getByRole('button', { name: 'NOTIFY ME' }).click();
  const thanks = page.getByRole('dialog', { name: 'Subscribed' });
  await expect(thanks.getByText('Thank you for intrested in')).toBeVisible();
  await expect(thanks.getByText('We will notify you when the Program Starts')).toBeVisible();
  await page.screenshot({ path: '/tmp/zuvad-thanks.png' });
  await thanks.getByRole('button', { name: 'GOT IT' }).click();
  await expect(art.getByRole('button', { name: 'YOU WILL BE NOTIFIED' })).toBeVisible();
  await expect(art.getByText('1 subscribers so far!')).toBeVisible();

  await walk.getByRole('button', { name: 'SUBSCRIBED' }).click();
  const already = page.getByRole('dialog', { name: 'Already subscribed' });
  await expect(already.getByText('You have already subscribed for Morning walk')).toBeVisible();
  await already.getByRole('button', { name: 'GOT IT' }).click();

  await page.locator('[data-programme="102"]').getByRole('button', { name: 'Read more' }).click();
  const readMore = page.getByRole('dialog', { name: 'Read more' });
  await expect(readMore.getByText('Five minutes a day.')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __zuvadHostile?: string }).__zuvadHostile),
  ).toBeUndefined();
  await readMore.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'NOTIFY ME' }).last().click();
  await expect(page.getByText("You've signed up to be notified")).toBeVisible();
  await page.screenshot({ path: '/tmp/zuvad-page.png', fullPage: true });
  const posted = (await (await request.get('/__sandbox/events?kind=zuvad-subscription')).json()) as {
    payload: unknown;
  }[];
  expect(posted.map((event) => event.payload)).toEqual([
    expect.objectContaining({ subscriptionId: 103, actionName: 'Art therapy circle' }),
    expect.objectContaining({ subscriptionId: 101, actionName: 'Morning walk' }),
    expect.objectContaining({ subscriptionId: -1, actionName: 'email' }),
  ]);
  expect(errors).toEqual([]);
});
