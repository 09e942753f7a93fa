// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCalendar } from '../../platform/adapters/memory/MemoryCalendar';
import { MemoryFileSaver } from '../../platform/adapters/memory/MemoryFileSaver';
import { MemoryJsonStore } from '../../platform/adapters/memory/MemoryJsonStore';
import { MemoryKeyValueStore } from '../../platform/adapters/memory/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/adapters/memory/MemorySecureStore';
import { MemoryUrlLauncher } from '../../platform/adapters/memory/MemoryUrlLauncher';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import {
  receivedHeader,
  startScriptedServer,
  unusedOrigin,
  type ScriptedServer,
} from '../../testing/startScriptedServer';
import { Navigator } from '../../toolkit/navigation/Navigator';
import { navigatorKey } from '../../toolkit/navigation/navigatorKey';
import { DownloadFailure } from './DownloadFailure';
import { KsPlatform, type KsPlatformPorts } from './KsPlatform';

/**
 * One server serves the whole file, so its list of received requests grows from test to test; a
 * test that inspects it has to take the last entry.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    // Matches by prefix so that an address with a query, such as `/files/report?sig=abc`, gets the
    // same answer.
    if (request.url.startsWith('/files/report')) {
      // The extra `name` parameter lets the tests show that only the bare type, `application/pdf`,
      // is kept with the saved file.
      response.setHeader('content-type', 'application/pdf; name=report');
      response.end(Buffer.from('%PDF-1.7 report'));
    } else if (request.url === '/files/second') {
      // Sends no content type on purpose; the replacement test relies on that to see the fallback
      // type.
      response.end(Buffer.from('second version'));
    } else {
      // Any other path answers 404 with a body, so a download that ignored the status would have
      // something to save and be caught.
      response.statusCode = 404;
      response.setHeader('content-type', 'text/html');
      response.end('<html><body>Not found</body></html>');
    }
  });
});

afterAll(async () => {
  await server.close();
});

interface Fixture extends KsPlatformPorts {
  platform: KsPlatform;
  urlLauncher: MemoryUrlLauncher;
  files: MemoryFileSaver;
  calendar: MemoryCalendar;
  keyValue: MemoryKeyValueStore;
  secure: MemorySecureStore;
  json: MemoryJsonStore;
}

/**
 * Builds a platform on fresh in-memory ports, with a real HTTP client whose cookie jar is new too,
 * so no test sees what another one stored.
 */
function fixture(overrides: Partial<KsPlatformPorts> = {}): Fixture {
  const ports = {
    http: new HttpClient(new FetchTransport()),
    urlLauncher: new MemoryUrlLauncher(),
    files: new MemoryFileSaver(),
    calendar: new MemoryCalendar(),
    keyValue: new MemoryKeyValueStore(),
    secure: new MemorySecureStore(),
    json: new MemoryJsonStore(),
  };
  // Overrides are spread last and win. They are typed as plain ports, so the cast is what promises
  // the memory classes: a test that reads a replaced port through the fixture must pass one of
  // that class.
  const all = { ...ports, ...overrides } as Omit<Fixture, 'platform'>;
  return { ...all, platform: new KsPlatform(all) };
}

/**
 * The names of the open routes from the bottom up: after `/options` is pushed on `/home` this
 * gives `['/home', '/options']`.
 */
function openRoutes(navigator: Navigator): (string | undefined)[] {
  return navigator.history.map((route) => route.settings.name);
}

