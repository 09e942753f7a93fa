import { sandboxLoginKey } from '../../sandbox/auth/sandboxLoginKey';

/** The client's scramble of the sign-in header, the other way round from the sandbox's. */
function scramble(text: string, key: string): string {
  let letters = 0;
  return text.replace(/[A-Za-z]/g, (char) => {
    const base = char <= 'Z' ? 65 : 97;
    const shift = key.toUpperCase().charCodeAt(letters++ % key.length) - 65;
    return String.fromCharCode(((char.charCodeAt(0) - base + shift) % 26) + base);
  });
}

/** The "DC=<token>" session cookie of a demo user's e-mail sign-in at the sandbox. */
export async function sessionCookieOf(origin: string, login: string): Promise<string> {
  const credential = Buffer.from(`${login}:Kesto@2026`).toString('base64');
  const response = await fetch(`${origin}/vexa/mobile/signin`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: scramble(`Basic ${credential}`, sandboxLoginKey()),
    },
    body: JSON.stringify({ shouldGenerateCookie: true, ipSession: false }),
  });
  const cookie = response.headers.getSetCookie()[0]?.split(';')[0];
  if (!cookie) throw new Error(`No session for ${login}`);
  return cookie;
}
