export interface BenchmarkCardDetails {
  buttonText: string;
  boldText: string;
  normalText: string;
  /** Path on the content host. */
  cardBackground: string;
}

const invitation = 'Discover your current priorities & identify areas to work towards';

/** The card's words and banner by how far the user has got; a negative percentage counts as not started. */
export function getCardDetails(percentage: number, word: 'desktop' | 'mobile'): BenchmarkCardDetails {
  if (percentage >= 100)
    return {
      buttonText: 'MEASURE AGAIN',
      boldText: 'Solvera',
      normalText: '',
      cardBackground: `benchmarking/benchmarking-banner1-${word}.png`,
    };
  const started = percentage >= 1;
  return {
    buttonText: started ? 'CONTINUE' : 'MEASURE NOW',
    boldText: 'a fulfilling life!',
    normalText: invitation,
    cardBackground: `benchmarking/benchmarking-banner${started ? 3 : 1}-${word}.png`,
  };
}

/** "desktop" from a width of 500. */
export function platformWord(width: number): 'desktop' | 'mobile' {
  return width >= 500 ? 'desktop' : 'mobile';
}

/** The ring shows only while the assessment is under way. */
export function showsRing(percentage: number): boolean {
  return percentage >= 1 && percentage <= 99;
}
