/*
 * Fetches an expert's schedule when its button is tapped and hands it to a sheet loaded alongside.
 * The first tap and the retry take the same path, so the double-tap guard, the spinner and the
 * failure line behave alike for both. The expert and the connect callback pass through to the
 * sheet, where the user's choice is made.
 */
import { palette } from '../../../toolkit/look/palette';
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';
import { useRef, useState } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { FailureView } from '../../../toolkit/failures/FailureView';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { MyExpertModel } from '../models/MyExpertModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import type { ConnectCallback } from './ExpertConnectBottomSheet';
import './journeySections.css';
import { logger } from '../../../platform/logger';

/**
 * Changes the first letter and leaves the rest, so "anna maria" becomes "Anna maria"; an empty
 * name stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The expert's schedule button: fetches the schedule at every tap and shows it in a sheet, or says under the
 * button why it could not be read, with a retry.
 */
export function ExpertScheduleBottomSheetMobile({
  expert,
  onConnect,
}: {
  expert: MyExpertModel;
  onConnect: ConnectCallback;
}) {
  const navigator = useNavigator();
  const journey = useRead(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<FailureReason | null>(null);
  // A ref, because a second tap can come before the loading state has been rendered.
  const busy = useRef(false);
  // Either a chat schedule or bookable appointments is enough.
  const enabled = expert.chatSchedulePresent || expert.isAppointmentAllowed;

  const open = async (nav: Navigator) => {
    // The button is marked with aria-disabled, which does not stop clicks, so a disabled one has
    // to be turned away here.
    if (busy.current || !enabled) return;
    busy.current = true;
    setLoading(true);
    try {
      // The sheet's code loads with the first tap, beside the schedule.
      const [load, { showScheduleSheet }] = await Promise.all([
        journey.getExpertScheduleFromServer(expert.counselorId),
        import('./showScheduleSheet'),
      ]);
      // An earlier failure stays on screen during a retry and goes once the schedule has been
      // read.
      setFailure(load.ok ? null : load.reason);
      // The finally block still runs on this return, so the button is free for the retry.
      if (!load.ok) return;
      void analytics.trackEventsWithProperties('View_Expert_Schedule', {
        action_section: 'My_Experts',
        expert_id: String(expert.counselorId),
      });
      // Not awaited, so the spinner ends when the sheet opens and not when it closes.
      void showScheduleSheet(nav, expert, load.schedule, onConnect);
    } catch (error) {
      // The sheet's own code could not be fetched: said like a failed read, with the same retry.
      logger.warn("The expert's schedule could not be shown", error);
      // Converted to the same kind of reason as a failed read, so one failure line serves both.
      setFailure(failureReasonOf(error));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className="expert-schedule-button"
        aria-disabled={!enabled}
        aria-busy={loading}
        onClick={() => void open(navigator)}
      >
        {loading && <ProgressSpinner size={14} color={palette.brandBright} label="Loading the schedule" />}
        {enabled ? `${capitalised(expert.name)}'s Schedule` : 'No Schedule'}
      </button>
      {failure !== null && (
        <FailureView
          variant="line"
          reason={failure}
          lead="The schedule could not be loaded."
          onRetry={() => void open(navigator)}
        />
      )}
    </>
  );
}
