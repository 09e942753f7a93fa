import type { RouteTable } from '../toolkit/navigation/Navigator';
import { chatRoutes } from './routes/chatRoutes';
import { bookingRoutes } from './routes/bookingRoutes';
import { bookMeRoutes } from './routes/bookMeRoutes';
import { commonRoutes } from './routes/commonRoutes';
import { dashboardRoutes } from './routes/dashboardRoutes';
import { loginRoutes } from './routes/loginRoutes';

/** The app's named routes; each area adds its routes as its screens exist. */
export const routeTable: RouteTable = {
  ...loginRoutes,
  ...dashboardRoutes,
  ...commonRoutes,
  ...bookingRoutes,
  ...bookMeRoutes,
  ...chatRoutes,
};
