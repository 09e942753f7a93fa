/*
 * Loads the profile tab and decides what it may show. On mount it reads the user, then starts the
 * offerings, nominee and profile reads that this user calls for, while a separate check reads the
 * terms. The answers land in UserDetails, which is watched, so each render picks its view from the
 * terms first and the profile second. The open ref tells whether the view is still mounted, and
 * late answers look at it before they set state here or open the sheet.
 */
import { isConsumer } from '../common/utilities/homeRouteOf';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../platform/logger';
import { removeAll } from '../../toolkit/Route';
import { useNavigator } from '../../toolkit/routeHooks';
import { useRead } from '../../toolkit/useRead';
import { useWatch } from '../../toolkit/useWatch';
import { bottomSheetModalAgreementDesktop } from '../common/agreement/AgreementSheetDesktop';
import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { FailureView } from '../../toolkit/FailureView';
import { SORVANE_ROUTE } from '../src/sorvaneRoute';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { UserDetails } from '../providers/UserDetails';
import { MyPlanMobileWidget } from './MyPlanMobileWidget';
import './MyPlanScreen.css';

/**
 * A user of this organisation is sent on to SORVANE_ROUTE one second after the user record
 * arrives.
 */
const sorvaneOrg = 670;

/**
 * The profile tab. Nothing shows until the terms are accepted; unaccepted terms open the agreement sheet, and a
 * terms read that fails shows a message with a retry. Wide screens get the phone layout.
 */
export function MyPlanScreen() {
  const navigator = useNavigator();
  const userDetails = useWatch(UserDetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [termsFailed, setTermsFailed] = useState<FailureReason | null>(null);
  const [profileFailure, setProfileFailure] = useState<FailureReason | null>(null);
  const open = useRef(true);

  const checkAgreement = useCallback(async () => {
    setTermsFailed(null);
    // Started here but awaited only before the sheet opens. Its catch is attached at once, so a
    // failure is logged and never left unhandled when the function returns early; the message on
    // screen comes from getAgreement alone.
    const terms = userDetails
      .setIsAgree()
      .catch((error: unknown) => logger.warn('The terms read failed', error));
    let accepted: boolean;
    try {
      accepted = await userDetails.getAgreement();
    } catch (error) {
      logger.warn('The terms could not be read', error instanceof Error ? error.message : error);
      if (open.current) setTermsFailed(failureReasonOf(error));
      return;
    }
    logger.info(`Terms accepted: ${accepted}`);
    if (accepted) return;
    // The sheet shows the service's own document once its read has answered.
    await terms;
    // Checked again because the view may have closed during the wait. The policy is read only now,
    // after that wait, so the sheet gets the loaded one.
    if (open.current) await bottomSheetModalAgreementDesktop(navigator, userDetails.policy);
  }, [navigator, userDetails]);

  // The promise does not reject: a failure is logged and kept as state, so callers may ignore the
  // result. A later success clears the message.
  const loadProfile = useCallback(
    (userId: number) =>
      userDetails
        .setUserDetails(userId)
        .then(() => {
          if (open.current) setProfileFailure(null);
        })
        .catch((error: unknown) => {
          logger.warn('The profile read failed', error);
          if (open.current) setProfileFailure(failureReasonOf(error));
        }),
    [userDetails],
  );

  // The reads and the page-load event run once per view; the development remount finds them under way.
  const loaded = useRef(false);
  // Kept in a ref so that the cleanup can cancel it; leaving within the second means no redirect.
  const redirect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Refs survive the development remount, whose cleanup has just set this to false, so it must
    // be set again here.
    open.current = true;
    const getData = async () => {
      const user = await common.getUserInfo();
      if (user.orgId === sorvaneOrg && open.current) {
        redirect.current = setTimeout(
          () => void navigator.pushNamedAndRemoveUntil(SORVANE_ROUTE, removeAll),
          1000,
        );
      }
      // These reads are not awaited and each has its own catch, so a failing one holds up neither
      // the other nor the profile.
      if (!isConsumer(user)) {
        userDetails
          .fetchOrganizationOfferings()
          .catch((error: unknown) => logger.warn('Offerings read failed', error));
        userDetails
          .fetchNomineeAllowed()
          .catch((error: unknown) => logger.warn('Nominee read failed', error));
      }
      if (user.id !== null) {
        void loadProfile(user.id);
        // Kept for the profile's Retry, which does nothing while no id is stored.
        userDetails.setUserId(user.id);
      }
    };
    if (!loaded.current) {
      loaded.current = true;
      getData().catch((error: unknown) => logger.warn('My Plan could not read the user', error));
      void analytics.trackEventsWithProperties('Dashboard_Profile_Page_Load', {
        event_load: 'Dashboard_Profile',
      });
    }
    // Not guarded by the loaded flag: the cleanup cancels the timer, so after a development
    // remount only the second pass runs the check.
    const afterFirstFrame = setTimeout(() => void checkAgreement(), 0);
    return () => {
      open.current = false;
      clearTimeout(afterFirstFrame);
      clearTimeout(redirect.current);
    };
  }, [analytics, checkAgreement, common, navigator, userDetails, loadProfile]);

  // A failed read matters only while acceptance is not confirmed; once isAgree is true the page
  // goes on.
  if (termsFailed !== null && userDetails.isAgree !== true) {
    return <FailureView reason={termsFailed} onRetry={() => void checkAgreement()} />;
  }
  // Covers null, not known yet, as well as false, so the page stays blank behind the agreement
  // sheet.
  if (userDetails.isAgree !== true) return <div className="my-plan-empty" />;
  if (profileFailure !== null) {
    const retry = () => {
      if (userDetails.userId !== null) void loadProfile(userDetails.userId);
    };
    // With no profile held there is nothing to fall back on, so the failure fills the page.
    // Otherwise the older details stay, with the notice above them.
    if (userDetails.userProfile === null)
      return <FailureView reason={profileFailure} onRetry={retry} />;
    return (
      <>
        <FailureView variant="stale" reason={profileFailure} onRetry={retry} />
        <MyPlanMobileWidget />
      </>
    );
  }
  return <MyPlanMobileWidget />;
}
