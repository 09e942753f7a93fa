import { lazyScreen } from '../../toolkit/lazyScreen';
import type { RouteTable } from '../../toolkit/Navigator';
import {
  AppointmentTimeSelectionScreen,
  CategorySelection,
  ModeOfContactSelection,
  SubCategorySelection,
} from '../appmodeselection/screens/wizardScreens';

const OptionSelectionScreen = lazyScreen(() =>
  import('../appmodeselection/screens/options/OptionSelectionScreen').then((m) => m.OptionSelectionScreen),
);

const OptionSelectionExistingUserScreen = lazyScreen(() =>
  import('../appmodeselection/screens/existing-user/OptionSelectionExistingUserScreen').then(
    (m) => m.OptionSelectionExistingUserScreen,
  ),
);

/** The booking wizard by name: each step as step 1 of 4 from "home"; the screens read their own arguments. */
export const bookingRoutes: RouteTable = {
  '/options': () => <OptionSelectionScreen />,
  '/options-existing-user': () => <OptionSelectionExistingUserScreen />,
  '/category': () => <CategorySelection step={1} totalSteps={4} cameFrom="home" />,
  '/sub-category': () => <SubCategorySelection step={1} totalSteps={4} cameFrom="home" />,
  '/mode-of-contact': () => <ModeOfContactSelection step={1} totalSteps={4} cameFrom="home" />,
  '/appointment-time': () => <AppointmentTimeSelectionScreen step={1} totalSteps={4} cameFrom="home" />,
};
