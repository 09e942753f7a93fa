import { lazyScreen } from '../navigation/lazyScreen';

/**
 * A route's layer inside the app's Material theme. The theme comes with the UI library's code, so it loads with
 * the first layer that needs it (or ahead, through `preload`); start-up screens draw without it.
 */
export const ThemedLayer = lazyScreen(() => import('./KestoTheme').then((m) => m.KestoTheme));
