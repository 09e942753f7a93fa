import type { CommunityUserDetails, ZuvadUdereCard } from './ZuvadUdereModels';

/** A programme's form definition from the back end: "heading", "subtitle", "inputs", "action_btn_text"… */
export type CommunityForm = Record<string, unknown>;
/** One input of a form: "type", "formControlName", "inputText", "checkbox-colour", "community_id". */
export type CommunityFormInput = Record<string, unknown>;

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function inputsOf(form: unknown): CommunityFormInput[] {
  const inputs = isMap(form) ? form.inputs : undefined;
  return Array.isArray(inputs) ? inputs.filter(isMap) : [];
}

/** "12:00 AM", "1:00 AM" … "11:00 PM": one label per hour of the day. */
export const timeSlots: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 ? 'AM' : 'PM'}`,
);

/** The label of a saved hour (0–23); the first label when the value is not such an hour. */
export function getPreviouslySelectedTime(hour: unknown): string {
  const value = typeof hour === 'string' && hour.trim() !== '' ? Number(hour) : hour;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 24
    ? (timeSlots[value] as string)
    : (timeSlots[0] as string);
}

/** The hour of the day of one of the labels, as decimal text: "12:00 AM" → "0", "7:00 PM" → "19". */
export function hourOfLabel(label: string): string {
  const hour = timeSlots.indexOf(label);
  if (hour < 0) throw new RangeError(`Not an hour label: ${label}`);
  return String(hour);
}

const letters = /^[a-zA-Z\s]+$/;

/** Whether a typed name may stand: letters and blanks only, or empty. */
export function isNameText(value: string): boolean {
  return value === '' || letters.test(value);
}

/** The message of the input whose label is "Name", once it was edited; null when it passes. */
export function nameError(value: string): string | null {
  if (value === '') return 'Please enter a valid name';
  if (!letters.test(value)) return 'Name can only contain alphabetical characters';
  if (/^\s/.test(value)) return 'Please enter a valid name';
  return null;
}

/** The message of the WhatsApp number field, once it was edited; null when it passes. */
export function phoneError(value: string): string | null {
  return value === '' ? 'Please enter a valid WhatsApp number' : null;
}

/**
 * Whether the programme holds an input bound to `name`, anywhere in its maps and lists (both forms are
 * searched).
 */
export function containsValue(programme: unknown, name: string): boolean {
  if (!isMap(programme)) return false;
  return Object.values(programme).some((value) => {
    if (isMap(value)) return containsValue(value, name);
    if (Array.isArray(value)) {
      return value.some(
        (entry) => isMap(entry) && (entry.formControlName === name || containsValue(entry, name)),
      );
    }
    return false;
  });
}

/** A tick box's colour from its "checkbox-colour": ARGB as decimal or "0x" hexadecimal text. */
export function checkboxColour(value: unknown): string | undefined {
  const source = text(value).trim();
  const argb = /^0x[0-9a-f]+$/i.test(source)
    ? parseInt(source.slice(2), 16)
    : /^\d+$/.test(source)
      ? Number(source)
      : NaN;
  if (!Number.isSafeInteger(argb) || argb > 0xffffffff) return undefined;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/** What the submit rule looks at. */
export interface SubmitState {
  programme: ZuvadUdereCard;
  name: string;
  phone: string;
  numberVerified: boolean;
  nameEdited: boolean;
  numberEdited: boolean;
  isEditEnabled: boolean;
  previous: CommunityUserDetails | undefined;
  /** The hour picked in this dialog, none when none was picked. */
  selectedHour: string | null;
  consentGiven: boolean;
  eModuleChosen: boolean;
  webinarChosen: boolean;
}

/** In edit mode: whether anything differs from what was saved. */
export function checkEditingCondtions(state: SubmitState): boolean {
  const previous = state.previous ?? {};
  if (state.name !== text(previous.full_name)) return true;
  if (state.selectedHour !== null && state.selectedHour !== String(previous.time_ist)) return true;
  return state.phone !== text(previous.phone_number);
}

function validatorsPass(state: SubmitState): boolean {
  return inputsOf(state.programme.subscribe_form).every((input) => {
    if (input.inputText === 'Name' && state.nameEdited) return nameError(state.name) === null;
    if (input.type === 'tel' && state.numberEdited) return phoneError(state.phone) === null;
    return true;
  });
}

/** Whether the submit button is active. */
export function checkCoditions(state: SubmitState): boolean {
  if (state.name === '' || state.phone === '' || !state.numberVerified) return false;
  if (state.isEditEnabled && !checkEditingCondtions(state)) return false;
  if (containsValue(state.programme, 'consent') && !state.consentGiven) return false;
  if (containsValue(state.programme, 'e-module') && !state.eModuleChosen && !state.webinarChosen)
    return false;
  return validatorsPass(state);
}
