/*
 * Turns a programme's form definition into fields in a dialog, or hands over to the unsubscribe
 * dialog, depending on the mode. A screen model holds the values and the flags for editing,
 * verifying and submitting; the fields draw from it and report edits back to it. The model reaches
 * the screen through callbacks for the code dialog and the toasts, and it is given the caller's
 * submit function. The store of active subscriptions decides whether a link to the unsubscribe
 * dialog is offered as well.
 */
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect } from 'react';
import { HtmlView } from '../../toolkit/content/HtmlView';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { showDialog } from '../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { useRead } from '../../toolkit/state/useRead';
import { useScreenModel } from '../../toolkit/state/useScreenModel';
import { useWatch } from '../../toolkit/state/useWatch';
import { showContactToast } from '../common/verification/showContactToast';
import { verifyOtp } from '../common/verification/verifyOtp';
import { Glyph } from '../common/widgets/Glyph';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { verifydetails } from '../providers/verifydetails';
import {
  checkboxColour,
  inputsOf,
  isMap,
  isNameText,
  nameError,
  phoneError,
  text,
  timeSlots,
  type CommunityFormInput,
} from './communityFormRules';
import { isSubscribed } from './subscribeButtonRules';
import { SubscriptionFormModel, type OnFormSubmit } from './SubscriptionFormModel';
import { UnSubscribeForm } from './UnSubscribeForm';
import type { CommunityUserDetails, ZuvadUdereCard } from './ZuvadUdereModels';
import { ZuvadUdereProvider } from './ZuvadUdereProvider';
import './zuvadUdere.css';
import { palette } from '../../toolkit/look/palette';

export interface SubscribeUnSubscribeFormProps {
  communityItem: ZuvadUdereCard;
  /** "SUBSRIBE" shows the subscription form; anything else the unsubscribe dialog. */
  formMode: string;
  /**
   * Handed to the form's model; the unsubscribe dialog does not use it.
   */
  onFormSubmit: OnFormSubmit;
  isEditEnabled?: boolean;
  previousUserDetails?: CommunityUserDetails | undefined;
}

/** A programme's subscription dialog: its own form definition, WhatsApp verification, and the submit rule. */
export function SubscribeUnSubscribeForm(props: SubscribeUnSubscribeFormProps) {
  // The modes are separate components because they use different hooks, and hooks may not be
  // called conditionally within one component.
  if (props.formMode !== 'SUBSRIBE') return <UnsubscribeMode programme={props.communityItem} />;
  return <SubscriptionForm {...props} />;
}

/** The subscription form's heading, which names the programme in its events. */
const headingOf = (programme: ZuvadUdereCard) =>
  text(isMap(programme.subscribe_form) ? programme.subscribe_form.heading : undefined);

/** Recorded at every build of the dialog's content, in both modes, as the programme's owners count it. */
function usePopUpEvent(heading: string) {
  const analytics = useRead(AnalyticsProvider);
  // The missing dependency list is deliberate in its effect: the event goes out after each render,
  // not just the first. Adding a list would lower the counts.
  useEffect(() => {
    void analytics.trackEventsWithProperties('Community Subscription Pop up', { 'community name': heading });
  });
}

/**
 * Wraps the unsubscribe dialog only to record the pop-up event. The link in the subscription form
 * opens UnSubscribeForm directly, so this hook records nothing for that path.
 */
function UnsubscribeMode({ programme }: { programme: ZuvadUdereCard }) {
  usePopUpEvent(headingOf(programme));
  return <UnSubscribeForm programme={programme} />;
}

