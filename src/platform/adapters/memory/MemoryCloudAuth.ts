import { CloudAuthError, type CloudAppOptions, type CloudAuth } from '../../ports/CloudAuth';

/**
 * The cloud apps and the anonymous session in memory, for tests. Tests script failures: an app that cannot be
 * initialised, or a sign-in refused with an authentication code such as "operation-not-allowed".
 */
export class MemoryCloudAuth implements CloudAuth {
  /** The named apps initialised so far, by name; a second initialisation keeps the first options. */
  readonly apps = new Map<string, CloudAppOptions>();
  initializeCalls = 0;
  signInCalls = 0;
  signedIn = false;
  private initializeFailure: Error | null = null;
  private signInFailure: Error | null = null;

  /** Makes every later initialisation fail with this error (null restores success). */
  failInitializeWith(error: Error | null): void {
    this.initializeFailure = error;
  }

  /** Makes every later sign-in fail: a code is an authentication failure, an Error a failure of another kind. */
  failSignInWith(failure: string | Error | null): void {
    this.signInFailure =
      typeof failure === 'string'
        ? new CloudAuthError(failure, `Anonymous sign-in refused: ${failure}`)
        : failure;
  }

  initializeNamedApp(name: string, options: CloudAppOptions): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeFailure) return Promise.reject(this.initializeFailure);
    if (!this.apps.has(name)) this.apps.set(name, { ...options });
    return Promise.resolve();
  }

  signInAnonymously(): Promise<void> {
    this.signInCalls += 1;
    if (this.signInFailure) return Promise.reject(this.signInFailure);
    this.signedIn = true;
    return Promise.resolve();
  }
}
