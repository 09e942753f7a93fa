import { useEffect, useRef, type RefObject } from 'react';
import { animateScroll, type CancelScroll } from './animateScroll';

const STEP_PX = 300;
const DURATION_MS = 200;

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * Arrow up and down on a hardware keyboard scroll the element by 300 pixels over 200 ms, from wherever a running
 * scroll has got to. Nothing happens without an element, while `isActive` says no, or while typing in a field.
 */
export function useArrowKeyScrolling(element: RefObject<HTMLElement | null>, isActive: () => boolean): void {
  const active = useRef(isActive);
  useEffect(() => {
    active.current = isActive;
  });

  useEffect(() => {
    let cancel: CancelScroll | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      const scrolled = element.current;
      if (!scrolled || !active.current() || isEditable(event.target)) return;
      const delta = event.key === 'ArrowUp' ? -STEP_PX : event.key === 'ArrowDown' ? STEP_PX : 0;
      if (delta === 0) return;
      event.preventDefault();
      cancel?.();
      cancel = animateScroll(scrolled, scrolled.scrollTop + delta, DURATION_MS);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      cancel?.();
    };
  }, [element]);
}
