/*
 * Pins the hour labels, name validator, colour conversion, form search and submit rule as tables
 * of inputs and expected results. Everything is a direct call on plain values, with no rendering
 * and no store. The submit rows share one builder whose defaults satisfy the rule, so a row shows
 * just the inputs and fields it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  checkboxColour,
  checkCoditions,
  containsValue,
  getPreviouslySelectedTime,
  hourOfLabel,
  nameError,
  timeSlots,
  type SubmitState,
} from './communityFormRules';

describe('the hour list', () => {
  it('runs 12:00 AM to 11:00 PM', () => {
    expect(timeSlots).toHaveLength(24);
    expect([timeSlots[0], timeSlots[1], timeSlots[11], timeSlots[12], timeSlots[23]]).toEqual([
      '12:00 AM',
      '1:00 AM',
      '11:00 AM',
      '12:00 PM',
      '11:00 PM',
    ]);
  });

  // Text is turned into a number first, so '7' picks index 7. 24 is out of range and null is no
  // number, so both fall back to the first label and look the same as a saved midnight.
  it.each([
    [0, '12:00 AM'],
    [12, '12:00 PM'],
    [19, '7:00 PM'],
    ['7', '7:00 AM'],
    [24, '12:00 AM'],
    [null, '12:00 AM'],
  ])('a saved hour %j shows %s', (hour, label) => expect(getPreviouslySelectedTime(hour)).toBe(label));

  it('reads every label back as its hour of the day', () => {
    // A label's position in the list is its hour, so reordering the slots would change what gets
    // sent: index 19 must come back as "19", as text.
    expect(timeSlots.map(hourOfLabel)).toEqual(Array.from({ length: 24 }, (_, hour) => String(hour)));
    expect(() => hourOfLabel('noon')).toThrow(RangeError);
  });
});

describe('the name validator', () => {
  // ' Mira' gets past the letters pattern, which allows blanks, and is refused by the separate
  // leading-blank check.
  it.each([
    ['', 'Please enter a valid name'],
    ['Mira2', 'Name can only contain alphabetical characters'],
    [' Mira', 'Please enter a valid name'],
    ['Mira Rao', null],
  ])('%j gives %j', (value, message) => expect(nameError(value)).toBe(message));
});

describe('the tick box colour', () => {
  // The first two rows are the same number in hexadecimal and decimal. Alpha is the top byte over
  // 255, so 0x80 gives 128 / 255 = 0.502.
  it.each([
    ['0xFF2E7D32', 'rgba(46, 125, 50, 1.000)'],
    ['4281236786', 'rgba(46, 125, 50, 1.000)'],
    ['0x802E7D32', 'rgba(46, 125, 50, 0.502)'],
    ['green', undefined],
    [undefined, undefined],
  ])('%j is %j', (value, colour) => expect(checkboxColour(value)).toBe(colour));
});

describe('containsValue', () => {
  // The bare 'text' entry must be skipped without an error, and 'webinar' sits one map deeper, so
  // it is found only by recursion.
  const programme = {
    subscribe_form: { inputs: [{ formControlName: 'consent' }, 'text'] },
    unsubscribe_form: { nested: { inputs: [{ formControlName: 'webinar' }] } },
  };
  it.each([
    ['consent', true],
    ['webinar', true],
    ['e-module', false],
  ])('%s: %s', (name, found) => expect(containsValue(programme, name)).toBe(found));
});

const consent = { type: 'checkbox', formControlName: 'consent' };
const eModule = { type: 'checkbox', formControlName: 'e-module' };
const webinar = { type: 'checkbox', formControlName: 'webinar' };
/**
 * The rule finds the name field by its inputText, not its formControlName; without this label '
 * Mira' would be accepted.
 */
const nameInput = { type: 'text', formControlName: 'name', inputText: 'Name' };

/**
 * `change` is spread last so that it overrides the defaults. Both edited flags are on because the
 * validators ignore a field that was not edited.
 */
function state(inputs: object[], change: Partial<SubmitState> = {}): SubmitState {
  return {
    programme: { id: 5, subscribe_form: { inputs: [nameInput, ...inputs] } },
    name: 'Mira',
    phone: '9876543210',
    numberVerified: true,
    nameEdited: true,
    numberEdited: true,
    isEditEnabled: false,
    previous: undefined,
    selectedHour: null,
    consentGiven: false,
    eModuleChosen: false,
    webinarChosen: false,
    ...change,
  };
}

/**
 * time_ist is a number while a picked hour is text, so the rule compares them as text: '19' equals
 * 19 and counts as no change.
 */
const saved = { full_name: 'Mira', time_ist: 19, phone_number: '9876543210' };

describe('the submit rule', () => {
  it.each([
    ['a plain form with name and a verified number', state([]), true],
    ['no name', state([], { name: '' }), false],
    ['no number', state([], { phone: '' }), false],
    ['a number not verified', state([], { numberVerified: false }), false],
    ['a name the validator refuses', state([], { name: ' Mira' }), false],
    ['consent asked and not given', state([consent]), false],
    ['consent given', state([consent], { consentGiven: true }), true],
    ['an e-module box, nothing chosen', state([consent, eModule], { consentGiven: true }), false],
    [
      'an e-module box, the webinar chosen',
      state([consent, eModule, webinar], { consentGiven: true, webinarChosen: true }),
      true,
    ],
    ['an e-module box, the e-module chosen', state([eModule], { eModuleChosen: true }), true],
    ['a webinar box alone needs no tick', state([webinar]), true],
    ['edit mode, nothing changed', state([], { isEditEnabled: true, previous: saved }), false],
    [
      'edit mode, the saved hour picked again',
      state([], { isEditEnabled: true, previous: saved, selectedHour: '19' }),
      false,
    ],
    ['edit mode, another hour', state([], { isEditEnabled: true, previous: saved, selectedHour: '7' }), true],
    ['edit mode, another name', state([], { isEditEnabled: true, previous: saved, name: 'Mira Rao' }), true],
    [
      'edit mode, another number',
      state([], { isEditEnabled: true, previous: saved, phone: '9123456780' }),
      true,
    ],
  ])('%s: %s', (_case, submit, holds) => expect(checkCoditions(submit)).toBe(holds));
});
