import type { MainApi } from '../../common/services/MainApi';
import { askYesNo } from './askYesNo';

export type EmailVerification = 'Success' | 'Failure' | 'Error';

/**
 * Whether the address is verified; for an unverified one the back end mails a new code. "Error" when the
 * question could not be answered.
 */
export async function isEmailVerified(api: MainApi, email: string): Promise<EmailVerification> {
  const verified = await askYesNo('The e-mail verification check', () =>
    api.post('vexa/mobile/emailverify', { email }),
  );
  if (!verified.ok) return 'Error';
  return verified.yes ? 'Success' : 'Failure';
}
