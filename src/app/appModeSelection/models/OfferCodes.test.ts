/*
 * Checks which offer supplies the codes of a mode: the first in list order that names the mode or
 * "SESSION". The same two offers appear in both orders to show that position decides, not how
 * exact the match is.
 */
import { describe, expect, it } from 'vitest';
import { offerCodesFor } from './OfferCodes';

const session = { discounted_product_type: 'SESSION', name: 'EVERY10', offerID: '31' };
const video = { discounted_product_type: 'VIDEO', name: 'VIDEO20', offerID: '32' };
const chat = { discounted_product_type: 'CHAT', name: 'CHAT5', offerID: '33' };

describe('the offer codes of a mode', () => {
  it.each([
    [
      'an earlier "SESSION" offer wins over an exact match',
      [session, video],
      'VIDEO',
      { VIDEO: 'EVERY10', VIDEO_OFFER_ID: '31' },
    ],
    [
      'an exact match before a "SESSION" offer wins',
      [video, session],
      'VIDEO',
      { VIDEO: 'VIDEO20', VIDEO_OFFER_ID: '32' },
    ],
    [
      'offers of other modes are passed over',
      [chat, video],
      'VIDEO',
      { VIDEO: 'VIDEO20', VIDEO_OFFER_ID: '32' },
    ],
    ['no offer of the mode gives none', [chat], 'AUDIO', {}],
    ['an empty list gives none', [], 'VIDEO', {}],
  ])('%s', (_case, offers, modeType, expected) => {
    // The keys carry the mode asked for, so a "SESSION" offer still answers under VIDEO and
    // VIDEO_OFFER_ID.
    expect(offerCodesFor(offers, modeType)).toEqual(expected);
  });
});
