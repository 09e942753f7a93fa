/** One question or poll as the back end sends it; cards change it in place once it is answered. */
export type QuestionOfDayItem = Record<string, unknown> & {
  questionId?: unknown;
  question?: unknown;
  question_type?: unknown;
  poll_end_date?: unknown;
  noOfParticipants?: unknown;
  questionAnswered?: unknown;
  questionOptions?: unknown;
};

/** One option with its result; the option text is the value of the first member. */
export type OptionBreakout = Record<string, unknown> & {
  percentageChosen?: unknown;
  isCorrect?: unknown;
  isUserSelected?: unknown;
};

/** The body of an answer. */
export interface QuestionOfDayAnswer {
  questionId: number;
  selectedOption: string[];
}

/** What the back end returns for an answer. */
export interface QuestionOfDayAnswerResult {
  optionsBreakout: OptionBreakout[];
  noOfParticipants: number;
}

/** The text of an option entry or breakout: the value of its first member. */
export function optionText(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const first: unknown = Object.values(entry as Record<string, unknown>)[0];
  if (typeof first === 'string') return first;
  return typeof first === 'number' ? String(first) : '';
}

/** The key of an option entry: the name of its one member. */
export function optionKey(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  return Object.keys(entry)[0];
}

export function questionOptionsOf(item: QuestionOfDayItem): unknown[] {
  return Array.isArray(item.questionOptions) ? item.questionOptions : [];
}

export function participantsOf(item: QuestionOfDayItem): number {
  return typeof item.noOfParticipants === 'number' ? item.noOfParticipants : 0;
}

/** A text field of an item; an absent or non-text value reads as empty. */
export function itemText(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Counts the user's own answer in the item the cards share. */
export function addParticipant(item: QuestionOfDayItem): void {
  item.noOfParticipants = participantsOf(item) + 1;
}

/** Turns the shared item into its answered form with the back end's results. */
export function markAnswered(item: QuestionOfDayItem, breakouts: OptionBreakout[]): void {
  item.questionOptions = breakouts;
  item.questionAnswered = true;
}
