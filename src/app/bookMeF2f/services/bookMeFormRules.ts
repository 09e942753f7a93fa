/** The account's phone as the form's ten digits: a leading country code (+91, 91, 0091) and blanks dropped. */
export function normalisedAccountPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/[\s-]/g, '');
  const local = digits.replace(/^(\+91|0091)/, '');
  return /^91\d{10}$/.test(local) ? local.slice(2) : local;
}

/** An empty phone text counts as well formed; otherwise it must be exactly ten characters once trimmed. */
export function isPhoneWellFormed(phone: string): boolean {
  const trimmed = phone.trim();
  return trimmed === '' || trimmed.length === 10;
}

/** Name, roll number, phone and e-mail all given, and the phone ten plain digits. */
export function allFieldsFilled(fields: {
  name: string;
  rollNo: string;
  phone: string;
  email: string;
}): boolean {
  const { name, rollNo, phone, email } = fields;
  return [name, rollNo, phone, email].every((text) => text.trim() !== '') && /^\d{10}$/.test(phone.trim());
}
