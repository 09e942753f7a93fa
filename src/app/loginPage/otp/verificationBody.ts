import type { MobileMode } from '../mobile/MobileMode';
import { phoneWithCountryCode } from '../mobile/phoneWithCountryCode';

export interface VerificationBody {
  phone: string;
  verificationCode: string;
  whatsAppSubscribe?: boolean;
}

/** The body of a code verification; the WhatsApp choice goes with the linking of a number only. */
export function verificationBody(
  mode: MobileMode,
  phoneNumber: string,
  code: string,
  whatsAppSubscribe: boolean,
): VerificationBody {
  const body: VerificationBody = { phone: phoneWithCountryCode(phoneNumber), verificationCode: code };
  if (mode === 'SIGNUP') body.whatsAppSubscribe = whatsAppSubscribe;
  return body;
}
