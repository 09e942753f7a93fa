/*
 * Draws a modal bottom sheet over its barrier and lets the user drag it down to close it. Pointer
 * down records a possible drag in a ref, moves turn it into a real one past a small slop and shift
 * the panel through `offset`, and release either pops the route or puts the panel back. The ref
 * holds what the handlers need between events, while `offset` is state because the panel must
 * render again to follow the finger.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Barrier } from './Barrier';
import { layerAttributes } from './layerAttributes';
import type { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import type { RouteLayerProps } from './Route';

/** A drag further than this share of the sheet's height, or a downward fling this fast, closes the sheet. */
const CLOSE_SHARE = 0.5;
/**
 * Compared with a signed speed, so only downward motion can pass: 8 px down in 10 ms is 0.8 and
 * closes, while an upward flick is negative.
 */
const FLING_PX_PER_MS = 0.7;
/** Movement below this is still a tap. */
const DRAG_SLOP_PX = 4;

/**
 * One gesture, from pointer down to release or cancel. The start stays fixed for the total
 * distance, while the last position and time advance with each move to give `velocity` in px per
 * ms, positive downwards.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** True when the gesture starts inside content that scrolls itself; that content keeps the gesture. */
function startsInScrollable(target: EventTarget, panel: HTMLElement): boolean {
  // Climbs from the touched element and stops before the panel, so the panel's own overflow never
  // blocks a drag.
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    const { overflowY } = getComputedStyle(node);
    // The overflow style alone is not enough: a 300 px box with 300 px of content has nothing to
    // scroll and leaves the gesture to the sheet.
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return true;
  }
  return false;
}

export function SheetLayer({ route, layer }: { route: ModalBottomSheetRoute; layer: RouteLayerProps }) {
  const { look } = route;
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    if (!look.enableDrag || !panel || !route.isCurrent || startsInScrollable(event.target, panel)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Speed of the latest step, not an average: 12 px in 16 ms gives 0.75. Two events with the
    // same timestamp keep the previous speed instead of dividing by zero.
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const distance = event.clientY - current.startY;
    // The slop applies only until the drag begins; after that the panel follows the finger even
    // back within 4 px of the start.
    if (!current.dragging && Math.abs(distance) < DRAG_SLOP_PX) return;
    if (!current.dragging) {
      current.dragging = true;
      // Capture waits for a real drag so that a plain tap still reaches the controls inside the
      // sheet. From here on moves arrive even when the pointer leaves the panel.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.max(0, distance));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap never moved the panel, so there is nothing to put back.
    if (!current.dragging) return;
    const distance = Math.max(0, event.clientY - current.startY);
    const height = panelRef.current?.getBoundingClientRect().height ?? 0;
    // Without a laid-out height, any real downward drag counts as far enough.
    const farEnough = distance > 0 && (height === 0 || distance / height > CLOSE_SHARE);
    const flung = current.velocity > FLING_PX_PER_MS;
    // The pop is tried only for a gesture that qualifies while the route is still current. On a
    // 600 px sheet 300 px is exactly half and not enough, 301 px is, and a short drag still closes
    // if it ends in a fling. Without a navigator the sheet counts as not closed.
    const closed = (farEnough || flung) && route.isCurrent && (route.navigator?.maybePop() ?? false);
    // After a successful pop the offset stays, so the panel does not jump back up while it leaves.
    if (!closed) setOffset(0);
  };

  // A cancelled gesture never closes the sheet, however far it had gone.
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };

  const attributes = layerAttributes(layer);
  return (
    <div
      className="kesto-layer kesto-sheet"
      {...attributes}
      style={{ ...attributes.style, '--kesto-sheet-enter': `${route.enterDuration}ms` } as CSSProperties}
    >
      <Barrier route={route} color={look.barrierColor} dismissible={look.isDismissible} />
      <div
        ref={panelRef}
        className="kesto-sheet__panel"
        role="dialog"
        aria-modal="true"
        data-dragging={offset > 0 ? 'true' : undefined}
        style={{
          background: look.backgroundColor,
          borderTopLeftRadius: look.borderRadius,
          borderTopRightRadius: look.borderRadius,
          boxShadow: look.elevation > 0 ? `0 -1px ${2 + look.elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
          maxHeight: look.isScrollControlled ? '100%' : '56.25%',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerCancel}
      >
        {route.body}
      </div>
    </div>
  );
}
