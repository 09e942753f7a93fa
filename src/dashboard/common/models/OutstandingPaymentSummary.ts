/**
 * The unpaid extra time of an earlier session, as the outstanding-payment pop-up shows it and the checkout
 * charges it. Empty when the user owes nothing or the answer could not be read.
 */
export type OutstandingPaymentSummary =
  | Record<string, never>
  | {
      amount: number;
      duration: unknown;
      expertName: unknown;
      dateOfAppt: unknown;
      productType: unknown;
      transId: unknown;
    };

function field(value: unknown, key: string | number): unknown {
  if (typeof value !== 'object' || value === null) throw new TypeError(`No "${key}" to read`);
  const child = (value as Record<string | number, unknown>)[key];
  if (child === undefined || child === null) throw new TypeError(`No "${key}" to read`);
  return child;
}

/**
 * Builds the summary from the first created transaction of "v1/user/transaction/extra/created". Its amount must
 * be a number and its id present, since the checkout charges them; the other values are taken as they come.
 * Raises when the answer cannot be read.
 */
export function readOutstandingPaymentSummary(data: unknown): OutstandingPaymentSummary {
  const transaction = field(field(data, 0), 'transaction');
  const productDetails = field(field(field(field(transaction, 'lineItems'), 0), 'product'), 'productDetails');
  const metadataJson = field(productDetails, 'metadataJSON');
  if (typeof metadataJson !== 'object' || Array.isArray(metadataJson)) {
    throw new TypeError('"metadataJSON" must be an object');
  }
  const metadata = metadataJson as Record<string, unknown>;
  const amount = field(transaction, 'amount');
  if (typeof amount !== 'number' || !Number.isFinite(amount))
    throw new TypeError('"amount" must be a number');
  return {
    amount,
    duration: metadata.extraDuration ?? null,
    expertName: metadata.counselorName ?? null,
    dateOfAppt: metadata.dateOfAppt ?? null,
    // The back end spells the key so.
    productType: (productDetails as Record<string, unknown>).prouctType ?? null,
    transId: field(transaction, 'id'),
  };
}
