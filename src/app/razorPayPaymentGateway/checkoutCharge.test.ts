/*
 * Runs `checkoutCharge` over a table of booking states, each row laying a few changed facts over
 * one shared base and comparing the whole result. Together the rows check the precedence: an
 * outstanding payment, then the order, the bundle, the offer and last the mode's price.
 */
import { describe, expect, it } from 'vitest';
import { checkoutCharge, type ChargeFacts } from './checkoutCharge';

/**
 * With nothing overridden no earlier branch applies, so 999 rupees come out as 99,900 paise.
 */
const base: ChargeFacts = {
  outstanding: null,
  order: null,
  orderUri: 'TXN1',
  userHasBundle: false,
  bundlePrice: null,
  offerApplied: false,
  appliedOfferPrice: 0,
  baseAmount: 999,
};

describe('what the checkout charges', () => {
  it.each<[string, Partial<ChargeFacts>, ReturnType<typeof checkoutCharge>]>([
    ['the mode price', {}, { amountPaise: 99_900, transactionId: 'TXN1', source: 'web' }],
    [
      'the coupon price with its paise',
      { offerApplied: true, appliedOfferPrice: 749.25 },
      { amountPaise: 74_925, transactionId: 'TXN1', source: 'web' },
    ],
    [
      'a bundle, even with an offer',
      { userHasBundle: true, bundlePrice: 3196, offerApplied: true, appliedOfferPrice: 1 },
      { amountPaise: 319_600, transactionId: 'TXN1', source: 'bundle' },
    ],
    [
      'the order amount above all',
      { order: { orderId: 'order_1', amountPaise: 12_345 }, offerApplied: true, appliedOfferPrice: 1 },
      { amountPaise: 12_345, transactionId: 'TXN1', source: 'web' },
    ],
    [
      'an outstanding payment while a bundle is held',
      {
        outstanding: { amount: 150.5, transactionId: 'OUT9' },
        userHasBundle: true,
        bundlePrice: 3196,
        order: { orderId: 'o', amountPaise: 1 },
      },
      { amountPaise: 15_050, transactionId: 'OUT9', source: 'web' },
    ],
  ])('%s', (_case, facts, expected) => {
    // A shallow spread is enough, as a row gives `order` or `outstanding` whole.
    expect(checkoutCharge({ ...base, ...facts })).toEqual(expected);
  });
});
