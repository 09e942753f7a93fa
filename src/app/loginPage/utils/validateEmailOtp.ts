import type { MainApi } from '../../common/services/MainApi';
import { askYesNo } from './askYesNo';

/** Checks the mailed code of an address; source is "login" or "signup". False on any failure. */
export async function validateEmailOtp(
  api: MainApi,
  email: string,
  emailOtp: string,
  source: string,
): Promise<boolean> {
  const valid = await askYesNo('The e-mail code check', () =>
    api.post('vexa/mobile/emailverify/validate', { email, emailOtp, source }),
  );
  return valid.ok && valid.yes;
}
