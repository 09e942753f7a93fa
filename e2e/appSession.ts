import type { Page } from './fixtures';

interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Pushes a named route through the sandbox build's root navigator. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const navigator = (window as unknown as { kestoNavigator: () => TestNavigator | null }).kestoNavigator();
    void navigator?.pushNamed(name);
  }, route);
}
