import type { ReactNode } from 'react';
import { StepperWidget } from '../../common/widgets/StepperWidget';
import { useRightSwipe } from '../../common/widgets/useRightSwipe';
import { useStepBack } from '../../common/widgets/useStepBack';
import './WizardPage.css';

export interface WizardPageProps {
  step: number;
  totalSteps: number;
  source: string;
  title: string;
  children?: ReactNode;
}

/** One step of the booking wizard: the appointment background, the step header, the title and its card. */
export function WizardPage({ step, totalSteps, source, title, children }: WizardPageProps) {
  const { back } = useStepBack();
  const swipe = useRightSwipe(back);
  return (
    <main className="wizard-page" {...swipe}>
      <StepperWidget currentStep={step} totalSteps={totalSteps} source={source} />
      <h1 className="wizard-page__title">{title}</h1>
      {children}
    </main>
  );
}
