import type { ReactNode } from 'react';
import { DialogRoute } from './DialogRoute';
import type { Navigator } from '../navigation/Navigator';
import type { RouteSettings } from '../navigation/Route';

export interface ShowDialogOptions {
  barrierDismissible?: boolean | undefined;
  barrierColor?: string | undefined;
  settings?: RouteSettings | undefined;
}

/** Opens a dialog as a route of `navigator`; resolves with the result it is closed with. */
export function showDialog<T = unknown>(
  navigator: Navigator,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ builder, ...options }));
}
