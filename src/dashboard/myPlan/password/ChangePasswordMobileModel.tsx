/*
 * Provides the "Change Password" link and the dialog behind it. The link owns a ChangePasswordForm
 * and passes it to each dialog, whose inputs write into it and whose Submit reads from it. Submit
 * goes through the rules, the user's id and the provider in that order, then turns the answer into
 * a toast, a red line or a closed dialog. The form notifies on every change, and the dialog
 * redraws itself and its inputs from that.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { usePopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showToast } from '../../../toolkit/overlays/showToast';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { useRead } from '../../../toolkit/state/useRead';
import { dashboardFieldLimits } from '../../common/utilities/dashboardFieldLimits';
import { Glyph } from '../../common/widgets/Glyph';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { ChangePasswordProvider } from '../../providers/ChangePasswordProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { ChangePasswordForm, type PasswordField } from './ChangePasswordForm';
import { confirmPasswordError, currentPasswordError, newPasswordError } from './passwordRules';
import './ChangePasswordMobileModel.css';
import { palette } from '../../../toolkit/look/palette';

const popUp = { action_section: 'Change password pop up' };

/**
 * Drives the inputs in the order shown. The `field` value is the key into the form's texts, shown
 * and errors records, so it must be one of the PasswordField names.
 */
const fields: { field: PasswordField; label: string; hint: string; event: string; focusEvent: string }[] = [
  {
    field: 'current',
    label: 'Current Password',
    hint: 'Enter current password',
    event: 'Current Password entered',
    focusEvent: 'Current Password field clicked',
  },
  {
    field: 'new',
    label: 'New Password',
    hint: 'Enter new password',
    event: 'New Password entered',
    focusEvent: 'New Password field clicked',
  },
  {
    field: 'confirm',
    label: 'Confirm Password',
    hint: 'Confirm the password',
    event: 'Confirm Password entered',
    focusEvent: 'Confirm Password field clicked',
  },
];

/** The card's "Change Password" link; its form outlives each opening of the dialog. */
export function ChangePasswordMobileModel() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // The initialiser function runs once per mounted link; the form would otherwise be rebuilt on
  // each render and lose the red line and the show flags.
  const [form] = useState(() => new ChangePasswordForm());
  // Keeps the event to one per mounted link, even when development runs the effect twice.
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void analytics.trackEventsWithProperties('Change_Password_Popup open', {});
  }, [analytics]);

  const open = () => {
    void analytics.trackEventsWithProperties('Change_Password_Button_Click', {
      action_section: 'Plan_Screen',
    });
    void openChangePasswordModel(navigator, form);
  };
  return (
    <button type="button" className="change-password__link" onClick={open}>
      Change Password
    </button>
  );
}

/**
 * A tap outside does not dismiss the dialog; together with the pop scope inside it, this leaves
 * closing to the dialog's own code.
 */
export function openChangePasswordModel(navigator: Navigator, form: ChangePasswordForm): Promise<unknown> {
  return showDialog(navigator, () => <ChangePasswordDialog form={form} />, { barrierDismissible: false });
}

/**
 * The dialog: rules checked on Submit, the change sent with the current password, the outcome told. Only "×"
 * and a change that went through close it; the busy state ends on every outcome. Passwords never reach a log
 * or an event.
 */
