/*
 * Maps the booking wizard's route names to elements. Most steps come from two shared screen sets,
 * which are also handed on as the `screens` prop; the two option screens get their own loaders
 * here. The contact step is the only route that uses its argument, which is checked field by field
 * before it becomes props.
 */
import { lazyScreen } from '../../toolkit/navigation/lazyScreen';
import type { RouteTable } from '../../toolkit/navigation/Navigator';
import { wizardScreens } from '../appModeSelection/screens/wizardScreens';
import {
  bookingScreens,
  EmailSkypeConfirmationScreen,
  VerificationScreen,
} from '../appBookingConfirmation/screens/bookingScreens';
import { CONTACT_STEP_ROUTE } from '../appTimeSelection/screens/contactStepRoute';

/** The contact step's {step, totalSteps, cameFrom}, as the slot grid hands them over. */
function contactStepArguments(args: unknown): { step: number; totalSteps: number; cameFrom: string } {
  // Anything that is not an object, null included, becomes an empty record, so every field takes
  // its default. Fields are checked one by one: `{ step: 2, totalSteps: '4' }` gives step 2, the
  // default total of 4 and 'Default' as the origin.
  const fields = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    step: typeof fields.step === 'number' ? fields.step : 4,
    totalSteps: typeof fields.totalSteps === 'number' ? fields.totalSteps : 4,
    cameFrom: typeof fields.cameFrom === 'string' ? fields.cameFrom : 'Default',
  };
}

/**
 * Taken from the same object that is passed as `screens` below, so a step opened by name and one
 * reached through the prop are the same component type.
 */
const { CategorySelection, SubCategorySelection, ModeOfContactSelection, AppointmentTimeSelectionScreen } =
  wizardScreens;

const OptionSelectionScreen = lazyScreen(() =>
  import('../appModeSelection/screens/options/OptionSelectionScreen').then((m) => m.OptionSelectionScreen),
);

const OptionSelectionExistingUserScreen = lazyScreen(() =>
  import('../appModeSelection/screens/existingUser/OptionSelectionExistingUserScreen').then(
    (m) => m.OptionSelectionExistingUserScreen,
  ),
);

/** The booking wizard by name: each step as step 1 of 4 from "home"; the screens read their own arguments. */
export const bookingRoutes: RouteTable = {
  '/options': () => <OptionSelectionScreen />,
  '/options-existing-user': () => <OptionSelectionExistingUserScreen />,
  '/category': () => <CategorySelection step={1} totalSteps={4} cameFrom="home" screens={wizardScreens} />,
  '/sub-category': () => (
    <SubCategorySelection step={1} totalSteps={4} cameFrom="home" screens={wizardScreens} />
  ),
  '/mode-of-contact': () => (
    <ModeOfContactSelection step={1} totalSteps={4} cameFrom="home" screens={wizardScreens} />
  ),
  '/appointment-time': () => <AppointmentTimeSelectionScreen step={1} totalSteps={4} cameFrom="home" />,
  // Opened without an argument, this route still works, as step 4 of 4 from 'Default'.
  [CONTACT_STEP_ROUTE]: (args) => (
    <EmailSkypeConfirmationScreen {...contactStepArguments(args)} screens={bookingScreens} />
  ),
  '/mobile-verification': () => <VerificationScreen />,
  '/razorPayGateway': () => <bookingScreens.RazorPayGateway screens={bookingScreens} />,
};
