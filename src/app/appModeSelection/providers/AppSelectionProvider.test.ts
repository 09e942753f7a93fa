// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logger';
import { startAnsweringServer, type AnsweringServer } from '../../../testing/answeringServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { AppSelectionProvider } from './AppSelectionProvider';

/**
 * Shared by all tests of the file; the requests received are emptied before each one, the answer
 * is not.
 */
let server: AnsweringServer;

/**
 * One entry of the modes answer with every key the reader requires. Only the TYPE and the base
 * amount vary between cases.
 */
const mode = (TYPE: string, BASE_AMOUNT = 999.0) => ({
  TYPE,
  BASE_DURATION: 45,
  BASE_AMOUNT,
  GROSS_AMOUNT: 1500.0,
  EXTRA_AMOUNT: 333.3,
});

const provider = () => new AppSelectionProvider(mainApiAt(`${server.origin}/`));
/**
 * Reduces modes to their TYPEs for comparison; a null list gives undefined instead of throwing.
 */
const types = (modes: readonly { appointmentType: string }[] | null) => modes?.map((m) => m.appointmentType);

beforeAll(async () => {
  server = await startAnsweringServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  setLogSink(() => undefined);
});

describe('reading the modes answer', () => {
  // Each row gives the answer, the TYPEs returned and the TYPEs kept in `modes`. In the last row
  // CHAT is stored, the text '999' then throws while AUDIO is read, and the loop ends, so VIDEO is
  // never reached even though it is valid.
  it.each([
    [
      'instant modes are kept out of the list but not out of the table',
      [mode('CHAT'), mode('INSTANT_AUDIO'), mode('VIDEO')],
      ['CHAT', 'VIDEO'],
      ['CHAT', 'INSTANT_AUDIO', 'VIDEO'],
    ],
    [
      'INSTANT_CHAT, which has no texts, stays out of both',
      [mode('INSTANT_CHAT'), mode('AUDIO')],
      ['AUDIO'],
      ['AUDIO'],
    ],
    [
      'a TYPE the table lacks stays out and the reading goes on',
      [mode('TELEPATHY'), mode('VIDEO')],
      ['VIDEO'],
      ['VIDEO'],
    ],
    [
      'a failure mid-list returns what was read before it',
      [mode('CHAT'), { ...mode('AUDIO'), BASE_AMOUNT: '999' }, mode('VIDEO')],
      ['CHAT'],
      ['CHAT'],
    ],
  ])('%s', async (_case, answer, displayed, kept) => {
    server.answer = { status: 200, body: answer };
    const selection = provider();
    const modes = await selection.getAvailableModes(101);
    expect(types(modes)).toEqual(displayed);
    // `Object.keys` follows insertion order here, so this also checks that modes are stored in
    // answer order.
    expect(Object.keys(selection.modes)).toEqual(kept);
    // The number 101 goes out as text.
    expect(server.bodies()).toEqual([{ expertId: '101' }]);
  });

  // Duration and amounts come from the answer, the three texts from the mode table by TYPE. The
  // last two amounts start as null because reading a mode applies no discount.
  it('builds a mode from the answer and the mode table', async () => {
    server.answer = { status: 200, body: [mode('INTERNET_AUDIO')] };
    const [voice] = await provider().getAvailableModes(7);
    expect(voice).toEqual({
      baseDuration: 45,
      type: 'VOICE CALL',
      mode: 'Voice Call',
      description: 'Your Expert will talk to you one-on-one help find the answers you need.',
      appointmentType: 'INTERNET_AUDIO',
      baseAmount: 999,
      grossAmount: 1500,
      extraAmount: 333.3,
      afterDiscountAmount: null,
      initialCartAmount: null,
    });
  });

  // Each mode read is merged into `modes` by TYPE: VIDEO goes from 900 to 1200, while CHAT keeps
  // the 500 read for expert 7. So `modes` can mix experts, and only `displayedModes` reflects the
  // last complete answer.
  it('replaces the modes an answer for another expert lists and keeps the others', async () => {
    const selection = provider();
    server.answer = { status: 200, body: [mode('CHAT', 500), mode('VIDEO', 900)] };
    await selection.getAvailableModes(7);
    server.answer = { status: 200, body: [mode('VIDEO', 1200)] };
    await selection.getAvailableModes(9);
    expect(selection.modes.CHAT?.baseAmount).toBe(500);
    expect(selection.modes.VIDEO?.baseAmount).toBe(1200);
    expect(types(selection.displayedModes)).toEqual(['VIDEO']);
  });

  // Both failures happen before any entry is read, so the result is empty. `displayedModes` is
  // replaced only after the whole list was read and therefore still holds CHAT.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['an answer that is no list', { status: 200, body: { modes: [] } }],
  ])('%s gives an empty list and keeps the displayed modes', async (_case, answer) => {
    const selection = provider();
    server.answer = { status: 200, body: [mode('CHAT')] };
    await selection.getAvailableModes(7);
    server.answer = answer;
    expect(await selection.getAvailableModes(7)).toEqual([]);
    expect(types(selection.displayedModes)).toEqual(['CHAT']);
  });

  // A missing expert is sent as the text "null", not as a JSON null.
  it('sends "null" without an expert', async () => {
    server.answer = { status: 200, body: [] };
    await provider().getAvailableModes(null);
    expect(server.bodies()).toEqual([{ expertId: 'null' }]);
  });
});

describe('the choices', () => {
  // Each row holds a title, the change to make, how to read the state back and the value expected
  // there.
  it.each<
    [
      string,
      (selection: AppSelectionProvider) => unknown,
      (selection: AppSelectionProvider) => unknown,
      unknown,
    ]
  >([
    [
      'a mode TYPE',
      (selection) => selection.chooseModeType('VIDEO'),
      (selection) => selection.bundleType,
      'VIDEO',
    ],
    [
      'a category key',
      (selection) => selection.chooseCategoryKey('3'),
      (selection) => selection.categoryKey,
      '3',
    ],
    ['the cleanup', (selection) => selection.cleanup(), (selection) => selection.modesResponse, null],
  ])('%s is held and told to the listeners', (_case, change, read, held) => {
    const selection = provider();
    let told = 0;
    selection.addListener(() => told++);
    change(selection);
    // Each of these calls makes one update, so the listener is told exactly once.
    expect([read(selection), told]).toEqual([held, 1]);
  });

  it('tells the listeners about a modes answer', async () => {
    const selection = provider();
    let told = 0;
    selection.addListener(() => told++);
    server.answer = { status: 200, body: [mode('CHAT')] };
    await selection.getAvailableModes(7);
    // Reading this one-entry answer notifies three times: for the raw answer, for the mode stored
    // and for the displayed list. The check asks only for more than none, so it does not fix that
    // number.
    expect(told).toBeGreaterThan(0);
    expect(types(selection.displayedModes)).toEqual(['CHAT']);
  });
});

describe('the wait-list', () => {
  // The call must resolve although the server answers 500; a rejection would fail the test at the
  // await.
  it('always asks for the service (101) and swallows a failure', async () => {
    server.answer = { status: 500, body: {} };
    await provider().addToWaitList('Self Improvement', 'Stress', 'VIDEO', {
      slotStartEpochTime: '1798261200000',
      slotEndEpochTime: '1798264800000',
    });
    // Only the slot's start is sent; its end appears nowhere in the request.
    expect(server.bodies()).toEqual([
      {
        counselor_id: 101,
        product_type: 'VIDEO',
        slot_epoc: '1798261200000',
        main_category: 'Self Improvement',
        sub_category: 'Stress',
      },
    ]);
  });
});
