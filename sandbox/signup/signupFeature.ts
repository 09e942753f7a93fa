import type { SandboxFeature } from '../context';
import { existsRoutes } from './existsRoutes';

/** What the sign-up screens ask before the account exists: whether an address or a user name is taken. */
export const signupFeature: SandboxFeature = (app, context) => {
  existsRoutes(app, context);
};
