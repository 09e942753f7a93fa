import { palette } from '../../../toolkit/look/palette';
/** The days-left text of a card: singular only for exactly one day. */
export function daysLeftText(days: number): { number: string; rest: string } {
  return { number: String(days), rest: `${days === 1 ? ' day' : ' days'} left!` };
}

export type ResultBorder = { width: number | 'hairline'; color: string };

/** The border of a result row: the user's own choice, else the correct option, else a hairline. */
export function resultBorder(isUserSelected: boolean, isCorrect: boolean): ResultBorder {
  if (isUserSelected) return { width: 4, color: palette.purple37 };
  if (isCorrect) return { width: 2, color: palette.green82 };
  return { width: 'hairline', color: palette.grey77 };
}

export function resultFill(isCorrect: boolean): string {
  return isCorrect ? palette.green92b : palette.grey89;
}

/** The text the share sheet gets for a question. */
export function questionShareText(siteRoot: string, questionId: unknown): string {
  return `Hi,Ready for Some Brain Teasers? Kesto's Daily Question is Live! -${siteRoot}userDashboard#/questionOfTheDay?id=${String(questionId)}`;
}
