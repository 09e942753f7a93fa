/** The shortest message body the compose screen accepts. */
export const minMessageLength = 100;

export interface ComposeScreenFields {
  subject: string;
  message: string;
  selectedExpertId: string | null;
  selectedCategoryId: string | null;
}

/** Every field is filled: a subject (one character is enough here), an expert, a category and 100 characters. */
export function composeFieldsComplete(fields: ComposeScreenFields): boolean {
  return (
    fields.subject.length > 0 &&
    fields.selectedExpertId !== null &&
    fields.selectedCategoryId !== null &&
    fields.message.length >= minMessageLength
  );
}

/** The hint under the message while it is shorter than the minimum. */
export function messageHint(message: string): string {
  return message.length < minMessageLength ? `Please type atleast ${minMessageLength} characters!` : '';
}
