import { ScreenLoadError } from '../failures/ScreenLoadError';
import { StateRegistry, type HolderType } from './StateRegistry';

/** One stage of the holders: loads their code and answers what registers them. */
export type RegistryStage = () => Promise<(registry: StateRegistry) => void>;

interface StageLoad {
  /** The stage's code, kept once it has arrived. */
  code: Promise<(registry: StateRegistry) => void> | undefined;
  /** The stage's registration, after the stages before it. */
  loading: Promise<void> | undefined;
  done: boolean;
  failed: ScreenLoadError | undefined;
}

/**
 * The app's one registry while its holders' code is still on its way, in stages: the first screen paints without
 * any of it, and a stage starts to load at the first read that needs it. A stage registers only after the stages
 * before it, so "this stage is in" means those are in too. Views reach the registry only through `useRegistry`
 * (every stage), `useRegistryStage`, or `useRegistryFor` (the stage that registers one holder: at once if it is
 * registered, else every stage), which suspend them until their stages are here, so no view can read a holder
 * whose code has not arrived. A failed stage stays failed (every reader of it shows it) until a "Retry" renews it;
 * the stages before it stay. Stages after `preloaded` are not asked for by a road's preload.
 */
export class DeferredRegistry {
  private readonly registry = new StateRegistry();
  private readonly loads: StageLoad[];
  /** The last stage a road's preload asks for (`useRegistryPreload`); every stage unless named. */
  readonly preloaded: number;

  constructor(
    private readonly stages: readonly RegistryStage[],
    options: { preloaded?: number } = {},
  ) {
    this.loads = stages.map(() => ({ code: undefined, loading: undefined, done: false, failed: undefined }));
    this.preloaded = options.preloaded ?? stages.length - 1;
  }

  /** The number of the last stage, which the default of each method below means. */
  get lastStage(): number {
    return this.stages.length - 1;
  }

  /** The registry once the given stage and those before it are in; starts the loads not yet started. */
  ready(stage = this.lastStage): Promise<StateRegistry> {
    return this.load(stage).then(() => this.registry);
  }

  /** The registry if the given stage and those before it have arrived, else nothing. */
  current(stage = this.lastStage): StateRegistry | undefined {
    return this.loads.slice(0, stage + 1).every((load) => load.done) ? this.registry : undefined;
  }

  /** The registry if the holder of this class is registered, so the stages up to its own have arrived. */
  holding(type: HolderType<unknown>): StateRegistry | undefined {
    return this.registry.isRegistered(type) ? this.registry : undefined;
  }

  /**
   * Settles once the first stage not in yet has registered (or failed), having started every stage's load: a view
   * waiting for a holder not registered yet looks again after each stage, rather than after the last.
   */
  nextArrival(): Promise<void> {
    // A failure is kept in its stage and shown by the views that read it.
    const all = this.load(this.lastStage);
    all.catch(() => undefined);
    const next = this.loads.findIndex((load) => !load.done);
    return next === -1 ? all : this.load(next);
  }

  /** Why a load of the given stage or one before it failed, until it is renewed. */
  failure(stage = this.lastStage): ScreenLoadError | undefined {
    return this.loads.slice(0, stage + 1).find((load) => load.failed)?.failed;
  }

  private load(stage: number): Promise<void> {
    const load = this.loads[stage];
    if (!load) return Promise.reject(new RangeError(`The registry has no stage ${stage}`));
    // The code of every stage asked for is fetched at once; the registrations follow the stages' order.
    load.code ??= this.stages[stage]!().catch((error: unknown) => {
      load.failed = new ScreenLoadError(error, () => {
        load.failed = undefined;
        load.code = undefined;
        load.loading = undefined;
      });
      throw load.failed;
    });
    load.loading ??= Promise.all([stage > 0 ? this.load(stage - 1) : undefined, load.code]).then(
      ([, register]) => {
        register(this.registry);
        load.done = true;
      },
      (error: unknown) => {
        // An earlier stage failed: this one registers once that has been renewed and has arrived.
        if (!load.failed) load.loading = undefined;
        throw error;
      },
    );
    return load.loading;
  }
}
