import type { MainApi } from '../../common/services/MainApi';
import { yesNoAnswer } from './yesNoAnswer';

export type EmailVerification = 'Success' | 'Failure' | 'Error';

/**
 * Whether the address is verified; for an unverified one the back end mails a new code. "Error" when the
 * question could not be answered.
 */
export async function isEmailVerified(api: MainApi, email: string): Promise<EmailVerification> {
  const verified = await yesNoAnswer('The e-mail verification check', () =>
    api.post('vexa/mobile/emailverify', { email }),
  );
  return verified === undefined ? 'Error' : verified ? 'Success' : 'Failure';
}
