import type { MainApi } from '../../common/services/MainApi';
import { askYesNo, type YesNoResult } from './askYesNo';

/** Sets a new password with the mailed reset code; "no" (or a refusal) means the code was wrong. */
export function checkForgetPassword(
  api: MainApi,
  email: string,
  emailOtp: string,
  password: string,
): Promise<YesNoResult> {
  return askYesNo('The password reset', () =>
    api.post('vexa/mobile/resetpassword', { email, emailOtp, password }),
  );
}
