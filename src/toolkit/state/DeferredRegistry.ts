import { ScreenLoadError } from '../failures/ScreenLoadError';
import type { StateRegistry } from './StateRegistry';

/**
 * The app's registry while its holders' code is still on its way: the first screen paints without that code, and
 * it starts to load at the first read. Views reach the registry only through `useRegistry`, which suspends them
 * until it is here, so no view can read a holder whose code has not arrived. A failed load stays failed (every
 * reader shows it) until a "Retry" renews it.
 */
export class DeferredRegistry {
  private loading: Promise<StateRegistry> | undefined;
  private loaded: StateRegistry | undefined;
  private failed: ScreenLoadError | undefined;

  constructor(private readonly load: () => Promise<StateRegistry>) {}

  /** The registry once its code is here; the first call starts loading it. */
  ready(): Promise<StateRegistry> {
    return (this.loading ??= this.load().then(
      (registry) => (this.loaded = registry),
      (error: unknown) => {
        this.failed = new ScreenLoadError(error, () => {
          this.failed = undefined;
          this.loading = undefined;
        });
        throw this.failed;
      },
    ));
  }

  /** The registry if its code has arrived, else nothing. */
  get current(): StateRegistry | undefined {
    return this.loaded;
  }

  /** Why the last load failed, until it is renewed. */
  get failure(): ScreenLoadError | undefined {
    return this.failed;
  }
}
