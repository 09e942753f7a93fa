// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MemoryFilePicker } from '../../../platform/adapters/memory/MemoryFilePicker';
import { MemorySecureStore } from '../../../platform/adapters/memory/MemorySecureStore';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { ComposeMessageState, customerSupport, sizeMessage } from './ComposeMessageState';
import { extractData, maxFileSize } from './uploadFileToServer';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
let received: { url: string; body: string; headers: Record<string, unknown> }[] = [];
let answer: { status: number; body: string; delayMs?: number } = { status: 200, body: '{}' };

beforeAll(async () => {
  scripted = await startScriptedServer((request, response) => {
    const headers = Object.fromEntries(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    received.push({ url: request.url, body: request.body.toString('latin1'), headers });
    const { status, body, delayMs = 0 } = answer;
    setTimeout(() => response.writeHead(status, { 'content-type': 'application/json' }).end(body), delayMs);
  });
});
afterAll(async () => {
  await scripted.close();
});
afterEach(() => {
  received = [];
  answer = { status: 200, body: '{}' };
  vi.useRealTimers();
});

function composeAt(
  siteRoot: string,
  options: { client?: HttpClient; cookie?: string; counselorId?: unknown } = {},
) {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  const client = options.client ?? new HttpClient(new FetchTransport());
  const journey = new MyJourneyProvider(new MultiplatformDataFetcher(client), () => environment);
  const secure = new MemorySecureStore();
  if (options.cookie) void secure.set('cookies', options.cookie);
  const picker = new MemoryFilePicker();
  const toasts: string[] = [];
  const events: string[] = [];
  const state = new ComposeMessageState(
    {
      journey,
      userId: () => Promise.resolve(1002),
      track: (event) => events.push(event),
      filePicker: picker,
      secure,
      transport: new FetchTransport(),
      uploadUrl: () => `${environment.getVexaUrl()}file/upload/file`,
      toast: (text) => toasts.push(text),
    },
    options.counselorId ?? null,
  );
  return { state, picker, toasts, events, journey };
}

function filled(
  state: ComposeMessageState,
  fields: Partial<Record<'expert' | 'category' | 'subject' | 'message', string>>,
) {
  if (fields.expert) state.chooseExpert(fields.expert);
  if (fields.category) state.chooseCategory(fields.category);
  state.setSubject(fields.subject ?? '');
  state.setMessage(fields.message ?? '');
}

describe('the send conditions', () => {
  const valid = { expert: '7', category: '3', subject: 'Hello', message: 'm'.repeat(100) };

  it.each([
    [{ ...valid, expert: undefined }, 'Please Select an Expert!'],
    [{ ...valid, category: undefined }, 'Please Select a Category!'],
    [{ ...valid, subject: '' }, 'Subject is required!'],
    [{ ...valid, subject: 'Hell' }, 'Subject should contain atleast 5 characters!'],
    [{ ...valid, message: '' }, 'Message is required!'],
    [{ ...valid, message: ' '.repeat(100) }, 'Message is required!'],
    [{ ...valid, message: '\u200B'.repeat(60) + ' \u2060'.repeat(40) }, 'Message is required!'],
    [{ ...valid, subject: '  \u200B   ' }, 'Subject is required!'],
    [{ ...valid, message: 'm'.repeat(99) }, 'Message should contain atleast 100 characters!'],
  ])('refuses %j with its hint, cleared 7 s later', async (fields, hint) => {
    vi.useFakeTimers();
    const { state } = composeAt(`${scripted.origin}/`);
    filled(state, fields);
    expect(state.canSend).toBe(false);
    expect(await state.sendMessage()).toBe(false);
    expect(state.hintText).toBe(hint);
    vi.advanceTimersByTime(6999);
    expect(state.hintText).toBe(hint);
    vi.advanceTimersByTime(1);
    expect(state.hintText).toBe('');
    expect(received).toEqual([]);
  });

  it.each([
    ['5 and 100 characters', 'Hello', 'm'.repeat(100)],
    ['100 characters with blanks inside', 'Hello', 'm ' + ' '.repeat(97) + 'm'],
    ['an emoji counted in code units', 'Hi 😀', 'm'.repeat(98) + '😀'],
  ])('accepts %s', (_case, subject, message) => {
    const { state } = composeAt(`${scripted.origin}/`);
    filled(state, { expert: '7', category: '3', subject, message });
    expect(state.canSend).toBe(true);
  });

  it.each([
    [null, null],
    ['101', null],
    [101, null],
    [12, '12'],
    ['99', '99'],
  ])('preselects the expert %j as %j', (counselorId, expected) => {
    expect(composeAt(`${scripted.origin}/`, { counselorId }).state.selectedExpertId).toBe(expected);
  });
});

describe('sending', () => {
  it('posts the message keys in their order, one send at a time', async () => {
    const { state, toasts } = composeAt(`${scripted.origin}/`);
    filled(state, { expert: '7', category: '3', subject: 'Hello', message: 'm'.repeat(100) });
    const sending = state.sendMessage();
    expect(await state.sendMessage()).toBe(false);
    expect(state.hintText).toBe('Kindly Wait, Message is being sent!');
    expect(await sending).toBe(true);
    expect(received.map((entry) => [entry.url, entry.body])).toEqual([
      [
        '/vexa/v1/users/1002/messages',
        `{"categoryIds":["3"],"content":"${'m'.repeat(100)}","recipients":["7"],"subject":"Hello","threadID":0,"attachmentIDs":[],"status":"SENT"}`,
      ],
    ]);
    expect(toasts).toEqual(['Message Sent Successfully!']);
  });

  it.each([
    ['a refused answer', { status: 500 }],
    ['an HTML page', { body: 'html' as const }],
    ['broken JSON', { body: 'broken-json' as const }],
    ['an empty answer', { body: 'empty' as const }],
    ['a dropped connection', { reset: true }],
  ])('keeps the form after %s and sends it once on the next press', async (_case, fault) => {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, 'member_demo');
    const token = client.jar.cookiesFor('127.0.0.1').find((cookie) => cookie.name === 'DC')?.value ?? '';
    const { state, picker, toasts } = composeAt(`${sandbox.origin}/`, {
      client,
      cookie: `DC=${token}; Path=/`,
      counselorId: 7,
    });
    picker.choose({ name: 'diary.pdf', bytes: new TextEncoder().encode('%PDF diary') });
    await state.attachFile();
    const fileId = state.attachmentId;
    filled(state, { category: '1', subject: 'Sleep diary', message: 'm'.repeat(100) });
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/users/1002/messages', ...fault });
    expect(await state.sendMessage()).toBe(false);
    const form = () => [state.selectedExpertId, state.selectedCategoryId, state.subject, state.message];
    expect(form()).toEqual(['7', '1', 'Sleep diary', 'm'.repeat(100)]);
    expect([state.attachmentId, state.fileLabel, state.statusText, state.canSend]).toEqual([
      fileId,
      'diary.pdf',
      customerSupport,
      true,
    ]);
    expect(await state.sendMessage()).toBe(true);
    expect(toasts).toEqual(['Message Sent Successfully!']);
    // A faulty answer is recorded with its request, but only a request that reached the route has its body.
    const taken = (await sandbox.recorded('request')).filter(
      (entry) => entry.url === '/vexa/v1/users/1002/messages' && entry.body !== undefined,
    );
    expect(taken.map((entry) => [entry.status, entry.body])).toEqual([
      [200, expect.objectContaining({ subject: 'Sleep diary', attachmentIDs: [fileId] })],
    ]);
    const history = (await client.get(`${sandbox.origin}/vexa/v4/dashboard/history`)).json() as {
      details: { subject?: unknown }[];
    };
    expect(history.details.filter((item) => item.subject === 'Sleep diary')).toHaveLength(1);
  });

  it('starts clean when opened again after a failed send', async () => {
    answer = { status: 500, body: '{}' };
    const { state } = composeAt(`${scripted.origin}/`, { counselorId: 7 });
    filled(state, { category: '3', subject: 'Hello', message: 'm'.repeat(100) });
    expect(await state.sendMessage()).toBe(false);
    state.clearData();
    expect([state.statusText, state.sending, state.selectedExpertId, state.selectedCategoryId]).toEqual([
      '',
      false,
      '7',
      null,
    ]);
  });
});

