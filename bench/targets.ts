/** What the bench measured that a target is set for; null where a figure was not measured. */
export interface TargetFigures {
  /** First paint (the launch screen) over the empty page's, medians. */
  firstPaintRatio: number | null;
  /** JavaScript asked for before the app's splash painted, over the empty page's. */
  firstScreenJsRatio: number | null;
  /** JavaScript loaded by the settled sign-in screen over the empty page's. */
  signInJsRatio: number | null;
  /** The dashboard frame's gzip bytes. */
  frameJsBytes: number | null;
  frameImageBytes: number | null;
  /** Median code cost of the sign-in form, and the same figure of the run compared against (BENCH_BASELINE). */
  formCodeCostMs: number | null;
  baselineFormCodeCostMs: number | null;
}

interface Target {
  name: string;
  /** The measured value as text and whether it meets the target; null when it cannot be judged. */
  judge(figures: TargetFigures): { value: string; met: boolean } | null;
}

const KB = 1024;
const atMost = (value: number | null, limit: number, text: (value: number) => string) =>
  value === null ? null : { value: text(value), met: value <= limit };

const targets: Target[] = [
  { name: 'first paint <= 1.2x', judge: (f) => atMost(f.firstPaintRatio, 1.2, (v) => v.toFixed(2)) },
  { name: 'first screen JS <= 1.5x', judge: (f) => atMost(f.firstScreenJsRatio, 1.5, (v) => v.toFixed(2)) },
  { name: 'sign-in JS <= 1.7x', judge: (f) => atMost(f.signInJsRatio, 1.7, (v) => v.toFixed(2)) },
  {
    name: 'frame JS <= 200 KB',
    judge: (f) => atMost(f.frameJsBytes, 200 * KB, (v) => `${(v / KB).toFixed(1)} KB`),
  },
  {
    name: 'frame images <= 60 KB',
    judge: (f) => atMost(f.frameImageBytes, 60 * KB, (v) => `${(v / KB).toFixed(1)} KB`),
  },
  {
    name: 'form code cost halved',
    judge: (f) =>
      f.formCodeCostMs === null || f.baselineFormCodeCostMs === null
        ? null
        : {
            value: `${f.formCodeCostMs.toFixed(0)} ms against ${f.baselineFormCodeCostMs.toFixed(0)} ms`,
            met: f.formCodeCostMs <= f.baselineFormCodeCostMs / 2,
          },
  },
];

/** One line: each target, its measured value and whether it is met ("not judged" without a figure). */
export function targetSummary(figures: TargetFigures): string {
  const verdicts = targets.map((target) => {
    const verdict = target.judge(figures);
    return verdict
      ? `${target.name}: ${verdict.met ? 'met' : 'NOT met'} (${verdict.value})`
      : `${target.name}: not judged`;
  });
  const met = verdicts.filter((text) => text.includes(': met')).length;
  return `Targets met: ${met} of ${targets.length}; ${verdicts.join('; ')}`;
}
