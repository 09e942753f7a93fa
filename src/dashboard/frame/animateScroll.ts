import { easeCurve } from './easeCurve';

/** Stops a running scroll animation. */
export type CancelScroll = () => void;

/**
 * Moves the element's vertical scroll offset to `target` (kept within what it can scroll) over `durationMs`
 * on the ease curve, one step per animation frame.
 */
export function animateScroll(element: HTMLElement, target: number, durationMs: number): CancelScroll {
  const start = element.scrollTop;
  const end = Math.max(0, Math.min(target, element.scrollHeight - element.clientHeight));
  const startedAt = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - startedAt) / durationMs);
    element.scrollTop = start + (end - start) * easeCurve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
