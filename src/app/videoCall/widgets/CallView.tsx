import { useEffect, useRef } from 'react';
import type { CallEngine } from '../../../platform/ports/CallEngine';

/** One user's picture (uid 0: the local camera), cropped to fill its box. */
export function CallView({ engine, uid, className }: { engine: CallEngine; uid: number; className: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? engine.attachView(uid, box.current) : undefined), [engine, uid]);
  return <div ref={box} className={className} data-uid={uid} />;
}