function SubscriptionForm({
  communityItem: programme,
  onFormSubmit,
  isEditEnabled = false,
  previousUserDetails,
}: SubscribeUnSubscribeFormProps) {
  const navigator = useNavigator();
  // Watched, because the unsubscribe link depends on the active subscriptions held here. The other
  // providers are only handed on or called.
  const store = useWatch(ZuvadUdereProvider);
  const common = useRead(CommonProvider);
  const verify = useRead(verifydetails);
  const analytics = useRead(AnalyticsProvider);
  // A definition that is missing or not a map becomes an empty one, so the property reads below do
  // not fail.
  const form = isMap(programme.subscribe_form) ? programme.subscribe_form : {};
  // The model gets the navigator's dialogs and the toasts as functions, so it can drive
  // verification and report failures without knowing about components. Loading is started
  // separately, on the model that was created.
  const model = useScreenModel(
    () =>
      new SubscriptionFormModel({
        programme,
        onFormSubmit,
        isEditEnabled,
        previousUserDetails,
        common,
        verify,
        analytics,
        // A tap outside does not close the code dialog; the model's onVerified callback is passed
        // through to it.
        openCodeDialog: (number, onVerified) =>
          showDialog(navigator, () => verifyOtp({ number, kind: 'whatsApp', onVerified }), {
            barrierDismissible: false,
          }),
        showContactToast,
        showFailure: (error, message) => showFailureToast(error, message),
      }),
    (opened) => void opened.load(),
  );
  const { heading, rulesHold } = model;

  usePopUpEvent(heading);

  // Ignored while a submission runs, so that the dialog is not popped from under it.
  const cancel = () => {
    if (model.isSubmitting) return;
    void analytics.trackEventsWithProperties('Community Subscription Cancel click', {
      'community name': heading,
    });
    navigator.pop();
  };

  // The order matters: the form is popped first and the unsubscribe dialog is shown after it. The
  // other way round, the pop would take away the dialog that had just opened.
  const toUnsubscribe = () => {
    void analytics.trackEventsWithProperties('Community Unsubscribe here click', {
      'community name': heading,
    });
    navigator.pop();
    void showDialog(navigator, () => <UnSubscribeForm programme={programme} />, { barrierDismissible: true });
  };

  // Links a field of the definition to a model value by its control name. With an unknown name the
  // result is undefined, and React then leaves the input uncontrolled: the typed text stays
  // visible and is still reported to the model under that name.
  const boundValue = (input: CommunityFormInput): string | undefined => {
    switch (input.formControlName) {
      case 'name':
        return model.name;
      case 'email':
        return model.email;
      case 'phone':
        return model.phone;
      default:
        return undefined;
    }
  };

  // The index is taken from the same list that is drawn below, so the two agree. If there is no
  // text field it is -1, and no field takes the focus.
  const firstTextInput = inputsOf(form).findIndex((input) => input.type === 'text');

  // Draws one field by its type. The position in the definition serves as the React key, which
  // holds as long as the fields keep their order.
  const getFormWidget = (input: CommunityFormInput, index: number) => {
    const label = text(input.inputText);
    const bound = boundValue(input);
    switch (input.type) {
      case 'text': {
        // An error is shown only for the field labelled "Name", and only after it has been edited,
        // so a freshly opened form does not start with a complaint.
        const error = label === 'Name' && model.nameEdited ? nameError(bound ?? '') : null;
        return (
          <label className="zu-field" key={index}>
            <span className="zu-field__label">{label}*</span>
            <input
              className="zu-field__input"
              aria-label={label}
              autoFocus={index === firstTextInput}
              disabled={!model.fieldsEnabled}
              value={bound}
              onChange={(event) => {
                const value = event.target.value;
                // Text that fails the check is replaced by an empty string: typing "Mira2" leaves
                // the field blank. This applies to each field of type text, not just the name.
                model.textEdited(input.formControlName, isNameText(value) ? value : '');
              }}
            />
            {error && <span className="zu-field__error">{error}</span>}
          </label>
        );
      }
      // The address is for display only: the input is disabled whatever the model's state and has
      // no change handler.
      case 'email':
        return (
          <label className="zu-field" key={index}>
            <span className="zu-field__label">{label}</span>
            <span className="zu-field__row">
              <input
                className="zu-field__input zu-field__input--fixed"
                aria-label={label}
                disabled
                value={bound ?? ''}
              />
              <Glyph name="check" size={18} color={palette.green46} />
            </span>
          </label>
        );
      // Reads the phone number straight from the model, so this field works whatever its control
      // name is. As with the name, an error waits for the first edit.
      case 'tel':
        return (
          <WhatsAppField
            key={index}
            label={label}
            value={model.phone}
            enabled={model.fieldsEnabled}
            edit={(value) => model.numberEditedTo(value)}
            error={model.numberEdited ? phoneError(model.phone) : null}
            otpRequestRunning={model.otpRequestRunning}
            numberVerified={model.numberVerified}
            onVerify={() => void model.verifyLink()}
          />
        );
      case 'plain-text':
        return (
          <p className="zu-field__label" key={index}>
            {label}*
          </p>
        );
      case 'checkbox': {
        // Ticks are stored by control name, so two boxes with the same name would share one tick.
        // A box without a stored value counts as unticked, which also keeps the checkbox
        // controlled from the start.
        const controlName = text(input.formControlName);
        // Without a usable colour no style is set, and the checkbox keeps the colour of the theme.
        const colour = checkboxColour(input['checkbox-colour']);
        return (
          <div className="zu-check" key={index}>
            <Checkbox
              checked={model.checkboxValues[controlName] ?? false}
              disabled={!model.fieldsEnabled}
              onChange={(_event, value) => model.tick(input, value)}
              slotProps={{ input: { 'aria-label': controlName || label } }}
              sx={colour ? { '&.Mui-checked': { color: colour } } : undefined}
            />
            <HtmlView html={label} className="zu-check__label" />
          </div>
        );
      }
      // The chosen slot has to be one of the listed ones, as the select can only show a value that
      // has a matching item. The menu is capped at 230 pixels and scrolls beyond that.
      case 'time':
        return (
          <div className="zu-field" key={index}>
            <span className="zu-field__label">{label}*</span>
            <Select
              size="small"
              value={model.selectedTimeSlot}
              inputProps={{ 'aria-label': label }}
              MenuProps={{ slotProps: { paper: { style: { maxHeight: 230 } } } }}
              onChange={(event) => model.timeChosen(event.target.value)}
            >
              {timeSlots.map((slot) => (
                <MenuItem key={slot} value={slot}>
                  {slot}
                </MenuItem>
              ))}
            </Select>
          </div>
        );
      // A field type that is not handled above draws nothing, and the rest of the form still
      // works.
      default:
        return null;
    }
  };

  const unsubscribeForm = programme.unsubscribe_form;
  // The link needs both an active subscription and something to show: an unsubscribe definition of
  // {} has 0 keys and gives no link.
  const canUnsubscribe =
    isSubscribed(programme, store.userActiveSubscription) &&
    isMap(unsubscribeForm) &&
    Object.keys(unsubscribeForm).length > 0;

  // The submit button is only faded through aria-disabled, so a click on it still reaches
  // model.submit(), and the model has to decide what happens. During a submission the spinner
  // replaces the button, which rules out a second click. Preventing the form's default keeps the
  // Enter key from reloading the page.
  return (
    <div className="zu-dialog zu-form" role="dialog" aria-label={heading || 'Subscribe'}>
      <button type="button" className="zu-dialog__close" aria-label="Close" onClick={() => navigator.pop()}>
        <Glyph name="close" size={22} color={palette.grey30} />
      </button>
      <h3 className="zu-form__heading">{heading}</h3>
      <p className="zu-form__subtitle">{text(form.subtitle)}</p>
      <form className="zu-form__body" onSubmit={(event) => event.preventDefault()}>
        {inputsOf(form).map(getFormWidget)}
        {!model.numberVerified && (
          <p className="zu-form__note">
            Please verify your WhatsApp number to {text(programme.button_text).toLowerCase()}.
          </p>
        )}
        <div className="zu-dialog__buttons">
          {model.isSubmitting ? (
            <CircularProgress size={28} aria-label="Submitting" />
          ) : (
            <button
              type="button"
              className={rulesHold ? 'zu-submit' : 'zu-submit zu-submit--faded'}
              aria-disabled={!rulesHold}
              onClick={() => void model.submit()}
            >
              {text(form.action_btn_text)}
            </button>
          )}
          <button type="button" className="zu-text-button" onClick={cancel}>
            CANCEL
          </button>
        </div>
        {canUnsubscribe && (
          <p className="zu-form__unsubscribe">
            You can unsubscribe{' '}
            <button type="button" className="zu-link" onClick={toUnsubscribe}>
              here
            </button>
          </p>
        )}
      </form>
    </div>
  );
}

