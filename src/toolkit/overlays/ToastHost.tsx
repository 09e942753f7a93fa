import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { attachToastSink, type Toast, type ToastGravity } from './showToast';

const placements: Record<ToastGravity, CSSProperties> = {
  bottom: { bottom: '10%', left: '50%', transform: 'translateX(-50%)' },
  top: { top: '10%', left: '50%', transform: 'translateX(-50%)' },
  center: { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' },
  centerRight: { top: '50%', right: 16, transform: 'translateY(-50%)' },
};

/** The same text already waiting last is not queued again, so a message repeated per keystroke shows once. */
function sameText(a: Toast | undefined, b: Toast): boolean {
  return a !== undefined && typeof a.content === 'string' && a.content === b.content;
}

/** Shows the toasts of `showToast`, one at a time, for their durations. */
export function ToastHost() {
  const [queue, setQueue] = useState<readonly Toast[]>([]);
  const shown = queue[0];

  // Attached before any passive effect of the screens runs, so a toast from a screen's first effect is shown.
  useLayoutEffect(
    () =>
      attachToastSink({
        enqueue: (toast) =>
          setQueue((current) =>
            sameText(current[current.length - 1], toast) ? current : [...current, toast],
          ),
        clear: () => setQueue([]),
      }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(
      () => setQueue((current) => current.filter((t) => t.id !== shown.id)),
      shown.durationMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        zIndex: 2000,
        maxWidth: 'calc(100% - 48px)',
        padding: '8px 16px',
        borderRadius: 20,
        background: shown.backgroundColor,
        color: shown.textColor,
        fontSize: shown.fontSize,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        pointerEvents: shown.interactive ? 'auto' : 'none',
        ...placements[shown.gravity],
      }}
    >
      {shown.content}
    </div>
  );
}
