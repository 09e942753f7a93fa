import type { CSSProperties } from 'react';
import type { RouteLayerProps } from './Route';

const coveredStyle: CSSProperties = { visibility: 'hidden' };

/** The attributes every route frame carries: its phase for the transitions, inertness, and hiding when covered. */
export function layerAttributes({ phase, covered, interactive }: RouteLayerProps) {
  return {
    'data-phase': phase,
    inert: !interactive,
    'aria-hidden': interactive ? undefined : true,
    style: covered ? coveredStyle : undefined,
  } as const;
}
