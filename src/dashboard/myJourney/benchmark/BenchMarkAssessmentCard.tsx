/*
 * Draws one card whose words, banner and progress ring all follow from a single percentage in the
 * journey store and from the window's width. The percentage is first reduced to a whole number,
 * and getCardDetails and showsRing both read that same number, so the texts and the ring agree. A
 * tap on the button reports an event and opens the assessment in the in-app web view with single
 * sign-on requested.
 */
import { ProgressRing } from '../../../toolkit/look/ProgressRing';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { isJsonMap } from '../models/JsonFields';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { getCardDetails, platformWord, showsRing } from './benchmarkCardDetails';
import './BenchMarkAssessmentCard.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Keeps the window's inner width in state, so a resize re-renders the card and can swap its banner
 * between the mobile and desktop pictures.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, which is why onResize is a constant
    // inside the effect.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The invitation to the workplace benchmark assessment, with the user's progress in it. */
export function BenchMarkAssessmentCard({ sectionId }: { sectionId?: string }) {
  const journey = useWatch(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  const width = useWindowWidth();
  const offerings = journey.orgOfferings;
  // The offerings are untyped JSON, so a value that is not a map yields undefined here and ends up
  // as 0 below.
  const raw = isJsonMap(offerings) ? offerings.benchmarkAssessmentPercentage : undefined;
  // Truncation closes the gap between the two helpers: 99.5 would be above the ring's limit of 99
  // yet below the 100 that counts as finished, but as 99 it shows the ring with CONTINUE. Likewise
  // 0.7 becomes 0 and reads MEASURE NOW.
  const percentage = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  const details = getCardDetails(percentage, platformWord(width));
  const environment = Environment.get();
  const open = () => {
    // Neither promise is awaited, so opening the page does not wait for the event to be sent.
    void analytics.trackEventsWithProperties('BenchMark_Card_Click', {});
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/inapp-webview',
      arguments: {
        redirectionPage: `${environment.getBaseUrl()}kesto-assessments/tool/benchmarking-test`,
        ssoRequired: true,
        isWhatsAppRequired: false,
      },
    });
  };
  return (
    <section id={sectionId} className="journey-section" aria-label="Solvera">
      <h2 className="journey-section__title">Solvera</h2>
      <div
        className="benchmark-card"
        style={{ backgroundImage: `url("${environment.getContentHost()}${details.cardBackground}")` }}
      >
        <div className="benchmark-card__ring">
          {showsRing(percentage) && (
            <>
              <ProgressRing
                value={percentage}
                size={75}
                thickness={4.7}
                color={palette.brandBright}
                label={`${percentage}% done`}
              />
              <span className="benchmark-card__percent">{percentage}%</span>
            </>
          )}
        </div>
        <div className="benchmark-card__words">
          {details.normalText && <p>{details.normalText}</p>}
          <p className="benchmark-card__bold">{details.boldText}</p>
          <KsButton
            text={details.buttonText}
            buttonColor={palette.purple47}
            horizontalInset={16}
            onPressed={open}
          />
        </div>
      </div>
    </section>
  );
}
