import type { RouteTable } from '../../toolkit/Navigator';

/** Named routes of this area; each screen is loaded on demand when its route first opens. */
export const loginRoutes: RouteTable = {};
