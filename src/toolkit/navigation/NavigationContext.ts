import { createContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** The navigator whose view is above; set by `NavigatorView`. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The route a view is shown in; set by `NavigatorView` around each route. */
export const RouteContext = createContext<Route | null>(null);
