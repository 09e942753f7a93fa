import { createContext } from 'react';

/**
 * How the side drawer closes itself: whoever shows `KsDrawerWidget` in a sliding panel provides the panel's close.
 * Without a provider closing does nothing (the drawer is then not in a panel).
 */
export const KsDrawerCloseContext = createContext<() => void>(() => undefined);
