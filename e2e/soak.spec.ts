import { expect, test, type Page } from './fixtures';
import { openRoute } from './appSession';
import { flakyEvents, persist, setFlaky, soakSeed, tapUntil } from './flakyUser';
import { recorded } from './recordedEvents';
import { DEMO_PASSWORD } from './signInAs';

/**
 * The main roads under the sandbox's flaky mode: one service answer in six fails in one of the six ways and the
 * realtime socket drops now and then; the test goes on as a user would, and the sandbox's record must show
 * nothing lost or doubled. The seed is printed; SOAK_SEED=<seed> replays a run.
 */
const share = 1 / 6;

let errors: Error[] = [];

/** Each road's own seed, from the run's: printed, so a failure can be replayed. */
const seedOf = () => soakSeed + test.info().title.length;

test.beforeEach(async ({ page }, testInfo) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const seed = seedOf();
  // Printed with the run's output, so a failure can be replayed.
  process.stdout.write(`soak "${testInfo.title}": seed ${seed} (SOAK_SEED=${soakSeed} replays it)\n`);
  testInfo.annotations.push({ type: 'seed', description: String(seed) });
  await page.clock.install();
});

test.afterEach(async ({ page }, testInfo) => {
  await setFlaky(page, { share: 0 });
  const faults = await flakyEvents(page);
  process.stdout.write(
    `soak "${testInfo.title}": ${faults.length} faults: ${faults.map((fault) => `${fault.fault} ${fault.method ?? ''} ${fault.path}`).join('; ')}\n`,
  );
});

async function flaky(page: Page): Promise<void> {
  await setFlaky(page, { seed: seedOf(), share, socketDrops: 0.05 });
}

/** From a fresh start to the dashboard: splash, "GET STARTED", the form. */
async function signIn(page: Page, login: string): Promise<void> {
  await page.goto('/login');
  const start = page.getByRole('button', { name: 'GET STARTED' });
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(start).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await start.tap();
  const name = page.getByLabel('User Name / Email Address');
  const password = page.getByLabel('Password', { exact: true });
  const submit = page.getByRole('button', { name: 'SIGN IN', exact: true });
  await name.fill(login);
  await password.fill(DEMO_PASSWORD);
  await submit.tap();
  await persist(page, page.getByRole('navigation', { name: 'Dashboard' }), async () => {
    if (!(await submit.isVisible()) || !(await submit.isEnabled())) return;
    if ((await name.inputValue()) !== login) await name.fill(login);
    if ((await password.inputValue()) !== DEMO_PASSWORD) await password.fill(DEMO_PASSWORD);
    await submit.tap({ timeout: 2_000 });
  });
}

test('sign-in', async ({ page }) => {
  await flaky(page);
  await signIn(page, 'member_demo');
  await setFlaky(page, { share: 0 });
  expect(errors).toEqual([]);
});

test('a message with a file on the timeline', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'consumer_demo');
  await flaky(page);
  const heading = page.getByRole('heading', { name: /MY TIMELINE/ });
  await tapUntil(
    page,
    page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'My Timeline' }),
    heading,
  );
  const compose = page.getByRole('heading', { name: 'Compose Message' });
  await tapUntil(
    page,
    page.locator('.timeline-screen__compose').getByRole('button', { name: 'MESSAGE' }),
    compose,
  );
  const to = page.getByRole('combobox', { name: 'To' });
  const noor = page.getByRole('option', { name: /Noor Fatehpuri/ });
  await tapUntil(page, to, noor);
  await noor.tap();
  const sleep = page.getByRole('option', { name: 'Sleep' });
  await tapUntil(page, page.getByRole('combobox', { name: 'Category' }), sleep);
  await sleep.tap();
  await page.getByLabel('Subject').fill('Sleep diary');
  // A failed upload is told and the file dropped; the user attaches it again.
  const chip = page.locator('.compose-popup__chip-label');
  const attach = async () => {
    if ((await chip.count()) > 0) return;
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach File' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'diary.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 diary') });
  };
  await attach();
  await persist(page, chip.filter({ hasText: /^diary\.pdf$/ }), attach);
  const body = 'I have kept a sleep diary for two weeks. '.repeat(3);
  await page.getByRole('textbox', { name: 'Message' }).fill(body);
  // The toast is brief; the new thread on the timeline lasts.
  await tapUntil(
    page,
    page.getByRole('button', { name: 'Send Message' }),
    page
      .getByText('Message Sent Successfully!')
      .or(page.getByRole('heading', { name: 'MY TIMELINE (Total 5)' })),
  );

  await setFlaky(page, { share: 0 });
  // Sent once, with its file: one message request the service took, naming one upload it took.
  const requests = await recorded<{ method: string; url: string; status?: number; body?: unknown }>(
    page.request,
    'request',
  );
  const taken = (path: string) =>
    requests.filter((request) => request.method === 'POST' && request.url === path && request.status === 200);
  const sent = taken('/vexa/v1/users/1001/messages');
  expect(sent.map((request) => (request.body as { subject?: string }).subject)).toEqual(['Sleep diary']);
  expect((sent[0]!.body as { attachmentIDs: unknown[] }).attachmentIDs).toHaveLength(1);
  expect(taken('/vexa/file/upload/file').length).toBeGreaterThan(0);
  // The timeline shows it by itself (or after "Retry" where its start failed), once.
  await persist(page, page.getByRole('heading', { name: 'MY TIMELINE (Total 5)' }));
  await page.locator('article.timeline-card').first().getByRole('button', { name: 'VIEW MESSAGE' }).tap();
  await persist(page, page.getByText('Subject: Sleep diary'));
  await page.getByRole('button', { name: 'Files' }).tap();
  await expect(page.getByText('diary.pdf')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a resource video', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'member_demo');
  await flaky(page);
  // The corner opens by its route, as the drawer's entry opens it; the drawer itself is not this road.
  await openRoute(page, '/resource-corner');
  const video = page
    .getByRole('button', { name: 'Breathing for calm', exact: true })
    .filter({ visible: true });
  await persist(page, video);
  await tapUntil(page, video, page.getByRole('heading', { name: 'Breathing for calm' }));
  const time = page.locator('.resource-video__time');
  await persist(page, time.filter({ hasText: / \/ 0:00:06$/ }));
  await page.getByRole('button', { name: 'Mute' }).tap();
  await expect(time).not.toHaveText(/^0:00:00/, { timeout: 10_000 });
  await setFlaky(page, { share: 0 });
  expect(errors).toEqual([]);
});
