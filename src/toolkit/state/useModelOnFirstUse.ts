import { useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useEndWithView } from './useEndWithView';

/**
 * A model a view needs only once it is used (a tap), so its code need not come with the view. `get` makes it with
 * the `make` of its first call and hands the same one to every later call; `current` is it once made.
 */
export class ModelOnFirstUse<M extends ChangeNotifier> {
  current: M | null = null;
  private made: Promise<M> | null = null;
  private ended = false;

  get(make: () => Promise<M>): Promise<M> {
    if (this.ended) return Promise.reject(new Error('The view that owns this model has ended'));
    // A failed load is not kept: the next use tries again.
    this.made ??= make().then(
      (model) => {
        if (this.ended) model.dispose();
        else this.current = model;
        return model;
      },
      (error: unknown) => {
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }

  /** Disposes the model, or one still on its way once it comes. */
  end(): void {
    this.ended = true;
    this.current?.dispose();
    this.current = null;
  }
}

/** A view's `ModelOnFirstUse`, ended with the view (kept through React's development remount). */
export function useModelOnFirstUse<M extends ChangeNotifier>(): ModelOnFirstUse<M> {
  const [held] = useState(() => new ModelOnFirstUse<M>());
  useEndWithView(held, (model) => model.end());
  return held;
}
