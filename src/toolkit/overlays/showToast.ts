import type { ReactNode } from 'react';
import { logger } from '../../platform/logger';

export type ToastGravity = 'bottom' | 'top' | 'center' | 'centerRight';

export interface ToastOptions {
  /** 3.5 seconds instead of 2. */
  long?: boolean | undefined;
  /** Overrides `long`. */
  durationMs?: number | undefined;
  gravity?: ToastGravity | undefined;
  backgroundColor?: string | undefined;
  textColor?: string | undefined;
  fontSize?: number | undefined;
  /** The toast takes taps (a close button in its content); others let taps through to the screen. */
  interactive?: boolean | undefined;
}

export interface Toast {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly gravity: ToastGravity;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly fontSize: number;
  readonly interactive: boolean;
}

/** What `ToastHost` offers to the functions below. */
export interface ToastSink {
  enqueue(toast: Toast): void;
  clear(): void;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

let sink: ToastSink | null = null;
let nextToastId = 1;

/** Called by the mounted `ToastHost`; returns its detachment. */
export function attachToastSink(next: ToastSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = null;
  };
}

/** Shows a short message, queued after the toasts already waiting. Without a mounted host it is only logged. */
export function showToast(content: ReactNode, options: ToastOptions = {}): void {
  if (!sink) {
    logger.info('Toast with no host to show it', typeof content === 'string' ? content : undefined);
    return;
  }
  sink.enqueue({
    id: nextToastId++,
    content,
    durationMs: options.durationMs ?? (options.long ? LONG_TOAST_MS : SHORT_TOAST_MS),
    gravity: options.gravity ?? 'bottom',
    backgroundColor: options.backgroundColor ?? 'rgba(33, 33, 33, 0.92)',
    // The palette's white through its custom property: the palette's table stays out of the first screen.
    textColor: options.textColor ?? 'var(--kesto-white)',
    fontSize: options.fontSize ?? 14,
    interactive: options.interactive ?? false,
  });
}

/** Removes the toast on screen and every queued one. */
export function cancelToasts(): void {
  sink?.clear();
}