describe('KsPlatform.navigateTo', () => {
  const routes = { '/home': () => null, '/options': () => null, '/login': () => null };
  let root: Navigator;

  // Creates the root navigator but doesn't attach it; each test that needs it attached does so
  // itself, which leaves the unattached case testable.
  beforeEach(() => {
    root = new Navigator({ routes, initialRoute: '/home' });
  });

  afterEach(() => {
    // `navigatorKey` is shared by the whole module, so a navigator left attached would still be
    // there for the test that expects none.
    navigatorKey.detach(root);
  });

  it('pushes the named route with its arguments on the root navigator, without waiting for its result', async () => {
    navigatorKey.attach(root);
    const { platform, urlLauncher } = fixture();
    // The request also carries an empty `url`, which on its own would be refused; the route
    // decides and the address is not looked at. The await returns although `/options` is still
    // open.
    await platform.navigateTo({ routeName: '/options', arguments: { cameFrom: 'home' }, url: '' });
    expect(openRoutes(root)).toEqual(['/home', '/options']);
    expect(root.currentRoute?.settings.arguments).toEqual({ cameFrom: 'home' });
    expect(urlLauncher.opened).toEqual([]);
  });

  it('skips a route while no root navigator is attached', async () => {
    const { platform, urlLauncher } = fixture();
    await expect(platform.navigateTo({ routeName: '/options' })).resolves.toBeUndefined();
    expect(openRoutes(root)).toEqual(['/home']);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('pushes on the navigator the request names over the root one', async () => {
    navigatorKey.attach(root);
    // The root is attached as well, so the test shows which navigator takes precedence and not
    // just a fallback.
    const own = new Navigator({ routes, initialRoute: '/home' });
    await fixture().platform.navigateTo({ context: own, routeName: '/login' });
    expect(openRoutes(own)).toEqual(['/home', '/login']);
    expect(openRoutes(root)).toEqual(['/home']);
  });

  it('does nothing without a request', async () => {
    navigatorKey.attach(root);
    const { platform, urlLauncher } = fixture();
    await platform.navigateTo(undefined);
    await platform.navigateTo(null);
    expect(openRoutes(root)).toEqual(['/home']);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('opens the address of a request without a route outside the app', async () => {
    const { platform, urlLauncher } = fixture();
    await platform.navigateTo({ url: 'https://kesto.example/dashboard', target: '_self' });
    expect(urlLauncher.opened).toEqual(['https://kesto.example/dashboard']);
  });

  // `toThrow` with a string looks for it inside the message, so the first two cases check only the
  // opening words, while the last also checks that the refused address is named.
  it.each([
    ['an empty address', { url: '' }, 'Could not launch '],
    ['no address', { target: '_self' }, 'Could not launch '],
    ['a refused scheme', { url: 'file:///data/app.db' }, 'Could not launch file:///data/app.db'],
  ])('fails for %s and opens nothing', async (_case, request, message) => {
    const { platform, urlLauncher } = fixture();
    await expect(platform.navigateTo(request)).rejects.toThrow(message);
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('KsPlatform.downloadFile', () => {
  it('saves the answer of a success under the given name, with its type and the session cookie sent', async () => {
    const { platform, files, http } = fixture();
    // The jar is keyed by host without the port, so the cookie applies whatever port the server
    // was given. `Path` is an attribute and isn't sent back, hence the bare `DC=session-1` below.
    http.jar.merge('127.0.0.1', 'DC=session-1; Path=/');
    await platform.downloadFile('report.pdf', `${server.origin}/files/report?sig=abc`);
    const saved = files.files.get('report.pdf');
    expect(new TextDecoder().decode(saved?.bytes)).toBe('%PDF-1.7 report');
    expect(saved?.mimeType).toBe('application/pdf');
    expect(receivedHeader(server.received.at(-1)!, 'cookie')).toBe('DC=session-1');
  });

  it('keeps a name from the outside inside the folder', async () => {
    const { platform, files } = fixture();
    await platform.downloadFile('../../etc/passwd', `${server.origin}/files/report`);
    // Only the last part of `../../etc/passwd` remains as the key. That name has no extension, so
    // the type checked next can only come from the answer.
    expect([...files.files.keys()]).toEqual(['passwd']);
    expect(files.files.get('passwd')?.mimeType).toBe('application/pdf');
  });

  it('replaces an earlier file of the same name', async () => {
    const { platform, files } = fixture();
    await platform.downloadFile('notes.txt', `${server.origin}/files/report`);
    await platform.downloadFile('notes.txt', `${server.origin}/files/second`);
    expect(new TextDecoder().decode(files.files.get('notes.txt')?.bytes)).toBe('second version');
    // The second answer names no type, so the generic one is stored; neither the `.txt` ending nor
    // the type of the replaced file is carried over.
    expect(files.files.get('notes.txt')?.mimeType).toBe('application/octet-stream');
  });

  it('saves nothing for an error answer and reports its status', async () => {
    const { platform, files } = fixture();
    // The promise is kept, not awaited, so that both expectations below examine the same single
    // download.
    const failure = platform.downloadFile('bill.pdf', `${server.origin}/files/gone`);
    await expect(failure).rejects.toBeInstanceOf(DownloadFailure);
    await expect(failure).rejects.toMatchObject({ fileName: 'bill.pdf', status: 404 });
    expect(files.offered).toEqual([]);
  });

  // The addresses are functions so that the unused origin is looked up when the test runs, not
  // while the table is being built. Both cases expect a null status, which marks a failure without
  // an answer, unlike the 404 above.
  it.each([
    ['no server', async () => `${await unusedOrigin()}/files/report`],
    ['no address', () => Promise.resolve('')],
  ])('saves nothing and reports a failure with %s', async (_case, address) => {
    const { platform, files } = fixture();
    await expect(platform.downloadFile('bill.pdf', await address())).rejects.toMatchObject({
      name: 'DownloadFailure',
      status: null,
    });
    expect(files.offered).toEqual([]);
  });
});

describe('KsPlatform.ksMobileaddEventToCalendar', () => {
  it('hands the event to the calendar', async () => {
    const { platform, calendar } = fixture();
    const start = new Date('2024-03-05T11:30:00Z');
    const end = new Date('2024-03-05T12:30:00Z');
    await platform.ksMobileaddEventToCalendar(start, end, 'Webinar', 'On sleep', 'Online');
    expect(calendar.events).toEqual([
      { start, end, title: 'Webinar', description: 'On sleep', location: 'Online' },
    ]);
  });

  it('refuses an event without a valid start', async () => {
    const { platform, calendar } = fixture();
    // The end is valid, so the RangeError can only be due to the start.
    const end = new Date('2024-03-05T12:30:00Z');
    await expect(
      platform.ksMobileaddEventToCalendar(new Date(Number.NaN), end, 'Webinar', '', ''),
    ).rejects.toThrow(RangeError);
    expect(calendar.events).toEqual([]);
  });
});

describe('KsPlatform.clearData', () => {
  // Puts something in each store that `clearData` is to empty, plus one record in the `other`
  // collection that has to survive, so clearing too much shows up as well as clearing too little.
  async function filled(overrides: Partial<KsPlatformPorts> = {}): Promise<Fixture> {
    const f = fixture(overrides);
    await f.keyValue.setString('userData', '{"userName":"asha"}');
    await f.keyValue.setBool('firstTimeInstalled', false);
    await f.secure.set('cookies', 'DC=session-1');
    await f.json.setItem('user', 'whatsAppNumber', '9999999999');
    await f.json.setItem('other', 'kept', true);
    f.http.jar.merge('kesto.example', 'DC=session-1');
    return f;
  }

  it('leaves no stored session, user record, first-run flag or numbers behind', async () => {
    const f = await filled();
    await f.platform.clearData();
    expect(f.keyValue.entries.size).toBe(0);
    expect(await f.secure.get('cookies')).toBeNull();
    expect(await f.json.getItem('user', 'whatsAppNumber')).toBeNull();
    // Only the `user` collection is emptied; the JSON store as a whole is not wiped.
    expect(await f.json.getItem('other', 'kept')).toBe(true);
    expect(f.http.jar.cookieHeader('kesto.example')).toBeUndefined();
  });

  it('clears every other store when one fails, then reports the failure', async () => {
    // Replaces `clear` on this one instance and leaves its setters working, so `filled` can still
    // write to the store before the clearing fails.
    const keyValue = Object.assign(new MemoryKeyValueStore(), {
      clear: () => Promise.reject(new Error('disk full')),
    });
    const f = await filled({ keyValue });
    // Waiting for the rejection first matters: the checks after it show that the other stores were
    // already emptied by the time the failure was reported.
    await expect(f.platform.clearData()).rejects.toThrow('disk full');
    expect(await f.secure.get('cookies')).toBeNull();
    expect(await f.json.getItem('user', 'whatsAppNumber')).toBeNull();
  });
});
