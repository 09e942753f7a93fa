/*
 * Runs the deletion in two stages that fail differently. If the back end refuses or gives no
 * answer, the reason goes into `failure`, appears as an alert in the dialog, and the button can be
 * used again. Only a confirmed deletion leads on to the log-out, whose failure is shown as a
 * toast, since the account is gone by then.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { failureText } from '../../../toolkit/failures/failureText';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { DrawerServices } from './DrawerServices';
import './ConfirmDeletePopUp.css';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks before the account is deleted. "Yes" deletes it at the back end and then runs the full log-out, whose new
 * stack also closes this dialog. A refused deletion keeps the user signed in and says so here.
 */
export function ConfirmDeletePopUp() {
  const services = useRead(DrawerServices);
  const navigator = useNavigator();
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<FailureReason | null>(null);
  // A ref changes at once, while `deleting` disables the button only after the next render. Two
  // quick clicks could both see the old state, but the second finds this lock set.
  const running = useRef(false);

  const logOutAll = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    // Clears the message of an earlier attempt, so a retry does not run under an old error.
    setFailure(null);
    // A refusal is an answer; only a request that got none says why it got none.
    let outcome: FailureReason | null = 'refused';
    try {
      // True clears the outcome; false leaves it at 'refused'. A rejection skips this assignment
      // and takes its reason from the error, such as 'unreachable' for a dropped connection.
      if (await services.deleteUserAccount()) outcome = null;
    } catch (error) {
      logger.warn(`The account was not deleted: ${messageOf(error)}`);
      outcome = failureReasonOf(error);
    }
    // The lock and the busy state are undone on this path only. After a successful deletion they
    // stay, so the button cannot send a second one even if the log-out fails.
    if (outcome !== null) {
      setFailure(outcome);
      setDeleting(false);
      running.current = false;
      return;
    }
    // Kept apart from the first `try`, so that a log-out error is never reported as an account
    // that could not be deleted.
    try {
      await services.fullLogOut(navigator);
    } catch (error) {
      logger.error(`The log-out after the account deletion failed: ${messageOf(error)}`);
      showFailureToast(error, 'Your account was deleted, but signing out failed. Please close the app.');
    }
  };

  return (
    <DialogSurface className="confirm-delete">
      <h2 className="confirm-delete__title">Are You Sure You want to Delete Your account?</h2>
      <div className="confirm-delete__body">
        <p className="confirm-delete__text">
          All your data for chat, messages and appointments will be permanently deleted and cannot be
          retrieved back.
        </p>
        {failure !== null && (
          <p className="confirm-delete__error" role="alert">
            Your account could not be deleted. {failureText(failure)}
          </p>
        )}
      </div>
      <div className="confirm-delete__actions">
        <button type="button" className="confirm-delete__keep" onClick={() => navigator.pop()}>
          No, Keep my account
        </button>
        <button
          type="button"
          className="confirm-delete__delete"
          disabled={deleting}
          aria-busy={deleting}
          onClick={() => void logOutAll()}
        >
          {deleting && <CircularProgress size={16} thickness={5} color="inherit" aria-hidden />}
          <span>Yes, delete my account</span>
        </button>
      </div>
    </DialogSurface>
  );
}
