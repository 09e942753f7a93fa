import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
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
  const ending = useRef<{ cancelled: boolean } | null>(null);
  useNotifierVersion(model);
  useEffect(() => {
    if (ending.current) ending.current.cancelled = true;
    ending.current = null;
    if (start && !started.has(model)) {
      started.add(model);
      start(model);
    }
    return () => {
      const end = { cancelled: false };
      ending.current = end;
      queueMicrotask(() => {
        if (!end.cancelled) model.dispose();
      });
    };
    // `start` belongs to the model's first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