interface WhatsAppFieldProps {
  label: string;
  value: string;
  enabled: boolean;
  /**
   * Receives the raw text of the input; the model decides what becomes of it.
   */
  edit: (value: string) => void;
  error: string | null;
  otpRequestRunning: boolean;
  numberVerified: boolean;
  onVerify: () => void;
}

/**
 * The WhatsApp number field. It keeps no state of its own: the number, the error and the progress
 * of the verification come in as props, and edits and the verify click go out through callbacks.
 */
function WhatsAppField({
  label,
  value,
  enabled,
  edit,
  error,
  otpRequestRunning,
  numberVerified,
  onVerify,
}: WhatsAppFieldProps) {
  // Only the length counts here: 9 characters show the hint and no link, 10 remove the hint and
  // offer the link.
  const complete = value.length === 10;
  // The order sets what wins at the end of the row. A running request hides the link, so a second
  // code cannot be asked for meanwhile, and a verified number shows the tick instead of the link.
  // An unverified, incomplete number shows nothing.
  let end;
  if (otpRequestRunning) end = <CircularProgress size={18} aria-label="Sending the code" />;
  else if (numberVerified) end = <Glyph name="check" size={18} color={palette.green46} />;
  else if (complete)
    end = (
      <button type="button" className="zu-link" onClick={onVerify}>
        Click to verify
      </button>
    );
  // Below the input an error takes precedence over the length hint, so the two do not appear
  // together.
  return (
    <label className={numberVerified ? 'zu-field zu-field--verified' : 'zu-field'}>
      <span className="zu-field__label">{label}*</span>
      <span className="zu-field__row">
        <input
          className="zu-field__input"
          aria-label={label}
          type="tel"
          inputMode="tel"
          disabled={!enabled}
          value={value}
          onChange={(event) => edit(event.target.value)}
        />
        {end}
      </span>
      {error ? (
        <span className="zu-field__error">{error}</span>
      ) : (
        !complete && <span className="zu-field__note">Enter valid 10 digits WhatsApp number</span>
      )}
    </label>
  );
}
