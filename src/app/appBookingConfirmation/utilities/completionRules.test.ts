/*
 * Runs the pure rules of the booking flow against tables of cases: the phone field, the refusal of
 * international numbers, the free or paid road with its button label, the coupon amounts and the
 * questions asked afterwards. The functions get plain values and their return values are compared
 * directly, so no screen, provider or service is set up. In each table the column order has to
 * match both the callback's parameters and the placeholders in the title.
 */
import { describe, expect, it } from 'vitest';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import { couponAnswerAmounts } from './offerCheck';
import {
  internationalCase,
  internationalRuleApplies,
  PHONE_ERROR,
  phoneInput,
  validatePhoneNumber,
  type InternationalRule,
} from './contactRules';
import { extraQuestionsFor, nextPageIndex, profileDataUpdate } from './extraQuestions';
import { chooseRoad, confirmLabels } from './reviewRules';

describe('the phone field', () => {
  // A "+" survives only with the box ticked and only at the start of the text: "9+1" becomes "91"
  // even as an international number.
  it.each<[string, boolean, string]>([
    ['98765 43210', false, '9876543210'],
    ['+44 7700-900123', false, '447700900123'],
    ['+44 7700-900123', true, '+447700900123'],
    ['9+1', true, '91'],
  ])('keeps %j (international %s) as %j', (typed, international, kept) => {
    expect(phoneInput(typed, international)).toBe(kept);
  });

  // Only the length counts, and the international flag switches that check off, so the same nine
  // digits fail in one row and pass in another.
  it.each<[string, boolean, string]>([
    ['9876543210', false, ''],
    ['987654321', false, PHONE_ERROR],
    ['98765432101', false, PHONE_ERROR],
    ['987654321', true, ''],
  ])('%j (international %s) gives %j', (phone, international, error) => {
    expect(validatePhoneNumber(phone, international)).toBe(error);
  });
});

describe('the international rule', () => {
  // The base meets every condition for a refusal, so a row states just what it changes. The last
  // row keeps orgId -1 but empties the list, showing that the exemption comes from the list and
  // not from the id.
  const rule: InternationalRule = {
    modeName: 'Phone Call',
    international: true,
    orgId: 484,
    enableInternationalFeature: true,
    hideForOrganizations: [-1],
  };
  it.each<[string, Partial<InternationalRule>, boolean]>([
    ['a phone call abroad', {}, true],
    ['a video call', { modeName: 'Video Call' }, false],
    ['a voice call', { modeName: 'Voice Call' }, false],
    ['an exempt consumer', { orgId: -1 }, false],
    ['the rule off', { enableInternationalFeature: false }, false],
    ['the rule never read', { enableInternationalFeature: null }, false],
    ['a ten-digit number', { international: false }, false],
    ['consumers not exempt', { orgId: -1, hideForOrganizations: [] }, true],
  ])('%s', (_case, change, applies) => {
    expect(internationalRuleApplies({ ...rule, ...change })).toBe(applies);
  });

  // The cast is enough because internationalCase reads nothing but the mode's type.
  const video = { type: 'VIDEO CALL' } as ModeOfContact;
  // The first row passes null modes and still converts: the TIME flow is settled before the modes
  // are looked at.
  it.each([
    ['B2B', 'TIME', null, 'convertTime'],
    ['B2B', 'EXPERT', [video], 'convertOther'],
    ['B2B', 'EXPERT', [], 'update'],
    ['B2C', 'TIME', [video], 'update'],
  ] as const)('%s in the %s flow gets %s', (orgType, flow, modes, expected) => {
    expect(internationalCase(orgType, flow, modes)).toBe(expected);
  });
});

describe('the road and the button', () => {
  // An empty codes object still counts as codes; only null rules out the free road. The last row
  // would be free but for its reschedule id.
  it.each([
    [false, false, {}, null, 'free'],
    [false, false, null, null, 'paid'],
    [false, true, { VIDEO: 'CARE' }, null, 'paid'],
    [true, false, { VIDEO: 'CARE' }, null, 'paid'],
    [false, false, { VIDEO: 'CARE' }, 7104, 'paid'],
  ] as const)(
    'consumer %s, exhausted %s, codes %j, reschedule %s: %s',
    (isConsumer, exhausted, codes, id, road) => {
      expect(
        chooseRoad({ isConsumer, offerExhausted: exhausted, freeOfferCodes: codes, rescheduleId: id }),
      ).toBe(road);
    },
  );

  // The first column decides which others matter: exhausted for an organisation user, the offer
  // and its price for a consumer. A price of 0 without an applied offer still leads to payment.
  it.each([
    [false, true, false, 0, 'CONTINUE PAYMENT'],
    [false, false, false, 0, 'BOOK APPOINTMENT'],
    [true, false, true, 0, 'BOOK APPOINTMENT'],
    [true, false, true, 749.25, 'CONTINUE PAYMENT'],
    [true, false, false, 0, 'CONTINUE PAYMENT'],
  ] as const)(
    'consumer %s, exhausted %s, offer %s at %s: %s',
    (consumer, exhausted, applied, price, label) => {
      expect(confirmLabels(consumer, exhausted, applied, price).label).toBe(label);
    },
  );

  // Amounts must arrive as non-empty texts. The number 0 and the text "" both give null, as
  // otherwise Number("") would turn a blank amount into a price of 0. An errorMsg key refuses the
  // coupon even when its text is empty.
  it.each([
    [
      { after_discount_value: '749.25', initial_cart_value: '999' },
      { afterDiscount: 749.25, initialCart: 999 },
    ],
    [{ errorMsg: '' }, null],
    [{ after_discount_value: 0, initial_cart_value: '999' }, null],
    [{ after_discount_value: '', initial_cart_value: '999' }, null],
  ])('coupon answer %j', (answer, amounts) => {
    expect(couponAnswerAmounts(answer)).toEqual(amounts);
  });
});

describe('the questions after a booking', () => {
  // An empty array or text counts as unanswered, while a profile that cannot be read asks for the
  // description alone.
  it.each([
    [{ customProperties: { age: [30], gender: ['Male'] } }, ['desc']],
    [{ customProperties: { age: [], gender: '' } }, ['age', 'gender', 'desc']],
    [{ customProperties: { gender: ['Female'] } }, ['age', 'desc']],
    [null, ['desc']],
    [{ customProperties: 'broken' }, ['desc']],
  ])('profile %j asks %j', (profile, ids) => {
    expect(extraQuestionsFor(profile).map((item) => item.id)).toEqual(ids);
  });

  it('goes from the age to the description when the gender is not asked', () => {
    // With gender on file the list is age and description, so at position 0 the next entry (1) is
    // already the last and page 3 follows, skipping page 2. With three entries the last is 2, so
    // page 2 comes first.
    const two = extraQuestionsFor({ customProperties: { gender: ['x'] } });
    const three = extraQuestionsFor({ customProperties: {} });
    expect(nextPageIndex(0, 1, two)).toBe(3);
    expect(nextPageIndex(0, 1, three)).toBe(2);
    expect(nextPageIndex(1, 2, three)).toBe(3);
  });

  // An empty gender and an age of 0 mean "not answered" and are left out of the body.
  it.each([
    ['', 0, null],
    ['Male', 0, { customProperties: { gender: ['Male'] } }],
    ['', 18, { customProperties: { age: [18] } }],
  ])('gender %j, age %i sends %j', (gender, age, body) => {
    expect(profileDataUpdate(gender, age)).toEqual(body);
  });
});
