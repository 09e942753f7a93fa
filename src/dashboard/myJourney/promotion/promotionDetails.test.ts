/*
 * Checks how the promotion's json text becomes complete details, with defaults for what is absent
 * and an error for unusable text.
 */
import { describe, expect, it } from 'vitest';
import { defaultPromotionDetails, promotionDetails } from './promotionDetails';

describe('the promotion details', () => {
  it('takes the defaults for an empty map', () => {
    expect(promotionDetails('{}')).toEqual(defaultPromotionDetails);
  });

  it('reads colours with or without "#", and an absent button text as empty', () => {
    expect(
      promotionDetails('{"headingColor":"112233","btnColor":"#445566","ssoRequired":true}'),
    ).toMatchObject({
      headingColor: '#112233',
      btnColor: '#445566',
      btnText: '',
      ssoRequired: true,
      isWhatsAppRequired: false,
    });
  });

  // The list '[1]' parses as JSON and fails only at the map check; 'not json' already fails in
  // JSON.parse.
  it.each([['not json'], [undefined], ['[1]']])('raises for %s', (json) => {
    expect(() => promotionDetails(json)).toThrow();
  });
});
