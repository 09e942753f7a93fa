/** What every wizard step is built with: its number, the total (4) and where the booking started. */
export interface WizardStepProps {
  step: number;
  totalSteps: number;
  /** "home", "allExperts", "bookApptPage", "MyProfile", "timeline" or "Default". */
  cameFrom: string;
}
