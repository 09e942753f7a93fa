import type { SandboxFeature } from '../context';
import { SandboxAccounts } from './SandboxAccounts';

/** The demo accounts and sessions that every back-end feature of the sandbox authenticates against. */
export const accountsFeature: SandboxFeature = (app, context) => {
  const accounts = new SandboxAccounts();
  app.decorate('accounts', accounts);
  context.onReset(() => accounts.reset());
};
