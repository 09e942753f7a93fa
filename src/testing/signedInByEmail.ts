import { LoginProvider } from '../app/loginPage/utils/LoginProvider';
import type { StateRegistry } from '../toolkit/state/StateRegistry';
import { demoPassword } from './testApp';

/**
 * A `prepare` for renderScreen: a sandbox demo user signed in by e-mail and nothing more, as the sign-up road has
 * done before it links a number (the dashboard user and analytics stay unloaded).
 */
export function signedInByEmail(login: string): (registry: StateRegistry) => Promise<void> {
  return async (registry) => {
    const answer = await registry
      .get(LoginProvider)
      .ksSignIn({ userName: login, userPassword: demoPassword }, 'email');
    if (!answer.ok) throw new Error(`${login} could not sign in`);
  };
}
