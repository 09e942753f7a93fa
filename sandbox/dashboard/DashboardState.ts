/** An unpaid extra time of an earlier session, as a test seeds it. */
export interface OutstandingSeed {
  transactionId: number;
  amount: number;
  extraDuration: number;
  counselorName: string;
  /** Milliseconds since 1970, as text, as the service sends it. */
  dateOfAppt: string;
  productType: string;
}

/** The demo accounts come with the terms accepted; accounts made in the sandbox have not accepted them yet. */
const firstMadeId = 2000;

/** The per-user dashboard data the sandbox holds beyond the accounts; back to the fixtures after every reset. */
export class DashboardState {
  private outstanding = new Map<number, OutstandingSeed[]>();
  private promotions = new Map<number, Record<string, unknown>[]>();
  private terms = new Map<number, boolean>();

  reset(): void {
    this.outstanding = new Map();
    this.promotions = new Map();
    this.terms = new Map();
  }

  termsAccepted(userId: number): boolean {
    return this.terms.get(userId) ?? userId < firstMadeId;
  }

  setTermsAccepted(userId: number, accepted: boolean): void {
    this.terms.set(userId, accepted);
  }

  addOutstanding(userId: number, seed: OutstandingSeed): void {
    this.outstanding.set(userId, [...this.outstandingOf(userId), seed]);
  }

  outstandingOf(userId: number): OutstandingSeed[] {
    return this.outstanding.get(userId) ?? [];
  }

  /** Removes a paid outstanding amount; the one removed, or none when the user owes no such transaction. */
  settleOutstanding(userId: number, transactionId: number): OutstandingSeed | undefined {
    const owed = this.outstandingOf(userId);
    const paid = owed.find((seed) => seed.transactionId === transactionId);
    if (paid)
      this.outstanding.set(
        userId,
        owed.filter((seed) => seed !== paid),
      );
    return paid;
  }

  addPromotion(userId: number, promotion: Record<string, unknown>): void {
    this.promotions.set(userId, [...this.promotionsOf(userId), promotion]);
  }

  promotionsOf(userId: number): Record<string, unknown>[] {
    return this.promotions.get(userId) ?? [];
  }
}
