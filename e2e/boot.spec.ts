import { expect, test } from './fixtures';

interface Recorded {
  kind: string;
  payload: Record<string, unknown>;
}

test('the built app starts against the sandbox with no uncaught error and its start-up steps recorded', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/reset');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Kesto');

  await expect
    .poll(async () => {
      const events = (await (await request.get('/__sandbox/events')).json()) as Recorded[];
      return events.map((event) => `${event.kind}:${String(event.payload.event)}`);
    })
    .toEqual(expect.arrayContaining(['cloud-auth:initialize', 'cloud-auth:sign-in', 'push:presentation']));

  const events = (await (await request.get('/__sandbox/events?kind=cloud-auth')).json()) as Recorded[];
  expect(events[0]?.payload).toMatchObject({ event: 'initialize', name: 'KestoApp' });
  expect(errors).toEqual([]);
});
