/*
 * Draws the booking wizard's progress header and decides where its two buttons lead. The back
 * arrow uses the step logic of useStepBack, while the cross looks through the navigator's history
 * before choosing between the expert list and home. The step numbers are turned into a whole bar
 * count first, and that count drives the widths, the colours and the accessibility values alike.
 */
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useStepBack } from './useStepBack';
import './StepperWidget.css';
import { palette } from '../../../toolkit/look/palette';

const DONE_COLOR = palette.yellow96b;
const TODO_COLOR = palette.purple37;
/**
 * Either spelling counts as the expert list, both when looking for it and when popping to it.
 */
const EXPERT_LIST_ROUTES = ['/all-experts', 'allExperts'];

export interface StepperWidgetProps {
  /** 1-based; below 1 no bars are drawn. */
  currentStep: number;
  totalSteps: number;
  /** "home", or the route the wizard was opened from. */
  source: string;
}

/** The booking wizard's header: back arrow, one bar per step, close cross. */
export function StepperWidget({ currentStep, totalSteps, source }: StepperWidgetProps) {
  const navigator = useNavigator();
  const { back, goHome } = useStepBack();

  // Leaving towards the expert list needs one on the stack; without it the wizard ends at home instead.
  const close = () => {
    const onExpertList = (name: string | undefined) =>
      name !== undefined && EXPERT_LIST_ROUTES.includes(name);
    // The history is searched first so that popUntil runs only when some route on the stack
    // satisfies its predicate.
    if (source !== 'home' && navigator.history.some((route) => onExpertList(route.settings.name))) {
      navigator.popUntil((route) => onExpertList(route.settings.name));
    } else {
      goHome();
    }
  };

  // A fractional total is rounded down and a negative one becomes 0, so 3.7 gives three bars and
  // -1 gives none.
  const steps = currentStep >= 1 ? Math.max(0, Math.floor(totalSteps)) : 0;
  // With 4 steps in a 400px viewport this is 360 * 0.8 / 4 - 10 = 62px per bar. With 0 steps the
  // string would divide by zero, but then no bar is rendered to use it.
  const barWidth = `calc((100vw - 40px) * 0.8 / ${steps} - 10px)`;
  return (
    <div className="ks-stepper">
      <button type="button" className="ks-stepper__slot" aria-label="Back" onClick={back}>
        <Glyph name="arrow_back" size={20} color={palette.white} />
      </button>
      {steps > 0 && (
        <div
          className="ks-stepper__bars"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={steps}
          aria-valuenow={Math.min(currentStep, steps)}
          aria-label={`Step ${currentStep} of ${steps}`}
        >
          {Array.from({ length: steps }, (_, index) => (
            <span
              key={index}
              className="ks-stepper__bar"
              data-done={index + 1 <= currentStep}
              style={{ width: barWidth, background: index + 1 <= currentStep ? DONE_COLOR : TODO_COLOR }}
            />
          ))}
        </div>
      )}
      <button type="button" className="ks-stepper__slot" aria-label="Close" onClick={close}>
        <Glyph name="close" size={20} color={palette.white} />
      </button>
    </div>
  );
}
