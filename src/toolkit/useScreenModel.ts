import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifierVersion } from './useNotifierVersion';

/**
 * A screen's model: made once from `create` when the screen first renders, watched (every notification
 * rebuilds the screen), and disposed when the screen leaves, so its timers stop and late answers reach nothing.
 * The end waits a microtask: React's development check unmounts and remounts a new view at once, and a
 * model that came straight back is kept.
 */
export function useScreenModel<M extends ChangeNotifier>(create: () => M): M {
  const [model] = useState(create);
  const ending = useRef<{ cancelled: boolean } | null>(null);
  useNotifierVersion(model);
  useEffect(() => {
    if (ending.current) ending.current.cancelled = true;
    ending.current = null;
    return () => {
      const end = { cancelled: false };
      ending.current = end;
      queueMicrotask(() => {
        if (!end.cancelled) model.dispose();
      });
    };
  }, [model]);
  return model;
}
