import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';

/** The full-screen message composer, loaded when it is first opened. */
export const ComposeMessageScreen = lazyScreen(() =>
  import('./ComposeMessageScreen').then((module) => module.ComposeMessageScreen),
);
