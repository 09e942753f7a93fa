import { createContext } from 'react';
import type { Navigator } from './Navigator';
import type { ReactNode } from 'react';
import type { Route } from './Route';

/** The navigator whose view is above; set by `NavigatorView`. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The route a view is shown in; set by `NavigatorView` around each route. */
export const RouteContext = createContext<Route | null>(null);

/** What a route's content is drawn inside, within the route's own layer element (the app's theme). */
export type LayerFrame = (route: Route, content: ReactNode) => ReactNode;

/** The frame of every route's content; set by `NavigatorView`. */
export const LayerFrameContext = createContext<LayerFrame | undefined>(undefined);
