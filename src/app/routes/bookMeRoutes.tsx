/*
 * Maps the `/bookme` route names to screens whose modules are imported dynamically, so loading the
 * table does not load the flow's code. Each route builds its screen without props and ignores the
 * route argument.
 */
import { lazyScreen } from '../../toolkit/navigation/lazyScreen';
import type { RouteTable } from '../../toolkit/navigation/Navigator';

/**
 * Each `then` unwraps one named export, so renaming a screen in its module means changing its
 * loader too. The loaders run at module level: created inside a route, they would give React a new
 * component type on every build and lose the screen's state.
 */
const BookMeF2F = lazyScreen(() => import('../bookMeF2f/screens/BookMeF2F').then((m) => m.BookMeF2F));
const BookMeF2FDateScreen = lazyScreen(() =>
  import('../bookMeF2f/screens/BookMeF2FDateScreen').then((m) => m.BookMeF2FDateScreen),
);
const BookMeExpertTimeScreen = lazyScreen(() =>
  import('../bookMeF2f/screens/BookMeExpertTimeScreen').then((m) => m.BookMeExpertTimeScreen),
);
const BookMeAudioVideoScreen = lazyScreen(() =>
  import('../bookMeF2f/screens/BookMeAudioVideoScreen').then((m) => m.BookMeAudioVideoScreen),
);
const BookMeFinalScreen = lazyScreen(() =>
  import('../bookMeF2f/screens/BookMeFinalScreen').then((m) => m.BookMeFinalScreen),
);
const BookMeEndScreen = lazyScreen(() =>
  import('../bookMeF2f/screens/BookMeEndScreen').then((m) => m.BookMeEndScreen),
);

/** The face-to-face flow; no route takes an argument, each step reads the picks from the flow's holders. */
export const bookMeRoutes: RouteTable = {
  '/bookme': () => <BookMeF2F />,
  '/bookme-date': () => <BookMeF2FDateScreen />,
  '/bookme-time': () => <BookMeExpertTimeScreen />,
  '/bookme-audio-video-screen': () => <BookMeAudioVideoScreen />,
  '/bookme-final-screen': () => <BookMeFinalScreen />,
  '/bookme-end-screen': () => <BookMeEndScreen />,
};
