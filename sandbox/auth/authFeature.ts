/*
 * Creates one AuthState and hands the same object to all four route groups, so that an address
 * verified by an e-mail route can later pass the sign-up; a context reset resets that state too.
 */
import type { SandboxFeature } from '../context';
import { AuthState } from './AuthState';
import { accountRoutes } from './accountRoutes';
import { emailRoutes } from './emailRoutes';
import { googleRoutes } from './googleRoutes';
import { sandboxLoginKey } from './sandboxLoginKey';
import { signInRoutes } from './signInRoutes';

/** Sign-in, sign-up, e-mail codes, password reset and the account calls, with Google's stand-in. */
export const authFeature: SandboxFeature = (app, context) => {
  const state = new AuthState();
  context.onReset(() => state.reset());
  signInRoutes(app, context, state, sandboxLoginKey());
  accountRoutes(app, context, state);
  emailRoutes(app, context, state);
  googleRoutes(app, context, state);
};
