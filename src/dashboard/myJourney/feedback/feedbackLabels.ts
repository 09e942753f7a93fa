import type { FeedbackKind } from '../models/FeedbackSubmission';

export const starLabels = [
  'Terrible Experience',
  'Not Useful',
  'Ambivalent',
  'Helped me',
  'Exemplary Service',
] as const;

const feelings: Record<FeedbackKind, { good: readonly string[]; poor: readonly string[] }> = {
  appointment: {
    good: ['Empathetic', 'Great Listener', 'Right Techniques', 'Solution Oriented'],
    poor: ['Jumped to Conclusions', 'Judgemental', 'Poor Guidance', 'Lacked Knowledge'],
  },
  chat: {
    good: ['Empathetic', 'Great Listening', 'Right Techniques', 'Solution Oriented'],
    poor: [
      'Expert Guidance',
      'Technical Issues',
      'No/ Slow Response',
      'Expert Behaviour',
      'Expert asked to End Chat',
    ],
  },
};

/** The label of a star count of 1 to 5. */
export function starLabel(stars: number): string {
  const index = Math.min(Math.max(Math.trunc(stars), 1), 5) - 1;
  return starLabels[index] ?? '';
}

/** The grid's title and feelings for a kind of session and a star count. */
export function feelingsFor(
  kind: FeedbackKind,
  stars: number,
): { title: string; feelings: readonly string[] } {
  return stars >= 4
    ? { title: 'What went well?', feelings: feelings[kind].good }
    : { title: 'What did you not like about the Expert?', feelings: feelings[kind].poor };
}

/** "4.0star": how the star choice is named in the analytics. */
export function ratedProperty(stars: number): string {
  return `${Number.isInteger(stars) ? stars.toFixed(1) : String(stars)}star`;
}
