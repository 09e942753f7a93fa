import './UnknownRouteScreen.css';

/** Shown for a route name the app does not know, instead of a blank page. */
export function UnknownRouteScreen({ name }: { name: string }) {
  return (
    <main className="unknown-route" aria-labelledby="unknown-route-title">
      <h1 id="unknown-route-title">This page is not available</h1>
      <p>
        The app has no screen for <code>{name}</code> yet.
      </p>
    </main>
  );
}
