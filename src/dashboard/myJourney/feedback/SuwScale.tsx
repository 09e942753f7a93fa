import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { logger } from '../../../platform/logger';
import { Color } from '../../common/utilities/Color';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import './PendingFeedbackScreen.css';
import { palette } from '../../../toolkit/look/palette';

/** Whether a tap on the box of this score is recorded: 10 to 6 are, 5 to 1 are not. */
export function sendsSuwEvent(score: number): boolean {
  return score >= 6;
}

/**
 * How the user feels now, 10 (best) to 1 (worst). The choice lives in the journey store, so the next rating
 * screen starts with it. Two rows of five.
 */
export function SuwScale() {
  const journey = useWatch(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const boxes = journey.suwColors.map((row, index) => {
    const chosen = index === journey.selectedIndex;
    const colour = new Color(Number.parseInt(row.color['border-color'], 16)).toCss();
    const choose = () => {
      journey.setScore(row.suwScore);
      journey.setSelectedIndex(index);
      logger.debug('score', row.suwScore);
      if (sendsSuwEvent(row.suwScore))
        void analytics.trackEventsWithProperties('Expert Rating SUW score', { SUW: String(row.suwScore) });
    };
    return (
      <div key={row.suwScore} className="suw-scale__cell">
        <button
          type="button"
          className="suw-scale__box"
          aria-pressed={chosen}
          aria-label={`Feeling ${row.suwScore} of 10`}
          style={{
            borderColor: colour,
            background: chosen ? colour : palette.white,
            color: chosen ? palette.white : palette.black,
          }}
          onClick={choose}
        >
          {row.suwScore}
        </button>
        <span className="suw-scale__end">
          {row.suwScore === 10 ? 'Best' : row.suwScore === 1 ? 'Worst' : ''}
        </span>
      </div>
    );
  });
  return (
    <div className="suw-scale">
      <div className="suw-scale__row">{boxes.slice(0, 5)}</div>
      <div className="suw-scale__row">{boxes.slice(5)}</div>
    </div>
  );
}
