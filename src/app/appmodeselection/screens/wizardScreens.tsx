import { lazyScreen } from '../../../toolkit/lazyScreen';

/** The wizard's steps, each loaded the first time it opens, whether by name or pushed by the step before. */
export const CategorySelection = lazyScreen(() =>
  import('./category/CategorySelection').then((m) => m.CategorySelection),
);
export const SubCategorySelection = lazyScreen(() =>
  import('./category/SubCategorySelection').then((m) => m.SubCategorySelection),
);
export const ModeOfContactSelection = lazyScreen(() =>
  import('./mode/ModeOfContactSelection').then((m) => m.ModeOfContactSelection),
);
export const AppointmentTimeSelectionScreen = lazyScreen(() =>
  import('../../apptimeselection/screens/AppointmentTimeSelectionScreen').then(
    (m) => m.AppointmentTimeSelectionScreen,
  ),
);
