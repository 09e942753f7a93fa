/** "phone" (codes by SMS) or "whatsApp"; other values are taken as WhatsApp for the calls and as Phone for the wording. */
export type ContactKind = 'phone' | 'whatsApp' | (string & {});

export type OnVerified = (number: string, kind: ContactKind) => void;

/** The word of the dialogs' texts: exactly "whatsApp" reads "WhatsApp", anything else "Phone". */
export function kindWord(kind: ContactKind): string {
  return kind === 'whatsApp' ? 'WhatsApp' : 'Phone';
}

/** The JSON store item a verified number goes to: exactly "phone" to "phone", anything else to "whatsAppNumber". */
export function storedItem(kind: ContactKind): 'phone' | 'whatsAppNumber' {
  return kind === 'phone' ? 'phone' : 'whatsAppNumber';
}

export const tooManyAttempts = "You've reached the maximum number of attempts! \n Please try after sometime";
export const somethingWrong = 'Somthing went wrong! \n Please try after sometime';
