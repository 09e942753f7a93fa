/*
 * Lets the user delete their account, with a confirmation sheet between the button and the
 * request. The button logs the press and opens the sheet, which sends the deletion and acts on its
 * outcome. Success clears the device and logs out, a refusal closes the sheet with a toast, and a
 * call that throws leaves it open for another try. Nothing on the device is cleared until the back
 * end has confirmed the deletion.
 */
import { useRef, useState } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import './DeleteAccountWidgetMobile.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * A catch can receive any value, so one that is no Error is turned into text for the log.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The last item of My Plan: "Delete Account", which asks in a sheet before anything is deleted. */
export function DeleteAccountWidgetMobile() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const open = () => {
    // Neither call is awaited: the sheet opens without waiting for analytics, and the click
    // handler does not wait for the sheet to close.
    void analytics.trackEventsWithProperties('Delete_Account_Button_Click', {});
    void bottomSheetModalDeleteAccountMobile(navigator, analytics);
  };
  return (
    <div className="delete-account">
      <button type="button" className="delete-account__open" onClick={open}>
        Delete Account
      </button>
      <div style={{ height: 50 }} />
    </div>
  );
}

/** The confirmation sheet; resolves when it closes. */
export async function bottomSheetModalDeleteAccountMobile(
  navigator: Navigator,
  analytics: AnalyticsProvider,
): Promise<void> {
  // Logged ahead of the sheet, because the await below ends only when the sheet has closed.
  void analytics.trackEventsWithProperties('Delete account bottom sheet opens', {});
  await showModalBottomSheet(navigator, () => <DeleteAccountSheet />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    enterDuration: 2000,
  });
}

/**
 * "Yes" deletes the account, clears the device's preferences and runs the full log-out, as the drawer's
 * confirmation does. A refusal closes the sheet and says the account stays; no answer keeps it open with a line.
 */
function DeleteAccountSheet() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const [deleting, setDeleting] = useState(false);
  const [unanswered, setUnanswered] = useState<FailureReason | null>(null);
  // Guards against a second press beside the `deleting` state. State shows its new value only
  // after a render, so two quick presses could both pass a check on it, while a ref changes at
  // once.
  const running = useRef(false);

  const keep = () => {
    void analytics.trackEventsWithProperties('No_Keep_My_Account_Button_Clicked', {
      action_section: 'Delete_Confirm_Pop_Up',
    });
    navigator.pop();
  };
  // Leaves the sheet just as `keep` does; the two differ in the event they log.
  const close = () => {
    void analytics.trackEventsWithProperties('Delete account bottom sheet close', {});
    navigator.pop();
  };
  const deleteAccount = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    // Removes the message of an earlier attempt, so it does not stand there while the new one
    // runs.
    setUnanswered(null);
    void analytics.trackEventsWithProperties('Yes_Delete_My_Account_Button_Clicked', {
      action_section: 'Delete_Confirm_Pop_Up',
    });
    // Declared outside the try so that only the request is covered by the first catch. That catch
    // returns, so the value is set below it, and a failing log-out cannot be reported as a failed
    // deletion.
    let deleted: boolean;
    try {
      deleted = await services.deleteUserAccount();
    } catch (error) {
      logger.warn(`The account deletion got no answer: ${messageOf(error)}`);
      // The reason is kept rather than a text; the sheet words it with failureText when it
      // renders.
      setUnanswered(failureReasonOf(error));
      setDeleting(false);
      // The sheet stays open here, so the guard and the button are both released for another try.
      running.current = false;
      return;
    }
    // The back end answered but did not delete. The sheet goes away, so `running` and `deleting`
    // can stay set.
    if (!deleted) {
      navigator.pop();
      showFailureToast('refused', 'Your account could not be deleted and stays as it was.');
      return;
    }
    // From here on the account is gone, so a failure needs its own message. `running` stays true,
    // which keeps a further press from asking for the deletion again.
    try {
      // If clearing throws, the log-out is skipped and the catch below tells the user to close the
      // app.
      await ksPlatform.clearData();
      await services.fullLogOut(navigator);
    } catch (error) {
      logger.error(`The log-out after the account deletion failed: ${messageOf(error)}`);
      showFailureToast(error, 'Your account was deleted, but signing out failed. Please close the app.');
    }
  };

  // Only the "Yes" button is disabled while the request runs. The error line exists just while
  // `unanswered` holds a reason, and its alert role lets screen readers announce it when it
  // appears.
  return (
    <div className="delete-sheet" role="dialog" aria-label="Delete your account">
      <div style={{ height: 20 }} />
      <p className="delete-sheet__question">Are you sure you want to</p>
      <p className="delete-sheet__question">delete your account?</p>
      <div style={{ height: 20 }} />
      <p className="delete-sheet__text">
        All your data for chat, messages, and appointments will be permanently deleted and cannot be retrieved
        back.
      </p>
      <div style={{ height: 20 }} />
      <KsButton text=" No, keep my account " width={200} buttonColor={palette.purple37} onPressed={keep} />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="delete-sheet__yes"
        disabled={deleting}
        aria-busy={deleting}
        onClick={() => void deleteAccount()}
      >
        Yes, delete my account
      </button>
      {unanswered !== null && (
        <p className="delete-sheet__error" role="alert">
          Your account could not be deleted. {failureText(unanswered)}
        </p>
      )}
      <div style={{ height: 20 }} />
      <button type="button" className="delete-sheet__close" onClick={close}>
        Close
      </button>
      <div style={{ height: 10 }} />
    </div>
  );
}
