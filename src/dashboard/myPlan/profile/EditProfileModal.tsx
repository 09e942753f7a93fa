/*
 * Shows the edit form and supplies the model with what it needs from the interface: closing the
 * route, opening the code dialog, the toast, and the move to the profile page once a phone is
 * linked. Input handlers pass edits to the model, and the form is drawn from the model's fields.
 * The model is opened once after the first render, which loads the phone kept on the device.
 */
import { useEffect, useRef } from 'react';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { useNavigator, useRoute } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showToast } from '../../../toolkit/overlays/showToast';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useRead } from '../../../toolkit/state/useRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { dashboardFieldLimits } from '../../common/utilities/dashboardFieldLimits';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { UserDetails } from '../../providers/UserDetails';
import { verifydetails } from '../../providers/verifydetails';
import { EditProfileCodeDialog } from './EditProfileCodeDialog';
import { EditProfileModel } from './EditProfileModel';
import { PhoneLinkedDialog } from './PhoneLinkedDialog';
import { ProfileDialogButtons } from './ProfileDialogButtons';
import { genderOptions, occupationOptions } from './profileFormRules';
import './EditProfileModal.css';
import { palette } from '../../../toolkit/look/palette';

const SAVED_GREEN = palette.green46;

/**
 * Phone, age, gender and occupation of the profile; name and e-mail shown only. Closes with true after a save
 * without the phone; a new phone is confirmed by a code in a second dialog.
 */
export function EditProfileModal({ userDetails }: { userDetails: UserDetails }) {
  const navigator = useNavigator();
  const route = useRoute();
  const verify = useRead(verifydetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  // The callbacks refer to model before the const is assigned. That works because openCodeDialog
  // runs only during a later submit; reading model while this factory runs would throw.
  const model = useScreenModel(
    () =>
      new EditProfileModel({
        userDetails,
        verify,
        common,
        analytics,
        // Names this dialog's own route instead of popping the top one, so a save that finishes
        // late still closes the right dialog. The result is true after a save and undefined on
        // Exit.
        close: (result) => navigator.removeRoute(route, result),
        // verifyPhoneNumber awaits this promise and clears isSaving only after it settles, so it
        // has to last as long as the code dialog is open.
        openCodeDialog: () =>
          showDialog(navigator, () => <EditProfileCodeDialog model={model} />, { barrierDismissible: false }),
        showSavedToast: (text) =>
          showToast(text, { long: true, gravity: 'centerRight', backgroundColor: SAVED_GREEN }),
        linked: () => {
          // The code dialog and this one close, so the card below shows the new phone; then the fresh page.
          navigator.popUntil((candidate) => candidate === route);
          // The popping above stops at this route and leaves it in place, so it needs its own
          // removal. No result is given, unlike the true of a plain save.
          navigator.removeRoute(route);
          // The page goes first so that the success dialog opened next lies over it.
          void navigator.pushNamed('/profile');
          void showDialog(navigator, () => <PhoneLinkedDialog />, { barrierDismissible: false });
        },
      }),
  );
  // Non-digits are dropped before the text gets here, so a pasted "98765-43210" counts as ten
  // digits, not eleven characters.
  const phone = useBoundedChange(dashboardFieldLimits.phone, (text) => model.phoneEdited(text));
  // A ref outlives re-renders and strict mode's second effect run. Opening twice would track the
  // event twice and overwrite a phone already being typed with the stored one.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // A failed read of the stored phone is caught inside the model, so the promise can be dropped
    // here.
    void model.open();
  }, [model]);

  // Takes a ten-digit phone, a non-empty age, a loaded gender and occupation, and some difference
  // from the loaded values.
  const ready = model.submitReady;
  return (
    <DialogSurface className="edit-profile">
      <form className="edit-profile__form" onSubmit={(event) => event.preventDefault()}>
        <h2 className="edit-profile__title">EDIT PROFILE</h2>
        <img
          className="edit-profile__picture"
          src="assets/images/bottomNavBarIcons/icon-plan-active.png"
          alt=""
          width={64}
          height={64}
        />
        <p className="edit-profile__name">{model.username}</p>
        <p className="edit-profile__email">{model.email}</p>
        <label className="edit-profile__label">
          Phone
          <input
            className="edit-profile__field"
            placeholder="Enter PhoneNumber"
            inputMode="tel"
            type="tel"
            value={model.phoneField}
            onChange={(event) => phone.change(event.target.value.replace(/\D/g, ''))}
          />
        </label>
        {phone.note !== '' && <p className="edit-profile__note">{phone.note}</p>}
        {model.phoneError && <p className="edit-profile__error">{model.phoneError}</p>}
        {model.maxAttemptsReached && (
          <p className="edit-profile__error">You&apos;ve reached the maximum number of attempts!</p>
        )}
        <label className="edit-profile__label">
          Age
          <input
            className="edit-profile__field"
            placeholder="Enter Age"
            inputMode="numeric"
            value={model.ageField}
            onChange={(event) => model.ageEdited(event.target.value)}
          />
        </label>
        <ChoiceField
          label="Gender"
          options={genderOptions}
          value={model.gender}
          onChange={(value) => model.genderChosen(value)}
        />
        <ChoiceField
          label="Occupation"
          options={occupationOptions}
          value={model.occupation}
          onChange={(value) => model.occupationChosen(value)}
        />
        {model.notice && (
          <p className="edit-profile__error" role="alert">
            {model.notice}
          </p>
        )}
        <ProfileDialogButtons
          text="Submit"
          busy={model.isSaving}
          busyLabel="Saving"
          onPressed={ready ? () => void model.submit() : null}
          onExit={() => model.exit()}
        />
      </form>
    </DialogSurface>
  );
}

/**
 * A labelled select whose option texts are also their values, so onChange receives one of the
 * strings in options. The value passed in must be in the list too, or the browser would show a
 * choice the model does not hold; the model ensures this by normalising stored texts.
 */
function ChoiceField({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Each text doubles as the React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className="edit-profile__label">
      {label}
      <select
        className="edit-profile__field"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option) => (
          <option key={option}>{option}</option>
        ))}
      </select>
    </label>
  );
}
