import { useContext } from 'react';
import { useNotifierVersion } from '../state/useNotifierVersion';
import { NavigatorContext, RouteContext } from './NavigationContext';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** The navigator the calling view is shown by. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above the view');
  return navigator;
}

/** The route the calling view is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs to be called inside a route of a NavigatorView');
  return route;
}

/** The arguments the route was opened with; the caller states their type. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().settings.arguments as T | undefined;
}

/** Whether the calling view's route is on top; rebuilds when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  useNotifierVersion(useNavigator());
  return route.isCurrent;
}
