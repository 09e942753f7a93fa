import type { SandboxUser } from '../accounts/SandboxAccounts';
import { SandboxGoogle } from './SandboxGoogle';

/** When the demo users of the fixtures registered (long ago, so their Google sign-in is not a first one). */
export const FIXTURE_REGISTRATION_DATE = Date.UTC(2024, 0, 15, 9, 30);

/**
 * What the sign-in and account endpoints remember besides the accounts themselves: when each account was
 * registered, which addresses were sent an e-mail code, which were verified for a sign-up, which asked for a
 * password reset, and Google's tokens.
 */
export class AuthState {
  readonly google = new SandboxGoogle();
  private registeredAt = new Map<number, number>();
  private codesSent = new Set<string>();
  private verifiedForSignUp = new Set<string>();
  private resetsRequested = new Set<string>();

  reset(): void {
    this.google.reset();
    this.registeredAt = new Map();
    this.codesSent = new Set();
    this.verifiedForSignUp = new Set();
    this.resetsRequested = new Set();
  }

  registered(user: SandboxUser, at: number): void {
    this.registeredAt.set(user.id, at);
  }

  registrationDate(user: SandboxUser): number {
    return this.registeredAt.get(user.id) ?? FIXTURE_REGISTRATION_DATE;
  }

  codeSent(email: string): void {
    this.codesSent.add(email.toLowerCase());
  }

  wasCodeSent(email: string): boolean {
    return this.codesSent.has(email.toLowerCase());
  }

  verifiedSignUp(email: string): void {
    this.verifiedForSignUp.add(email.toLowerCase());
  }

  /** A sign-up may use the address once: the verification is used up by the account it creates. */
  takeSignUpVerification(email: string): boolean {
    return this.verifiedForSignUp.delete(email.toLowerCase());
  }

  resetRequested(email: string): void {
    this.resetsRequested.add(email.toLowerCase());
  }

  takeResetRequest(email: string): boolean {
    return this.resetsRequested.delete(email.toLowerCase());
  }
}
