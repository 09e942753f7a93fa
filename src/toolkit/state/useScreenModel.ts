import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useEndWithView } from './useEndWithView';
import { useNotifierVersion } from './useNotifierVersion';

/** Models whose `start` has run; a model is started once however often its view mounts. */
const started = new WeakSet<ChangeNotifier>();

/**
 * A screen's model: made once from `create` when the screen first renders, watched (every notification
 * rebuilds the screen), started once with `start` after the first mount, and disposed when the screen leaves,
 * so its timers stop and late answers reach nothing. The end waits a microtask: React's development check
 * unmounts and remounts a new view at once, and a model that came straight back is kept (and not restarted).
 */
export function useScreenModel<M extends ChangeNotifier>(create: () => M, start?: (model: M) => void): M {
  const [model] = useState(create);
  useNotifierVersion(model);
  useEffect(() => {
    if (start && !started.has(model)) {
      started.add(model);
      start(model);
    }
    // `start` belongs to the model's first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  useEndWithView(model, (ended) => ended.dispose());
  return model;
}
