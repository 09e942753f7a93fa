import type { RouteTable } from '../toolkit/Navigator';

/** The app's named routes; each screen's route joins the table when the screen exists. */
export const routeTable: RouteTable = {};
