import { isRecord } from '../auth/answers';

/** "91" followed by the ten digits of an Indian mobile number. */
const phonePattern = /^91[0-9]{10}$/;
const codePattern = /^[0-9]{6}$/;

export interface PhoneFields {
  /** The ten digits without the country code, as the accounts keep them. */
  number: string;
  /** The number as the app sent it, "91" and the ten digits. */
  phone: string;
}

export interface VerificationFields extends PhoneFields {
  verificationCode: string;
  whatsAppSubscribe: boolean;
}

type Read<T> = { ok: true; value: T } | { ok: false; error: string };

/** The app sends digits as text; a JSON integer of the same digits is taken as well. */
function digitsOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

export function readPhoneFields(body: unknown): Read<PhoneFields> {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' };
  const phone = digitsOf(body.phone);
  if (phone === undefined || !phonePattern.test(phone)) {
    return { ok: false, error: 'phone must be "91" followed by ten digits' };
  }
  return { ok: true, value: { phone, number: phone.slice(2) } };
}

export function readVerificationFields(body: unknown): Read<VerificationFields> {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' };
  const phone = readPhoneFields(body);
  if (!phone.ok) return phone;
  const verificationCode = digitsOf(body.verificationCode);
  if (verificationCode === undefined || !codePattern.test(verificationCode)) {
    return { ok: false, error: 'verificationCode must be six digits' };
  }
  const subscribe = body.whatsAppSubscribe ?? false;
  if (typeof subscribe !== 'boolean') return { ok: false, error: 'whatsAppSubscribe must be true or false' };
  return { ok: true, value: { ...phone.value, verificationCode, whatsAppSubscribe: subscribe } };
}
