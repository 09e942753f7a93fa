/*
 * Loads the app's root once and judges the start-up from two sides: uncaught errors collected in
 * the browser, and the events the sandbox recorded meanwhile.
 */
import { expect, test } from './fixtures';
import { recordedEvents } from './recordedEvents';

test('the built app starts against the sandbox with no uncaught error and its start-up steps recorded', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Subscribed before the navigation, as an error thrown during loading would otherwise go unseen.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Kesto');

  await expect
    .poll(async () => {
      const events = await recordedEvents(request);
      return events.map((event) => `${event.kind}:${String(event.payload.event)}`);
    })
    .toEqual(expect.arrayContaining(['cloud-auth:initialize', 'cloud-auth:sign-in', 'push:presentation']));

  const events = await recordedEvents(request, 'cloud-auth');
  expect(events[0]?.payload).toMatchObject({ event: 'initialize', name: 'KestoApp' });
  expect(errors).toEqual([]);
});
