import type { Page } from './fixtures';

/** Pushes a named route, with its arguments, through the sandbox build's root navigator. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([name, routeArgs]) => void window.kestoNavigator?.()?.pushNamed(name, routeArgs), [
    route,
    args,
  ] as const);
}
