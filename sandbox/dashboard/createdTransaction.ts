/*
 * Wraps a flat seed in the nested transaction shape, as a single line item of quantity 1. The
 * values are copied unchanged, so dateOfAppt stays text, and the seed itself is not modified.
 */
import type { OutstandingSeed } from './DashboardState';

/** One entry of "v1/user/transaction/extra/created", shaped as the service sends a created transaction. */
export function createdTransaction(seed: OutstandingSeed): Record<string, unknown> {
  return {
    transaction: {
      id: seed.transactionId,
      amount: seed.amount,
      status: 'CREATED',
      lineItems: [
        {
          quantity: 1,
          product: {
            productDetails: {
              prouctType: seed.productType,
              metadataJSON: {
                extraDuration: seed.extraDuration,
                counselorName: seed.counselorName,
                dateOfAppt: seed.dateOfAppt,
              },
            },
          },
        },
      ],
    },
  };
}
