import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';

/** The main side drawer, loaded the first time it opens. */
export const MainDrawer = lazyScreen(() =>
  import('../../../dashboard/common/drawer/KsDrawerWidget').then((m) => m.KsDrawerWidget),
);
