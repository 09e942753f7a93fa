import type { CookieJar } from '../../platform/http/CookieJar';
import type { Platform } from '../../platform/Platform';
import { createSandboxPlatform } from './createSandboxPlatform';
import { exposeNavigatorForTests } from './exposeNavigatorForTests';
import { sessionOfJar } from './sessionOfJar';

/**
 * The sandbox build's platform for this page, with the test hook on the window: one chunk, which the page asks
 * for beside its entry, so start-up waits for no fetch of its own.
 */
export function sandboxPlatformOfPage(jar: CookieJar): Platform {
  exposeNavigatorForTests();
  return createSandboxPlatform(location.origin, sessionOfJar(jar));
}
