import type { Route } from '../navigation/Route';

/**
 * The shade behind a dialog or sheet. A tap asks the navigator to close the route (guards apply) only when the
 * route is dismissible and on top.
 */
export function Barrier({
  route,
  color,
  dismissible,
}: {
  route: Route;
  color: string;
  dismissible: boolean;
}) {
  const onClick = () => {
    if (dismissible && route.isCurrent) route.navigator?.maybePop();
  };
  return (
    <div
      className="kesto-barrier"
      style={{ background: color }}
      onClick={onClick}
      role={dismissible ? 'button' : undefined}
      aria-label={dismissible ? 'Dismiss' : undefined}
    />
  );
}
