import type { MainApi } from '../../common/services/MainApi';
import { yesNoAnswer } from './yesNoAnswer';

/** Asks the back end to mail a password-reset code to the address. False on any failure. */
export async function generateForgetPassword(api: MainApi, email: string): Promise<boolean> {
  const sent = await yesNoAnswer('The password-reset request', () =>
    api.post('vexa/mobile/passwordResetEmail', { email }),
  );
  return sent ?? false;
}
