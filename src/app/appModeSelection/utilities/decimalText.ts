/** An amount in its shortest decimal form with at least one digit after the point: 1500 as "1500.0". */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
