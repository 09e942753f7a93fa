/** One row of the SUW colour scale; colours are ARGB values written as "0x" hexadecimal texts. */
export interface SuwColor {
  readonly suwScore: number;
  readonly color: {
    readonly 'border-color': string;
    readonly 'background-color': string;
    readonly color: string;
  };
}

function borderFor(score: number): string {
  if (score >= 8) return '0xff008000';
  if (score >= 4) return '0xffffff00';
  return '0xffff0000';
}

/** The ten rows for the scores 10 down to 1. */
export function buildSuwColors(): SuwColor[] {
  return Array.from({ length: 10 }, (_, index) => {
    const suwScore = 10 - index;
    return {
      suwScore,
      color: { 'border-color': borderFor(suwScore), 'background-color': '0xffffffff', color: '0xff000000' },
    };
  });
}
