import { inputsOf, text } from './communityFormRules';

export interface UnsubscribeReason {
  /** Index among the form's inputs. */
  index: number;
  text: string;
}

/** The reasons offered: every input but the last, without the "Reason" placeholder. */
export function visibleReasons(unsubscribeForm: unknown): UnsubscribeReason[] {
  return inputsOf(unsubscribeForm)
    .slice(0, -1)
    .map((input, index) => ({ index, text: text(input.inputText) }))
    .filter((reason) => reason.text !== 'Reason');
}

/** The reason sent: the typed text for "Other", else the chosen reason itself. */
export function reasonToSend(selectedReason: string, otherReason: string): string {
  return selectedReason === 'Other' ? otherReason : selectedReason;
}

/** A reason is chosen and, for "Other", some text typed. */
export function canConfirm(selectedReason: string, otherReason: string): boolean {
  return selectedReason !== '' && reasonToSend(selectedReason, otherReason) !== '';
}
