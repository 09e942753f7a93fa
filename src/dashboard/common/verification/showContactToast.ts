import { showFailureToast } from '../../../toolkit/failures/showFailureToast';

/** The code dialogs' and event cards' own failure words, long at the bottom in 17-point text; "\n" breaks a line. */
export function showContactToast(text: string): void {
  showFailureToast('refused', text, { fontSize: 17 });
}
