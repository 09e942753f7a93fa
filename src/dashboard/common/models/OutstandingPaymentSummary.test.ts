/*
 * Checks how the summary is picked out of a nested transaction answer, and that an unreadable
 * answer raises rather than yielding a half-filled summary. Each case starts from one valid answer
 * and breaks a single part of it.
 */
import { describe, expect, it } from 'vitest';
import { readOutstandingPaymentSummary } from './OutstandingPaymentSummary';

/**
 * The overrides are spread last, so they win over the defaults: passing lineItems replaces the
 * whole list, while productDetails replaces single keys such as metadataJSON.
 */
function created(transaction: Record<string, unknown>, productDetails: Record<string, unknown> = {}) {
  return [
    {
      transaction: {
        id: 90001,
        amount: 499.75,
        lineItems: [
          {
            product: {
              productDetails: {
                prouctType: 'VIDEO',
                metadataJSON: {
                  extraDuration: 15,
                  counselorName: 'Dr. Kavya Menon',
                  dateOfAppt: '1767225600000',
                },
                ...productDetails,
              },
            },
          },
        ],
        ...transaction,
      },
    },
  ];
}

describe('readOutstandingPaymentSummary', () => {
  it('reads the first transaction, spelling of the product type included', () => {
    expect(readOutstandingPaymentSummary(created({}))).toEqual({
      amount: 499.75,
      duration: 15,
      expertName: 'Dr. Kavya Menon',
      dateOfAppt: '1767225600000',
      productType: 'VIDEO',
      transId: 90001,
    });
  });

  // Covers both kinds of refusal: a step of the path that is missing or null, and a value that is
  // present but of the wrong type, such as '499.75' for the amount.
  it.each([
    ['no transaction', []],
    ['a list that is not one', { transaction: {} }],
    ['no line items', created({ lineItems: [] })],
    ['no product details', created({ lineItems: [{ product: {} }] })],
    ['no metadata', created({}, { metadataJSON: null })],
    ['metadata that is text', created({}, { metadataJSON: '{"extraDuration":15}' })],
    ['an amount as text', created({ amount: '499.75' })],
    ['no transaction id', created({ id: null })],
  ])('cannot be read with %s', (_case, data) => {
    expect(() => readOutstandingPaymentSummary(data)).toThrow(TypeError);
  });
});
