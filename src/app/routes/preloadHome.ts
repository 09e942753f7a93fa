/**
 * Fetches the code of a home route ahead of it (`preloadHomeRoute`), for the log-in pages: the home screens'
 * loaders come with the first call, so the sign-in form, which may never go home, leaves them out.
 */
export function preloadHome(home: '/b2cHome' | '/home'): Promise<void> {
  return import('./homeScreens').then((m) => m.preloadHomeRoute(home));
}
