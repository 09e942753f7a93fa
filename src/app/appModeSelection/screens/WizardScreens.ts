import type { ComponentType } from 'react';
import type { AppointmentTimeSelectionScreenProps } from '../../appTimeSelection/screens/AppointmentTimeSelectionScreen';
import type { WizardStepProps } from './WizardStepProps';

/** A step that leads on to later steps: it gets them handed in, so the steps never import each other. */
export interface LeadingWizardStepProps extends WizardStepProps {
  screens: WizardScreens;
}

/** The booking wizard's steps, as the routes and the screens that start a booking hand them on. */
export interface WizardScreens {
  CategorySelection: ComponentType<LeadingWizardStepProps>;
  SubCategorySelection: ComponentType<LeadingWizardStepProps>;
  ModeOfContactSelection: ComponentType<LeadingWizardStepProps>;
  AppointmentTimeSelectionScreen: ComponentType<AppointmentTimeSelectionScreenProps>;
}
