/*
 * Hands the same props to a desktop and a mobile form of the rating screen and leaves the choice
 * to screenDecider.
 */
import { screenDecider } from '../../../toolkit/screenDecider';
import {
  PendingFeedbackDesktopScreen,
  PendingFeedbackMobileScreen,
  type PendingFeedbackScreenProps,
} from './PendingFeedbackScreen';

/** The rating screen, wide from a width of 901. */
export function PendingFeedbackScreenDecider(props: PendingFeedbackScreenProps) {
  return screenDecider(
    <PendingFeedbackDesktopScreen {...props} />,
    <PendingFeedbackMobileScreen {...props} />,
  );
}
