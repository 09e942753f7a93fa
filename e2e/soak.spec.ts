import { expect, test, type Page } from './fixtures';
import { openRoute } from './appSession';
import { bookedCount } from './bookingRoad';
import { flakyEvents, persist, setFlaky, soakSeed, tapUntil } from './flakyUser';
import { recorded } from './recordedEvents';
import { DEMO_PASSWORD } from './signInAs';

/**
 * The main roads under the sandbox's flaky mode: one service answer in six fails in one of the six ways and the
 * realtime socket drops now and then; the test goes on as a user would, and the sandbox's record must show
 * nothing lost or doubled. The seed is printed; SOAK_SEED=<seed> replays a run's draws (which call each fault
 * meets still follows the order requests arrive in).
 */
const share = 1 / 6;

// Each road starts from its own reset sandbox, so the roads may run side by side; the soak then takes the time
// of its longest share rather than of all five.
test.describe.configure({ mode: 'parallel' });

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

/** A screen may leave between two looks (its step went through), so no step of the user waits for it unbounded. */
const bounded = { timeout: 2_000 };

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
    if (!(await submit.isVisible()) || !(await submit.isEnabled(bounded))) return;
    if ((await name.inputValue(bounded)) !== login) await name.fill(login, bounded);
    if ((await password.inputValue(bounded)) !== DEMO_PASSWORD) await password.fill(DEMO_PASSWORD, bounded);
    await submit.tap(bounded);
  });
}

test('sign-in', async ({ page }) => {
  await flaky(page);
  await signIn(page, 'member_demo');
  await setFlaky(page, { share: 0 });
  expect(errors).toEqual([]);
});

test('booking to a paid confirmation', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'consumer_demo');
  const before = await bookedCount(page, 1001);
  await flaky(page);
  const button = (name: string) => page.getByRole('button', { name, exact: false }).first();
  await persist(page, page.getByRole('navigation', { name: 'Dashboard' }));
  await openRoute(page, '/options');
  await tapUntil(page, button('BOOK APPOINTMENT'), button('Self Improvement'));
  await tapUntil(page, button('Self Improvement'), button('Stress'));
  await tapUntil(page, button('Stress'), button('VIDEO CALL'));
  await tapUntil(
    page,
    button('VIDEO CALL'),
    page.getByText('Great! Please choose your preferred date and time'),
  );
  const noThanks = page.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' });
  const contact = page.getByText('Please share your contact details');
  await tapUntil(page, page.locator('.slot-grid__tile[data-booked="false"]').first(), noThanks.or(contact));
  if (await noThanks.isVisible()) await tapUntil(page, noThanks, contact);
  // The number on file fills the field unless its read failed; then the user types it.
  const phone = page.getByLabel('Your Phone Number');
  if ((await phone.inputValue(bounded)) === '') await phone.fill('9000000001');
  const review = page.getByText('Please review and confirm your appointment preference');
  const confirm = page.getByRole('button', { name: 'CONFIRM DETAILS' });
  await persist(page, confirm);
  await confirm.tap();
  // A number whose verified state could not be read is verified again by the code the user was sent.
  const verify = page.getByRole('button', { name: 'VERIFY OTP' });
  await persist(page, review, async () => {
    if (await verify.isVisible()) {
      if (!(await verify.isEnabled(bounded))) {
        await page.getByLabel('Digit 1 of 6').tap(bounded);
        await page.keyboard.type('123456');
      }
      await verify.tap(bounded);
    } else if ((await confirm.isVisible()) && (await confirm.isEnabled(bounded))) await confirm.tap(bounded);
  });
  await page.getByRole('checkbox').check();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await tapUntil(page, page.getByRole('button', { name: 'CONTINUE PAYMENT' }), checkout);
  const confirmed = page.getByText('Appointment Confirmed!');
  await tapUntil(page, checkout.getByRole('button', { name: 'Pay' }), confirmed, 80_000);

  await setFlaky(page, { share: 0 });
  // One booking and one payment (the sandbox books only on a payment confirmed for its own order).
  expect(await bookedCount(page, 1001)).toBe(before + 1);
  expect(await recorded(page.request, 'appointment-booked')).toHaveLength(1);
  expect(await recorded(page.request, 'checkout-paid')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a chat with the simulated expert', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'member_demo');
  await flaky(page);
  await openRoute(page, '/chatSession', { cameFrom: 'home' });
  await tapUntil(
    page,
    page.getByRole('button', { name: 'I Agree' }),
    page.getByText('What would you like to work on ?'),
  );
  const bar = page.locator('.counselor-bar');
  await tapUntil(page, page.locator('.category-card').first(), bar.getByText('Online'));
  const log = page.getByRole('log');
  await persist(page, log.getByText(/How are you feeling today\?/));
  const texts = ['I have not slept well this week', 'Work keeps me up at night'];
  for (const text of texts) {
    await persist(page, bar.getByText('Online'));
    await page.getByRole('textbox', { name: 'Message' }).fill(text);
    await page.getByRole('button', { name: 'Send' }).tap();
    await persist(page, log.getByText(`Tell me more about "${text}"`));
  }

  await setFlaky(page, { share: 0 });
  const sent = await recorded<{ text: string }>(page.request, 'chat-user-message');
  expect(sent.map((message) => message.text)).toEqual(texts);
  for (const text of texts)
    await expect(page.locator('.chat-bubble--mine').filter({ hasText: text })).toHaveCount(1);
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
  // A faulty answer is recorded with its request; only a request that reached its route carries a body.
  const taken = (path: string) =>
    requests.filter(
      (request) =>
        request.method === 'POST' &&
        request.url === path &&
        request.status === 200 &&
        request.body !== undefined,
    );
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
