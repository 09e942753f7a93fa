/*
 * Supplies the fixed texts, image paths and palette colours of the waiting cards as a plain array
 * in display-ready form, with nothing computed.
 */
import { palette } from '../../../toolkit/look/palette';
export interface CounselingTip {
  cardBgColor: string;
  /**
   * A plain path string, so the type checker does not notice when an image is renamed or moved.
   */
  cardImage: string;
  cardHeading: string;
  cardDesc: string;
}

/** The three cards shown while the user waits for the session. */
export const counselingTips: readonly CounselingTip[] = [
  {
    cardBgColor: palette.blue90,
    cardImage: 'assets/images/Flag.png',
    cardHeading: 'What is counseling?',
    cardDesc:
      'Counseling empowers you to make positive changes in life and achieve wellness, relationship and career goals.',
  },
  {
    cardBgColor: palette.green89,
    cardImage: 'assets/images/Time.png',
    cardHeading: 'Counseling Process',
    cardDesc:
      'Remember that counseling needs time: Investing time regularly  over several weeks brings the best results.',
  },
  {
    cardBgColor: palette.yellow89,
    cardImage: 'assets/images/Notcounseling.png',
    cardHeading: 'What counseling is not',
    cardDesc:
      'Counseling is not aimed at diagnosing a mental illness, but at bringing positive change in your thinking.',
  },
];
