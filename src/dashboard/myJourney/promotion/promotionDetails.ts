import { isJsonMap } from '../models/JsonFields';
import { palette } from '../../../toolkit/look/palette';

export interface PromotionDetails {
  /** Null for the default picture on the content host. */
  bgImage: string | null;
  headingColor: string;
  btnColor: string;
  btnText: string;
  btnTextColor: string;
  ssoRequired: boolean;
  isWhatsAppRequired: boolean;
}

export const defaultPromotionDetails: PromotionDetails = {
  bgImage: null,
  headingColor: palette.grey97,
  btnColor: palette.brandBright,
  btnText: '',
  btnTextColor: palette.white,
  ssoRequired: false,
  isWhatsAppRequired: false,
};

/** A colour of hexadecimal digits, "#" optional; six digits are opaque. Anything else keeps the default. */
function colour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const digits = value.replace(/^#/, '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return `#${digits}`;
  if (/^[0-9a-f]{8}$/i.test(digits)) return `#${digits.slice(2)}${digits.slice(0, 2)}`;
  return fallback;
}

/** The promotion's details from its json text; raises for a missing text or one that is not a JSON map. */
export function promotionDetails(json: unknown): PromotionDetails {
  if (typeof json !== 'string') throw new TypeError('The promotion has no json text');
  const map: unknown = JSON.parse(json);
  if (!isJsonMap(map)) throw new TypeError('The promotion json is not a map');
  const d = defaultPromotionDetails;
  return {
    bgImage: typeof map.bgImage === 'string' && map.bgImage !== '' ? map.bgImage : null,
    headingColor: colour(map.headingColor, d.headingColor),
    btnColor: colour(map.btnColor, d.btnColor),
    btnText: typeof map.btnText === 'string' ? map.btnText : d.btnText,
    btnTextColor: colour(map.btnTextColor, d.btnTextColor),
    ssoRequired: map.ssoRequired === true,
    isWhatsAppRequired: map.isWhatsAppRequired === true,
  };
}
