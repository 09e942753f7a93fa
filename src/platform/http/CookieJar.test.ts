/*
 * Drives the cookie jar through its public methods: Set-Cookie lines go in by merge or
 * setFromText, and the request header, the cookie list or the stored text is read back. The first
 * group covers merging, expiry and the separation of hosts, the second the text that carries a
 * cookie from one run to the next. Each case builds its own jar, so no state passes between them.
 * Apart from the case that fakes Date, expiry is judged against the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CookieJar } from './CookieJar';

/**
 * Has to lie after the real time of the run: the cases that expect a cookie to survive would fail
 * from 2100 on.
 */
const future = 'Fri, 01 Jan 2100 00:00:00 GMT';
const past = 'Wed, 21 Oct 2015 07:28:00 GMT';

describe('CookieJar merge and send', () => {
  it.each<[string, string[], string | undefined]>([
    ['one cookie', ['a=1'], 'a=1'],
    ['cookies in arrival order', ['a=1', 'b=2'], 'a=1; b=2'],
    ['a known name keeps its place and takes the new value', ['a=1', 'b=2', 'a=3'], 'a=3; b=2'],
    ['Max-Age=0 removes', ['a=1', 'b=2', 'a=x; Max-Age=0'], 'b=2'],
    ['a negative Max-Age removes', ['a=1', 'a=x; Max-Age=-1'], undefined],
    ['an Expires in the past removes', ['a=1', `a=gone; Expires=${past}`], undefined],
    ['an Expires in the future keeps', [`a=1; Expires=${future}`], 'a=1'],
    ['Max-Age wins over Expires', [`a=1; Max-Age=0; Expires=${future}`], undefined],
    ['spaces and odd attribute case are tolerated', [' a = 1 ; path=/ ; HTTPONLY; weird'], 'a=1'],
    ['an unreadable Max-Age or date sets no expiry', ['a=1; Max-Age=soon; Expires=someday'], 'a=1'],
    ['a value may hold "="', ['DC=x=y'], 'DC=x=y'],
    ['an empty value is a cookie', ['a='], 'a='],
    ['lines without a name=value pair are ignored', ['noequals', '=nameless', '', '; Path=/'], undefined],
  ])('%s', (_name, lines, header) => {
    const jar = new CookieJar();
    // The order of the lines matters. With a=1, b=2, a=3 the third line replaces the value under
    // an existing Map key, which keeps its position, so the header reads "a=3; b=2".
    for (const line of lines) jar.merge('api.kesto.test', line);
    expect(jar.cookieHeader('api.kesto.test')).toBe(header);
  });

  it('keeps one jar per host name, in any letter case', () => {
    const jar = new CookieJar();
    jar.merge('API.kesto.test', 'DC=abc');
    jar.merge('other.test', 'x=1');
    expect(jar.cookieHeader('api.kesto.test')).toBe('DC=abc');
    jar.clear('api.kesto.test');
    expect(jar.cookieHeader('api.kesto.test')).toBeUndefined();
    expect(jar.cookieHeader('other.test')).toBe('x=1');
    jar.clear();
    expect(jar.cookieHeader('other.test')).toBeUndefined();
  });

  describe('with the clock running', () => {
    afterEach(() => {
      // Runs even when an assertion fails, so a faked Date cannot leak into later cases.
      vi.useRealTimers();
    });

    it('stops sending a cookie once its Max-Age has run out', () => {
      // Faking Date is enough, because the jar compares Date.now() with the stored expiry and sets
      // no timers. The checks fall at 59 s and 61 s, either side of the 60 s limit.
      vi.useFakeTimers({ toFake: ['Date'] });
      const jar = new CookieJar();
      jar.merge('h.test', 'a=1; Max-Age=60');
      jar.merge('h.test', 'b=2');
      vi.advanceTimersByTime(59_000);
      expect(jar.cookieHeader('h.test')).toBe('a=1; b=2');
      vi.advanceTimersByTime(2_000);
      expect(jar.cookieHeader('h.test')).toBe('b=2');
    });
  });
});

describe('CookieJar stored text', () => {
  const line = `DC=abc123; path=/; expires=${future}; secure; HttpOnly; samesite=Lax`;
  // Attribute names come back in their usual spelling, while values and order stay as they
  // arrived.
  const text = `DC=abc123; Path=/; Expires=${future}; Secure; HttpOnly; SameSite=Lax`;

  it('writes the first cookie in Set-Cookie form and reads it back at the next start', () => {
    const first = new CookieJar();
    first.merge('site.test', line);
    // Only the first cookie of a host is written to text, so this one must be missing after the
    // restore.
    first.merge('site.test', 'lang=en');
    expect(first.toText('site.test')).toBe(text);

    const next = new CookieJar();
    next.merge('site.test', 'old=1');
    next.setFromText('site.test', text);
    expect(next.cookiesFor('site.test')).toEqual([expect.objectContaining({ name: 'DC', value: 'abc123' })]);
    expect(next.toText('site.test')).toBe(text);
    expect(next.cookieHeader('site.test')).toBe('DC=abc123');
  });

  it('keeps attributes it does not know and values that are empty', () => {
    const jar = new CookieJar();
    // "Path=" holds an empty value and "Flag" holds undefined; keeping the two apart is what lets
    // the text come back unchanged.
    jar.setFromText('site.test', 'DC=v; Priority=High; Path=; Flag');
    expect(jar.toText('site.test')).toBe('DC=v; Priority=High; Path=; Flag');
  });

  it.each([
    ['a leading "Set-Cookie:" is tolerated', 'Set-Cookie: DC=NIL; Path=/', 'NIL'],
    ['an expired stored cookie leaves the jar empty', `DC=abc; Expires=${past}`, undefined],
    ['an unreadable text leaves the jar empty', 'garbage', undefined],
  ])('%s', (_name, stored, value) => {
    const jar = new CookieJar();
    // Seeds a cookie that must vanish: "garbage" merges nothing, so only the clearing inside
    // setFromText can empty the jar.
    jar.merge('site.test', 'old=1');
    jar.setFromText('site.test', stored);
    expect(jar.cookiesFor('site.test')[0]?.value).toBe(value);
    expect(jar.cookiesFor('site.test').length).toBe(value === undefined ? 0 : 1);
  });

  it('has no text for a host without cookies', () => {
    expect(new CookieJar().toText('site.test')).toBeUndefined();
  });
});
