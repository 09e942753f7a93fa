import type { MainApi } from '../../common/services/MainApi';
import { yesNoAnswer } from './yesNoAnswer';

/** Sets a new password with the mailed reset code. False on any failure. */
export async function checkForgetPassword(
  api: MainApi,
  email: string,
  emailOtp: string,
  password: string,
): Promise<boolean> {
  const changed = await yesNoAnswer('The password reset', () =>
    api.post('vexa/mobile/resetpassword', { email, emailOtp, password }),
  );
  return changed ?? false;
}
