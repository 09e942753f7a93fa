/*
 * Draws the form that takes the one-time code for a new phone number and leaves all state and
 * requests to the EditProfileModel it is given. Typed text is stripped to digits, goes through
 * useBoundedChange and lands in the model, whose fields supply the refusal, missing-code and
 * progress texts. Validate and resend are started without awaiting, so their outcome shows only
 * through those fields. Exit merely pops the route; the model waits for that close before it ends
 * the edit form's progress state.
 */
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { dashboardFieldLimits } from '../../common/utilities/dashboardFieldLimits';
import { Environment } from '../../environment/Environment';
import { ProfileDialogButtons } from './ProfileDialogButtons';
import type { EditProfileModel } from './EditProfileModel';
import './EditProfileModal.css';

/** The code sent to the new phone; neither the back key nor a tap outside closes it, only "Exit" or a valid code. */
export function EditProfileCodeDialog({ model }: { model: EditProfileModel }) {
  const navigator = useNavigator();
  // The model changes outside React, so this subscription is what redraws the dialog when a code
  // is refused or the resend label changes.
  useNotifierVersion(model);
  const code = useBoundedChange(dashboardFieldLimits.oneTimeCode, (text) => model.otpEdited(text));
  // changedFields is rebuilt by a submit even when the save then fails, while savedSummary is
  // filled only after a successful save. Testing the summary first keeps the dialog from claiming
  // a save that did not happen; with age and gender saved it reads "Age, Gender".
  const saved = model.savedSummary !== '' ? model.changedFields.join(', ') : '';
  return (
    <PopScope canPop={false}>
      <DialogSurface className="edit-profile edit-profile--code">
        <div className="edit-profile__form" aria-label="Verify the new phone" role="group">
          <p className="edit-profile__code-title">
            {saved !== '' && (
              <>
                <strong>{saved}</strong> Saved Succesfully!{' '}
              </>
            )}
            {`An OTP has been sent to ${model.phoneField}`}
          </p>
          <img
            className="edit-profile__picture"
            src={`${Environment.get().getContentHost()}home/Connecting.png`}
            alt=""
            width={120}
            height={120}
          />
          <p className="edit-profile__line">Please enter the OTP to validate your phone number</p>
          <input
            className="edit-profile__field edit-profile__field--code"
            aria-label="OTP"
            placeholder="Enter the OTP"
            inputMode="tel"
            autoComplete="one-time-code"
            value={model.otpField}
            onChange={(event) => code.change(event.target.value.replace(/\D/g, ''))}
          />
          {code.note !== '' && <p className="edit-profile__note">{code.note}</p>}
          {model.wrongOtp && <p className="edit-profile__error">The OTP entered is wrong.Please try again</p>}
          <button type="button" className="edit-profile__resend" onClick={() => void model.resend()}>
            {model.resendLabel}
          </button>
          {model.maxAttemptsReached && (
            <p className="edit-profile__error">You&apos;ve reached the maximum number of attempts!</p>
          )}
          {model.otpMissing && <p className="edit-profile__error">Please enter the OTP</p>}
          {model.codeNotice && (
            <p className="edit-profile__error edit-profile__error--lines" role="alert">
              {model.codeNotice}
            </p>
          )}
          <ProfileDialogButtons
            text="Validate"
            busy={model.isValidating}
            busyLabel="Validating"
            onPressed={() => void model.validate()}
            onExit={() => navigator.pop()}
          />
        </div>
      </DialogSurface>
    </PopScope>
  );
}