function ChangePasswordDialog({ form }: { form: ChangePasswordForm }) {
  // The form is changed in place, which React does not notice by itself. This subscription redraws
  // the dialog, and the inputs depend on it too, as they do not subscribe themselves.
  useNotifierVersion(form);
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const provider = useRead(ChangePasswordProvider);
  usePopScope({ canPop: false });

  const changePassword = async () => {
    // A second Submit while one is on its way would send the change twice.
    if (form.isLoading) return;
    form.set({ passwordError: '' });
    // Copied out before any waiting, so what is sent is exactly what the rules checked, even if
    // the fields are edited or cleared meanwhile.
    const { current, new: password, confirm } = form.texts;
    // An empty string means the rule passed. The new password is checked against the current one
    // and the confirmation against the new one, so the argument order matters.
    const errors = {
      current: currentPasswordError(current),
      new: newPasswordError(password, current),
      confirm: confirmPasswordError(confirm, password),
    };
    // Stored even when all three are empty, which removes the messages of the previous attempt.
    form.setErrors(errors);
    // Returns before the fields are cleared, so the user can correct what was typed.
    if (errors.current || errors.new || errors.confirm) return;
    form.set({ isLoading: true });
    let result: unknown;
    try {
      const user = await common.getUserInfo();
      // Thrown into the catch just below, so a user without an id ends like a failed call, with
      // the general failure toast and the fields cleared.
      if (user.id === null) throw new Error('the user record has no id');
      result = await provider.changePasswordApi({ current_password: current, password }, user.id);
    } catch (error) {
      logger.warn('The password change got no answer', error instanceof Error ? error.message : 'unknown');
      // Null is neither true nor an incorrect-password answer, so it falls through to the last
      // branch.
      result = null;
    }
    // Compared strictly because the result is of unknown type: an object with an error message is
    // truthy as well and must not count as success.
    if (result === true) {
      void analytics.trackEventsWithProperties('Password changed', popUp);
      showToast('Password changed successfully!', {
        long: true,
        gravity: 'bottom',
        backgroundColor: palette.green46,
        fontSize: 16,
      });
      navigator.pop();
    } else if (isIncorrectPassword(result)) {
      // Stays in the form after the dialog closes, since clearFields empties only the texts; the
      // next Submit removes it.
      form.set({ passwordError: 'You have entered the invalid current password, please try again!' });
    } else {
      showFailureToast('refused', 'Some error occured, Please try again later!', { fontSize: 16 });
    }
    // Reached on success, refusal and failure alike, so no password stays in the form, which lives
    // on after the dialog.
    form.clearFields();
    // The busy flag lives in the shared form: left true, it would make changePassword return at
    // once in every later opening too.
    form.set({ isLoading: false });
  };

  const close = () => {
    // Needed because the form outlives the dialog; without it the next opening would show the
    // passwords typed in this one.
    form.clearFields();
    void analytics.trackEventsWithProperties('Change_Password_Popup close', popUp);
    navigator.pop();
  };

  return (
    <div className="change-password" role="dialog" aria-label="Change Password">
      <div className="change-password__head">
        <h2 className="change-password__title">Change Password</h2>
        <button type="button" className="change-password__close" aria-label="Close" onClick={close}>
          ×
        </button>
      </div>
      <hr className="change-password__line" />
      <div style={{ height: 30 }} />
      {fields.map((entry) => (
        <PasswordInput key={entry.field} form={form} {...entry} />
      ))}
      <div style={{ height: 20 }} />
      <KsButton
        text="Submit"
        fontSize={15}
        buttonColor={palette.purple37}
        isLoading={form.isLoading}
        onPressed={() => void changePassword()}
      />
      <div style={{ height: 10 }} />
      {form.passwordError !== '' && (
        <p className="change-password__error" role="alert">
          {form.passwordError}
        </p>
      )}
    </div>
  );
}

function isIncorrectPassword(result: unknown): boolean {
  // The null test is needed because typeof null is 'object' too, and null is what a failed call
  // yields. An object with the message 'INCORRECT_PASSWORD' gives true; null, false or another
  // message gives false.
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { message?: unknown }).message === 'INCORRECT_PASSWORD'
  );
}

/**
 * One labelled password field, controlled by the shared form: its text, show flag and error are
 * all looked up under `field`, so the three inputs never touch each other's values.
 */
function PasswordInput({
  form,
  field,
  label,
  hint,
  event,
  focusEvent,
}: {
  form: ChangePasswordForm;
  field: PasswordField;
  label: string;
  hint: string;
  event: string;
  focusEvent: string;
}) {
  const analytics = useRead(AnalyticsProvider);
  // Ties the label to its input with an id that is unique on the page, whichever field this is.
  const id = useId();
  // The form receives the text that comes through the length bound, not the raw input value, and
  // the bound's note is shown below the field. The event carries only its name and the pop-up
  // section, never the text.
  const bounded = useBoundedChange(dashboardFieldLimits.password, (text) => {
    form.setText(field, text);
    void analytics.trackEventsWithProperties(event, popUp);
  });
  const shown = form.shown[field];
  const error = form.errors[field];
  return (
    <div className="change-password__field">
      <label htmlFor={id}>{label}</label>
      <div className="change-password__input">
        <input
          id={id}
          type={shown ? 'text' : 'password'}
          placeholder={hint}
          autoComplete="off"
          value={form.texts[field]}
          aria-invalid={error !== ''}
          onFocus={() => void analytics.trackEventsWithProperties(focusEvent, popUp)}
          onChange={(change) => bounded.change(change.target.value)}
        />
        <button
          type="button"
          aria-label={shown ? `Hide ${label}` : `Show ${label}`}
          onClick={() => form.flipShown(field)}
        >
          <Glyph name={shown ? 'visibility' : 'visibility_off'} size={20} color={palette.grey49} />
        </button>
      </div>
      {bounded.note !== '' && <p className="change-password__note">{bounded.note}</p>}
      {error !== '' && <p className="change-password__field-error">{error}</p>}
      <div style={{ height: 10 }} />
    </div>
  );
}