describe('the attachment', () => {
  it.each([
    ['DC=abc123; Path=/; HttpOnly', 'abc123'],
    ['DC= spaced ;Path=/', 'spaced'],
    ['DC=abc', ''],
    ['no equals; sign', ''],
    [null, ''],
  ])('reads the session value of %j as %j', (text, expected) => {
    expect(extractData(text)).toBe(expected);
  });

  it('uploads a file of exactly 20 MiB to the sandbox and sends its id with the message', async () => {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, 'member_demo');
    const token = client.jar.cookiesFor('127.0.0.1').find((cookie) => cookie.name === 'DC')?.value ?? '';
    const { state, picker } = composeAt(`${sandbox.origin}/`, {
      client,
      cookie: `DC=${token}; Path=/`,
      counselorId: 7,
    });
    picker.choose({ name: '../plan.pdf', bytes: new Uint8Array(maxFileSize) });
    await state.attachFile();
    expect([state.fileLabel, state.uploading, state.hasAttachment]).toEqual(['../plan.pdf', false, 1]);
    expect(state.attachmentId).toMatch(/^\d+$/);
    filled(state, { category: '1', subject: 'A file', message: 'f'.repeat(100) });
    expect(await state.sendMessage()).toBe(true);
  });

  it('refuses a file one byte over the limit without reading or sending it', async () => {
    const { state, picker } = composeAt(`${scripted.origin}/`);
    picker.choose({ name: 'big.pdf', size: maxFileSize + 1 });
    await state.attachFile();
    expect([state.statusText, state.fileLabel, state.hasAttachment, picker.reads]).toEqual([
      sizeMessage,
      'big.pdf',
      1,
      0,
    ]);
    expect(received).toEqual([]);
    state.removeAttachment();
    expect([state.statusText, state.hasAttachment]).toEqual(['', 0]);
  });

  it.each([
    ['a program', 'setup.exe', 10, 'Only jpg, pdf, doc files can be attached.', 'setup.exe'],
    [
      'a name that reorders itself',
      'invoice\u202Efdp.exe',
      10,
      'This file name cannot be used. Please rename the file and try again.',
      'invoice[U+202E]fdp.exe',
    ],
    ['an empty file', 'notes.pdf', 0, 'This file is empty. Please choose another file.', 'notes.pdf'],
  ])(
    'refuses %s after picking, shows its real name and sends nothing',
    async (_kind, name, size, refusal, label) => {
      const { state, picker } = composeAt(`${scripted.origin}/`);
      picker.choose({ name, size });
      await state.attachFile();
      expect([state.statusText, state.fileLabel, state.attachmentId, picker.reads]).toEqual([
        refusal,
        label,
        null,
        0,
      ]);
      filled(state, { expert: '7', category: '3', subject: 'Hello', message: 'm'.repeat(100) });
      expect(await state.sendMessage()).toBe(false);
      expect(received).toEqual([]);
    },
  );

  it('sends the part without the jar, with "DC" from the stored text', async () => {
    answer = { status: 200, body: '{"fileID":"77"}' };
    const client = new HttpClient(new FetchTransport());
    client.jar.merge('127.0.0.1', 'DC=jarvalue; Path=/');
    const { state, picker } = composeAt(`${scripted.origin}/`, { client, cookie: 'DC=stored; Path=/' });
    picker.choose({ name: 'a"b.jpg', bytes: new TextEncoder().encode('JPEG') });
    await state.attachFile();
    expect(state.attachmentId).toBe('77');
    const [upload] = received;
    expect(upload?.headers.dc).toBe('stored');
    expect(upload?.headers.cookie).toBeUndefined();
    expect(upload?.body).toContain(
      'Content-Disposition: form-data; name="file"; filename="a%22b.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEG\r\n',
    );
  });

  it.each([
    ['201', { status: 201, body: '{"fileID":"1"}' }],
    ['a number id', { status: 200, body: '{"fileID":1}' }],
    ['no id', { status: 200, body: '{}' }],
    ['no JSON', { status: 200, body: 'ok' }],
  ])('treats %s as a failed upload', async (_case, failure) => {
    answer = failure;
    const { state, picker, toasts } = composeAt(`${scripted.origin}/`);
    picker.choose({ name: 'a.pdf', bytes: new Uint8Array(4) });
    await state.attachFile();
    expect([state.hasAttachment, state.attachmentId, state.uploading, state.fileLabel]).toEqual([
      0,
      null,
      false,
      '',
    ]);
    expect(toasts).toEqual(['Something went wrong while attaching file, Please try again later']);
  });

  it('ignores the answer of an upload whose file was removed meanwhile', async () => {
    answer = { status: 200, body: '{"fileID":"5"}', delayMs: 100 };
    const { state, picker, toasts } = composeAt(`${scripted.origin}/`);
    picker.choose({ name: 'a.pdf', bytes: new Uint8Array(4) });
    const attaching = state.attachFile();
    await vi.waitFor(() => expect(state.uploading).toBe(true));
    state.removeAttachment();
    await attaching;
    expect([state.hasAttachment, state.attachmentId, state.fileLabel, toasts]).toEqual([0, null, '', []]);
  });

  it('changes nothing when the picker is cancelled or fails', async () => {
    const { state, picker } = composeAt(`${scripted.origin}/`);
    picker.choose(null);
    picker.choose(new Error('no picker'));
    await state.attachFile();
    await state.attachFile();
    expect([state.hasAttachment, state.statusText, picker.requests[0]?.extensions]).toEqual([
      0,
      '',
      ['jpg', 'pdf', 'doc'],
    ]);
  });
});
