import type { ReactNode } from 'react';
import { ModalBottomSheetRoute, type ModalBottomSheetOptions } from './ModalBottomSheetRoute';
import type { Navigator } from '../navigation/Navigator';

/** Opens a modal bottom sheet as a route of `navigator`; resolves with the result it is closed with. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(builder, options));
}
