/*
 * Loads and shows one expert's profile, with `ExpertPageProvider` supplying both the cached record
 * and the fresh one. The first render takes whatever the cache holds; the effect then starts
 * `load`, which stores the failure reason and, when there is one, the fresh record. Those two
 * states choose the view: a skeleton with neither, a full failure with only a reason, and the
 * profile with an optional stale notice once a record is there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../../toolkit/routeHooks';
import { useRead } from '../../../../toolkit/useRead';
import { SkeletonLoader } from '../../../appmodeselection/screens/experts/SkeletonLoader';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import { FailureView } from '../../../../toolkit/FailureView';
import type { ExpertData } from '../../models/ExpertData';
import { ExpertPageProvider } from '../../providers/ExpertPageProvider';
import { ExpertAppBar } from './ExpertAppBar';
import {
  ExpertCustomFieldList,
  ExpertReviews,
  ExpertSkills,
  hasCustomFieldList,
  type CustomFieldKey,
} from './ExpertBlocks';
import { ExpertDetails } from './ExpertDetails';
import './ExpertProfile.css';

/**
 * The blocks appear on the page in this order.
 */
const customFieldBlocks: readonly CustomFieldKey[] = ['education', 'experience', 'awards'];

/**
 * One expert's full profile: the cached record at once when there is one, then the fresh one. When neither can
 * be had the page says why and offers a retry; a cached record that could not be renewed is marked so.
 */
export function ExpertProfile({ expertId }: { expertId: number }) {
  const navigator = useNavigator();
  const pages = useRead(ExpertPageProvider);
  const analytics = useRead(AnalyticsProvider);
  // Read during the first render, so a cached record is painted without the skeleton showing
  // first.
  const [expertData, setExpertData] = useState<ExpertData | null>(() => pages.checkForExpertsInMap(expertId));
  const [failed, setFailed] = useState<FailureReason | null>(null);
  // Tells a late answer that the page has gone. It is a ref because changing it must not cause a
  // render.
  const mounted = useRef(true);

  const load = useCallback(
    () =>
      pages.getExpertProfileDetails(expertId).then((fresh) => {
        if (!mounted.current) return;
        // The reason is read from the provider once the request has settled, and null clears an
        // earlier failure. A missing fresh record leaves `expertData` alone, so a cached profile
        // stays on screen beside its notice.
        setFailed(pages.loadFailure);
        if (fresh) setExpertData(fresh);
      }),
    [pages, expertId],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run has put it to false; without
    // this, answers after a re-run would be ignored.
    mounted.current = true;
    // The page load is recorded only when the cache has no record of this expert, and the check
    // comes before `load` is started.
    if (pages.checkForExpertsInMap(expertId) === null) {
      void analytics.trackEventsWithProperties('Expert_Profile_Page_Load', { expert_id: String(expertId) });
    }
    void load();
    return () => {
      mounted.current = false;
    };
  }, [pages, analytics, expertId, load]);

  const back = () => navigator.pop(false);
  const customFields = expertData?.customFields.customFields;
  // `typeof null` is "object", so null needs its own test. Without a usable object the empty one
  // makes all three blocks hide.
  const fields =
    typeof customFields === 'object' && customFields !== null
      ? (customFields as Record<string, unknown>)
      : {};
  const skills = expertData?.skills.skills;
  const reviews = expertData?.userReviews.userReviews;

  return (
    <div className="expert-profile">
      <div className="expert-profile__status-bar" />
      <div className="expert-profile__body">
        {expertData === null ? (
          failed !== null ? (
            <>
              <ExpertAppBar header={{}} onBack={back} />
              <div className="expert-profile__failure">
                <FailureView
                  variant="step"
                  reason={failed}
                  onRetry={() => {
                    // With no record to show, clearing the reason brings the skeleton back while
                    // the retry runs.
                    setFailed(null);
                    void load();
                  }}
                />
              </div>
            </>
          ) : (
            <SkeletonLoader />
          )
        ) : (
          <>
            <ExpertAppBar header={expertData.header} onBack={back} />
            {failed !== null && (
              <FailureView
                variant="stale"
                reason={failed}
                onRetry={() => {
                  // Here only the notice goes away during the retry; the cached profile stays
                  // visible.
                  setFailed(null);
                  void load();
                }}
              />
            )}
            <ExpertDetails overview={expertData.overview} schedule={expertData.schedule} />
            {Array.isArray(skills) && <ExpertSkills skills={skills} />}
            {customFieldBlocks.map(
              (field) =>
                hasCustomFieldList(fields, field) && (
                  <ExpertCustomFieldList key={field} customFields={fields} field={field} />
                ),
            )}
            {Array.isArray(reviews) && reviews.length > 0 && <ExpertReviews reviews={reviews} />}
          </>
        )}
      </div>
    </div>
  );
}
