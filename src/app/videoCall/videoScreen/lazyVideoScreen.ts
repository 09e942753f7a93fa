import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';

/** The call screen, loaded with its engine code only when a session is joined. */
export const VideoScreen = lazyScreen(() => import('./VideoScreen').then((module) => module.VideoScreen));
