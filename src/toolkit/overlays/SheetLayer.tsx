import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Barrier } from './Barrier';
import { layerAttributes } from '../navigation/layerAttributes';
import type { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import type { RouteLayerProps } from '../navigation/Route';

/** A drag further than this share of the sheet's height, or a downward fling this fast, closes the sheet. */
const CLOSE_SHARE = 0.5;
const FLING_PX_PER_MS = 0.7;
/** Movement below this is still a tap. */
const DRAG_SLOP_PX = 4;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
  /** Of a sheet with a height share: the pixels it stands at rest, at most and at the moment. */
  readonly base: number;
  readonly full: number;
  height: number;
  /** How far the sheet has been pushed down below its resting height (a closing drag). */
  sunk: number;
}

/** True when the gesture starts inside content that scrolls itself; that content keeps the gesture. */
function startsInScrollable(target: EventTarget, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    const { overflowY } = getComputedStyle(node);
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
  const [expanded, setExpanded] = useState(false);
  /** The height in pixels while a drag resizes the sheet; null at rest. */
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const share = look.heightShare;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    if (!look.enableDrag || !panel || !route.isCurrent) return;
    // A sheet with a height share scrolls itself as part of the drag; others leave scrolling content alone.
    if (share === undefined && startsInScrollable(event.target, panel)) return;
    const full = panel.parentElement?.getBoundingClientRect().height ?? 0;
    const height = panel.getBoundingClientRect().height;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
      base: share === undefined ? height : Math.min(height, full * share),
      full,
      height,
      sunk: 0,
    };
  };

  /** Moves a sheet with a height share by `delta` pixels (down positive): sink, shrink, grow, then scroll. */
  const resize = (current: Drag, panel: HTMLElement, delta: number) => {
    let rest = Math.abs(delta);
    if (delta < 0) {
      const rise = Math.min(current.sunk, rest);
      current.sunk -= rise;
      rest -= rise;
      const grow = Math.min(current.full - current.height, rest);
      current.height += grow;
      rest -= grow;
      panel.scrollTop += rest;
    } else {
      const back = Math.min(panel.scrollTop, rest);
      panel.scrollTop -= back;
      rest -= back;
      const shrink = Math.min(current.height - current.base, rest);
      current.height -= shrink;
      current.sunk += rest - shrink;
    }
    setDragHeight(current.height);
    setOffset(current.sunk);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastTime = event.timeStamp;
    const distance = event.clientY - current.startY;
    if (!current.dragging && Math.abs(distance) < DRAG_SLOP_PX) {
      current.lastY = current.startY;
      return;
    }
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    if (!current.dragging) {
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (share === undefined) setOffset(Math.max(0, distance));
    else resize(current, event.currentTarget, delta);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const distance = share === undefined ? Math.max(0, event.clientY - current.startY) : current.sunk;
    const height = panelRef.current?.getBoundingClientRect().height ?? 0;
    // Without a laid-out height, any real downward drag counts as far enough.
    const farEnough = distance > 0 && (height === 0 || distance / height > CLOSE_SHARE);
    const flung = current.velocity > FLING_PX_PER_MS && (share === undefined || current.sunk > 0);
    const closed = (farEnough || flung) && route.isCurrent && (route.navigator?.maybePop() ?? false);
    if (closed) return;
    setOffset(0);
    if (share === undefined) return;
    // A sheet let go more than half way up, or flung upwards, stands at full height; otherwise at its share.
    const halfWay = current.height - current.base > (current.full - current.base) / 2;
    const flungDown = current.velocity > FLING_PX_PER_MS;
    setExpanded(current.sunk === 0 && !flungDown && (halfWay || current.velocity < -FLING_PX_PER_MS));
    setDragHeight(null);
  };

  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
    setDragHeight(null);
  };

  const restingHeight = expanded ? '100%' : share === undefined ? undefined : `${share * 100}%`;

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
        data-dragging={offset > 0 || dragHeight !== null ? 'true' : undefined}
        data-expanded={expanded ? 'true' : undefined}
        style={{
          background: look.backgroundColor,
          borderTopLeftRadius: look.borderRadius,
          borderTopRightRadius: look.borderRadius,
          boxShadow: look.elevation > 0 ? `0 -1px ${2 + look.elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
          maxHeight: look.isScrollControlled || share !== undefined ? '100%' : '56.25%',
          height: dragHeight === null ? restingHeight : dragHeight,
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
