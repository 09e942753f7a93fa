import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';

export const PHONE_ERROR = 'Please enter a valid phone number';
export const PHONE_TAKEN = 'Mobile is already in use by other user';

/** What the phone field keeps of a typed or pasted text: digits, and with the box ticked one "+" in front. */
export function phoneInput(text: string, international: boolean): string {
  const digits = text.replace(/[^0-9]/g, '');
  return international && text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/** Ten characters pass; any other length passes only as an international number. */
export function validatePhoneNumber(phone: string, international: boolean): string {
  return phone.length === 10 || international ? '' : PHONE_ERROR;
}

export interface InternationalRule {
  modeName: string | null;
  international: boolean;
  orgId: number | null;
  enableInternationalFeature: boolean | null;
  hideForOrganizations: readonly number[];
}

/** A phone-call booking to an international number is refused unless the rule is off or the organisation exempt. */
export function internationalRuleApplies(rule: InternationalRule): boolean {
  return (
    rule.modeName === 'Phone Call' &&
    rule.international &&
    rule.enableInternationalFeature === true &&
    !(rule.orgId !== null && rule.hideForOrganizations.includes(rule.orgId))
  );
}

export type InternationalCase = 'convertTime' | 'convertOther' | 'update';

/** Which pop-up refuses it: organisation users may switch to video where video is there; others must update. */
export function internationalCase(
  orgType: string | null,
  bookingFlow: string | null,
  displayedModes: readonly ModeOfContact[] | null,
): InternationalCase {
  if (orgType !== 'B2B') return 'update';
  if (bookingFlow === 'TIME') return 'convertTime';
  return displayedModes?.some((mode) => mode.type === 'VIDEO CALL') ? 'convertOther' : 'update';
}

export const internationalMessages: Record<InternationalCase, string> = {
  convertTime:
    'We are sorry, we dont support international numbers for Audio calls. Would you like to convert  your appointment to a video appointment?',
  convertOther:
    'We are sorry, we dont support international numbers for Audio calls. Would you like to convert your appointment to a video appointment?',
  update:
    'We are sorry, we dont support international numbers for Audio calls. Please update your number to a ten digit Indian number or book a Video call.',
};
