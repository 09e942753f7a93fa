/** What the phone verification screen is opened with; the contact step passes step 0 of 0. */
export interface VerificationScreenArguments {
  currentStep: number;
  totalSteps: number;
  phoneNumber: string;
  cameFrom: string;
}
