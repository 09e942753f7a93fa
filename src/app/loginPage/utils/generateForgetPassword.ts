import type { MainApi } from '../../common/services/MainApi';
import { askYesNo, type YesNoResult } from './askYesNo';

/** Asks the back end to mail a password-reset code to the address; "no" (or a refusal) means no such address. */
export function generateForgetPassword(api: MainApi, email: string): Promise<YesNoResult> {
  return askYesNo('The password-reset request', () => api.post('vexa/mobile/passwordResetEmail', { email }));
}
