/**
 * Keeps the wording, picture path and background colour of the counseling cards as plain data,
 * apart from the code that draws them. The list is typed readonly, so the compiler refuses adding,
 * removing or reordering entries, though the fields of a single tip can still be assigned.
 */
export interface CounselingTip {
  cardBgColor: string;
  cardImage: string;
  cardHeading: string;
  cardDesc: string;
}

/** The three cards shown while the user waits for the session. */
export const counselingTips: readonly CounselingTip[] = [
  {
    cardBgColor: '#C5E7F8',
    cardImage: 'assets/images/Flag.png',
    cardHeading: 'What is counseling?',
    cardDesc:
      'Counseling empowers you to make positive changes in life and achieve wellness, relationship and career goals.',
  },
  {
    cardBgColor: '#CFE6B6',
    cardImage: 'assets/images/Time.png',
    cardHeading: 'Counseling Process',
    cardDesc:
      'Remember that counseling needs time: Investing time regularly  over several weeks brings the best results.',
  },
  {
    cardBgColor: '#FDDF7B',
    cardImage: 'assets/images/Notcounseling.png',
    cardHeading: 'What counseling is not',
    cardDesc:
      'Counseling is not aimed at diagnosing a mental illness, but at bringing positive change in your thinking.',
  },
];
