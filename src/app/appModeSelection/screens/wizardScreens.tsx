import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import type { WizardScreens } from './WizardScreens';

/**
 * The wizard's steps, each loaded the first time it opens, whether by name or pushed by the step before. Only
 * the routes and the screens that start a booking import this; each step gets it handed in.
 */
export const wizardScreens: WizardScreens = {
  CategorySelection: lazyScreen(() =>
    import('./category/CategorySelection').then((m) => m.CategorySelection),
  ),
  SubCategorySelection: lazyScreen(() =>
    import('./category/SubCategorySelection').then((m) => m.SubCategorySelection),
  ),
  ModeOfContactSelection: lazyScreen(() =>
    import('./mode/ModeOfContactSelection').then((m) => m.ModeOfContactSelection),
  ),
  AppointmentTimeSelectionScreen: lazyScreen(() =>
    import('../../appTimeSelection/screens/AppointmentTimeSelectionScreen').then(
      (m) => m.AppointmentTimeSelectionScreen,
    ),
  ),
};
