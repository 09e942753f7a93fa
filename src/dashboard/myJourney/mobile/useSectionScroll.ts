import { useEffect, useRef } from 'react';
import { useRead } from '../../../toolkit/state/useRead';
import { AdvanceNotificationHandler } from '../../providers/AdvanceNotificationHandler';

/** A section's element id on the journey pages. */
export function sectionId(name: string): string {
  return `journey-section-${name}`;
}

const scrollDelayMs = 2000;

/** Scrolls a section of the page into the middle of the view; nothing when it is not shown. */
export function scrollToSection(name: string): void {
  document.getElementById(sectionId(name))?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}

/**
 * At the first frame takes the section a push message named (and clears it, so reopening does not scroll
 * again); when it is one of `names`, scrolls that section into the middle of the view 2 seconds later.
 */
export function useSectionScroll(names: readonly string[]): void {
  const handler = useRead(AdvanceNotificationHandler);
  // Taken at the first mount and kept, so the development remount still scrolls to it.
  const taken = useRef<{ target: string | null } | null>(null);
  useEffect(() => {
    if (taken.current === null) {
      taken.current = { target: handler.targetKey };
      handler.setTargetKey(null);
    }
    const target = taken.current.target;
    if (target === null || !names.includes(target)) return undefined;
    const timer = setTimeout(() => scrollToSection(target), scrollDelayMs);
    return () => clearTimeout(timer);
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
