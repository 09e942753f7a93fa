/** What the checkout is asked to take, and which transaction the payment confirms. */
export interface CheckoutCharge {
  amountPaise: number;
  transactionId: string;
  source: 'bundle' | 'web';
}

export interface ChargeFacts {
  outstanding: { amount: number; transactionId: string } | null;
  /** The order the back end made for this booking, with its own amount. */
  order: { orderId: string; amountPaise: number } | null;
  orderUri: string;
  userHasBundle: boolean;
  bundlePrice: number | null;
  offerApplied: boolean;
  appliedOfferPrice: number;
  baseAmount: number | null;
}

const paise = (rupees: number) => Math.round(rupees * 100);

/**
 * An outstanding payment is charged its own amount against its own transaction, whatever the booking state
 * holds. A booking is charged what its order says; without one, the bundle's price, the price after the
 * applied offer or the mode's price, rupees turned into paise without losing the fraction.
 */
export function checkoutCharge(facts: ChargeFacts): CheckoutCharge {
  if (facts.outstanding) {
    return {
      amountPaise: paise(facts.outstanding.amount),
      transactionId: facts.outstanding.transactionId,
      source: 'web',
    };
  }
  const source = facts.userHasBundle ? 'bundle' : 'web';
  if (facts.order) return { amountPaise: facts.order.amountPaise, transactionId: facts.orderUri, source };
  let rupees = facts.baseAmount ?? 0;
  if (facts.userHasBundle) rupees = facts.bundlePrice ?? 0;
  else if (facts.offerApplied) rupees = facts.appliedOfferPrice;
  return { amountPaise: paise(rupees), transactionId: facts.orderUri, source };
}
