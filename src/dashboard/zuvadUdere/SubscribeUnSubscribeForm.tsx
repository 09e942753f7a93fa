import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../platform/logger';
import { HtmlView } from '../../toolkit/HtmlView';
import { useNavigator } from '../../toolkit/routeHooks';
import { showDialog } from '../../toolkit/showDialog';
import { showToast } from '../../toolkit/showToast';
import { useRead } from '../../toolkit/useRead';
import { useWatch } from '../../toolkit/useWatch';
import { somethingWrong, tooManyAttempts, type ContactKind } from '../common/verification/ContactKind';
import { showContactToast } from '../common/verification/showContactToast';
import { verifyOtp } from '../common/verification/verifyOtp';
import { Glyph } from '../common/widgets/Glyph';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import type { UserInfo } from '../providers/UserInfo';
import { verifydetails } from '../providers/verifydetails';
import {
  checkboxColour,
  checkCoditions,
  getPreviouslySelectedTime,
  hourOfLabel,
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
import { UnSubscribeForm } from './UnSubscribeForm';
import type { CommunityUserDetails, ZuvadUdereCard } from './ZuvadUdereModels';
import { ZuvadUdereProvider } from './ZuvadUdereProvider';
import './zuvadUdere.css';
import { palette } from '../../toolkit/palette';

export interface SelectedCommunity {
  community_id: unknown;
  community_name: string;
}

/**
 * The opener's submission: posts the values, closes the form and shows the thank-you pop-up. It rejects when
 * nothing was stored; the form then tells the user and takes input again.
 */
export type OnFormSubmit = (
  name: string,
  email: string,
  hour: string,
  phone: string,
  programme: ZuvadUdereCard,
  selectedCommunities: SelectedCommunity[],
) => Promise<void>;

export interface SubscribeUnSubscribeFormProps {
  communityItem: ZuvadUdereCard;
  /** "SUBSRIBE" shows the subscription form; anything else the unsubscribe dialog. */
  formMode: string;
  onFormSubmit: OnFormSubmit;
  isEditEnabled?: boolean;
  previousUserDetails?: CommunityUserDetails | undefined;
}

export const subscribeFailed = 'We could not save your subscription. Please try again.';

/** A programme's subscription dialog: its own form definition, WhatsApp verification, and the submit rule. */
export function SubscribeUnSubscribeForm(props: SubscribeUnSubscribeFormProps) {
  if (props.formMode !== 'SUBSRIBE') return <UnsubscribeMode programme={props.communityItem} />;
  return <SubscriptionForm {...props} />;
}

/** The subscription form's heading, which names the programme in its events. */
const headingOf = (programme: ZuvadUdereCard) =>
  text(isMap(programme.subscribe_form) ? programme.subscribe_form.heading : undefined);

/** Recorded at every build of the dialog's content, in both modes, as the programme's owners count it. */
function usePopUpEvent(heading: string) {
  const analytics = useRead(AnalyticsProvider);
  useEffect(() => {
    void analytics.trackEventsWithProperties('Community Subscription Pop up', { 'community name': heading });
  });
}

function UnsubscribeMode({ programme }: { programme: ZuvadUdereCard }) {
  usePopUpEvent(headingOf(programme));
  return <UnSubscribeForm programme={programme} />;
}

type Checks = Record<string, boolean>;

function SubscriptionForm({
  communityItem: programme,
  onFormSubmit,
  isEditEnabled = false,
  previousUserDetails,
}: SubscribeUnSubscribeFormProps) {
  const navigator = useNavigator();
  const store = useWatch(ZuvadUdereProvider);
  const common = useRead(CommonProvider);
  const verify = useRead(verifydetails);
  const analytics = useRead(AnalyticsProvider);
  const form = isMap(programme.subscribe_form) ? programme.subscribe_form : {};
  const heading = text(form.heading);
  const saved = isEditEnabled ? (previousUserDetails ?? {}) : undefined;

  const [name, setName] = useState(saved ? text(saved.full_name) : '');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [selectedTimeSlot, setSelectedTimeSlot] = useState(() =>
    saved && saved.time_ist !== undefined && saved.time_ist !== null
      ? getPreviouslySelectedTime(saved.time_ist)
      : (timeSlots[0] as string),
  );
  const [selectedHour, setSelectedHour] = useState<string | null>(null);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [currentNumber, setCurrentNumber] = useState('');
  const [verifiedNumber, setVerifiedNumber] = useState('');
  const [numberVerified, setNumberVerified] = useState(false);
  const [otpRequestRunning, setOtpRequestRunning] = useState(false);
  const [numberEdited, setNumberEdited] = useState(false);
  const [nameEdited, setNameEdited] = useState(false);
  const [consentGiven, setConsentGiven] = useState(saved !== undefined);
  const [eModuleChosen, setEModuleChosen] = useState(false);
  const [webinarChosen, setWebinarChosen] = useState(false);
  const [checkboxValues, setCheckboxValues] = useState<Checks>({
    consent: saved !== undefined,
    'e-module': false,
    webinar: false,
  });
  const [selectedCommunities, setSelectedCommunities] = useState<SelectedCommunity[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  const [fieldsEnabled, setFieldsEnabled] = useState(true);
  const otpValidated = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  usePopUpEvent(heading);

  useEffect(() => {
    void (async () => {
      const signedIn = await common.getUserInfo().catch((error: unknown) => {
        logger.warn('The user could not be read for the subscription form', error);
        return null;
      });
      const number = saved
        ? text(saved.phone_number)
        : ((await common.readContactNumber('whatsAppNumber').catch(() => null)) ?? '');
      if (!open.current) return;
      setUser(signedIn);
      setEmail(signedIn?.email ?? '');
      setCurrentNumber(number);
      setVerifiedNumber(number);
      setNumberVerified(number !== '');
      setPhone(number);
    })();
    // Once per opening: the saved details are the opener's, fixed for this dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [common]);

  const rulesHold = checkCoditions({
    programme,
    name,
    phone,
    numberVerified,
    nameEdited,
    numberEdited,
    isEditEnabled,
    previous: previousUserDetails,
    selectedHour,
    consentGiven,
    eModuleChosen,
    webinarChosen,
  });

  const updateVariable = (number: string, kind: ContactKind) => {
    if (kind !== 'whatsApp') return;
    otpValidated.current = true;
    setNumberVerified(true);
    setCurrentNumber(number);
    setVerifiedNumber(number);
  };

  const openOtpDialog = () =>
    showDialog(navigator, () => verifyOtp({ number: phone, kind: 'whatsApp', onVerified: updateVariable }), {
      barrierDismissible: false,
    });

  const askForCode = async (): Promise<number> => {
    try {
      return (await verify.sendWhatsAppOTP(currentNumber)).statusCode;
    } catch (error) {
      logger.warn('A WhatsApp code could not be asked for', error);
      return 500;
    }
  };

  const verifyLink = async () => {
    void analytics.trackEvents('Community Subscription Verify Number clicked');
    if (currentNumber === verifiedNumber || currentNumber.length !== 10 || otpRequestRunning) return;
    setOtpRequestRunning(true);
    const statusCode = await askForCode();
    if (statusCode === 403) showContactToast(tooManyAttempts);
    else if (statusCode === 404 || statusCode === 500) showContactToast(somethingWrong);
    else {
      setOtpRequestRunning(false);
      void openOtpDialog();
    }
    if (open.current) setOtpRequestRunning(false);
  };

  const sendSubmitData = async () => {
    setSubmitting(true);
    await analytics.trackEventsWithProperties('Community Subscribe button click', {
      'community name': heading,
    });
    // The hour sent is the one the list shows: the first label, or the saved hour, until another is picked.
    const hour = selectedHour ?? hourOfLabel(selectedTimeSlot);
    try {
      await onFormSubmit(name, email, hour, phone, programme, selectedCommunities);
    } catch (error) {
      logger.warn('The subscription could not be stored', error);
      showToast(subscribeFailed, { long: true, gravity: 'bottom' });
    }
    if (open.current) setSubmitting(false);
  };

  const submit = async () => {
    if (!rulesHold || isSubmitting) return;
    setSubmitting(true);
    setFieldsEnabled(false);
    let verified = false;
    try {
      const userId = user?.id ?? null;
      verified =
        userId !== null && (await verify.checkExistingWhatsAppNUmberVerifiredOrNot(userId, currentNumber));
    } catch (error) {
      logger.warn('Whether the WhatsApp number is verified could not be asked', error);
    }
    if (verified) return sendSubmitData();
    const statusCode = await askForCode();
    if (statusCode === 403 || statusCode === 404) {
      showContactToast(statusCode === 403 ? tooManyAttempts : somethingWrong);
      if (open.current) setSubmitting(false);
      return;
    }
    if (!open.current) return;
    setSubmitting(false);
    await openOtpDialog();
    if (otpValidated.current && open.current) await sendSubmitData();
  };

  const cancel = () => {
    if (isSubmitting) return;
    void analytics.trackEventsWithProperties('Community Subscription Cancel click', {
      'community name': heading,
    });
    navigator.pop();
  };

  const toUnsubscribe = () => {
    void analytics.trackEventsWithProperties('Community Unsubscribe here click', {
      'community name': heading,
    });
    navigator.pop();
    void showDialog(navigator, () => <UnSubscribeForm programme={programme} />, { barrierDismissible: true });
  };

  const tick = (input: CommunityFormInput, value: boolean) => {
    const controlName = text(input.formControlName);
    setCheckboxValues((values) => ({ ...values, [controlName]: value }));
    if (controlName === 'consent') setConsentGiven(value);
    if (controlName === 'e-module' || controlName === 'webinar') {
      (controlName === 'e-module' ? setEModuleChosen : setWebinarChosen)(value);
      setSelectedCommunities((chosen) =>
        value
          ? [...chosen, { community_id: input.community_id, community_name: text(input.inputText) }]
          : chosen.filter((entry) => entry.community_id !== input.community_id),
      );
    }
  };

  const editNumber = (value: string) => {
    const digits = value.replace(/\D/g, '').slice(0, 10);
    const current = digits === '' ? '0' : digits;
    setPhone(digits);
    setNumberEdited(true);
    setCurrentNumber(current);
    setNumberVerified(current === verifiedNumber);
  };

  const boundText = (input: CommunityFormInput): [string, (value: string) => void] | null => {
    switch (input.formControlName) {
      case 'name':
        return [name, setName];
      case 'email':
        return [email, setEmail];
      case 'phone':
        return [phone, editNumber];
      default:
        return null;
    }
  };

  const firstTextInput = inputsOf(form).findIndex((input) => input.type === 'text');

  const getFormWidget = (input: CommunityFormInput, index: number) => {
    const label = text(input.inputText);
    const bound = boundText(input);
    switch (input.type) {
      case 'text': {
        const error = label === 'Name' && nameEdited ? nameError(bound?.[0] ?? '') : null;
        return (
          <label className="zu-field" key={index}>
            <span className="zu-field__label">{label}*</span>
            <input
              className="zu-field__input"
              aria-label={label}
              autoFocus={index === firstTextInput}
              disabled={!fieldsEnabled}
              value={bound ? bound[0] : undefined}
              onChange={(event) => {
                const value = event.target.value;
                bound?.[1](isNameText(value) ? value : '');
                setNameEdited(true);
              }}
            />
            {error && <span className="zu-field__error">{error}</span>}
          </label>
        );
      }
      case 'email':
        return (
          <label className="zu-field" key={index}>
            <span className="zu-field__label">{label}</span>
            <span className="zu-field__row">
              <input
                className="zu-field__input zu-field__input--fixed"
                aria-label={label}
                disabled
                value={bound?.[0] ?? ''}
              />
              <Glyph name="check" size={18} color={palette.green46} />
            </span>
          </label>
        );
      case 'tel':
        return (
          <WhatsAppField
            key={index}
            label={label}
            value={phone}
            enabled={fieldsEnabled}
            edit={editNumber}
            error={numberEdited ? phoneError(phone) : null}
            otpRequestRunning={otpRequestRunning}
            numberVerified={numberVerified}
            onVerify={() => void verifyLink()}
          />
        );
      case 'plain-text':
        return (
          <p className="zu-field__label" key={index}>
            {label}*
          </p>
        );
      case 'checkbox': {
        const controlName = text(input.formControlName);
        const colour = checkboxColour(input['checkbox-colour']);
        return (
          <div className="zu-check" key={index}>
            <Checkbox
              checked={checkboxValues[controlName] ?? false}
              disabled={!fieldsEnabled}
              onChange={(_event, value) => tick(input, value)}
              slotProps={{ input: { 'aria-label': controlName || label } }}
              sx={colour ? { '&.Mui-checked': { color: colour } } : undefined}
            />
            <HtmlView html={label} className="zu-check__label" />
          </div>
        );
      }
      case 'time':
        return (
          <div className="zu-field" key={index}>
            <span className="zu-field__label">{label}*</span>
            <Select
              size="small"
              value={selectedTimeSlot}
              inputProps={{ 'aria-label': label }}
              MenuProps={{ slotProps: { paper: { style: { maxHeight: 230 } } } }}
              onChange={(event) => {
                setSelectedTimeSlot(event.target.value);
                setSelectedHour(hourOfLabel(event.target.value));
              }}
            >
              {timeSlots.map((slot) => (
                <MenuItem key={slot} value={slot}>
                  {slot}
                </MenuItem>
              ))}
            </Select>
          </div>
        );
      default:
        return null;
    }
  };

  const unsubscribeForm = programme.unsubscribe_form;
  const canUnsubscribe =
    isSubscribed(programme, store.userActiveSubscription) &&
    isMap(unsubscribeForm) &&
    Object.keys(unsubscribeForm).length > 0;

  return (
    <div className="zu-dialog zu-form" role="dialog" aria-label={heading || 'Subscribe'}>
      <button type="button" className="zu-dialog__close" aria-label="Close" onClick={() => navigator.pop()}>
        <Glyph name="close" size={22} color={palette.grey30} />
      </button>
      <h3 className="zu-form__heading">{heading}</h3>
      <p className="zu-form__subtitle">{text(form.subtitle)}</p>
      <form className="zu-form__body" onSubmit={(event) => event.preventDefault()}>
        {inputsOf(form).map(getFormWidget)}
        {!numberVerified && (
          <p className="zu-form__note">
            Please verify your WhatsApp number to {text(programme.button_text).toLowerCase()}.
          </p>
        )}
        <div className="zu-dialog__buttons">
          {isSubmitting ? (
            <CircularProgress size={28} aria-label="Submitting" />
          ) : (
            <button
              type="button"
              className={rulesHold ? 'zu-submit' : 'zu-submit zu-submit--faded'}
              aria-disabled={!rulesHold}
              onClick={() => void submit()}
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
  edit: (value: string) => void;
  error: string | null;
  otpRequestRunning: boolean;
  numberVerified: boolean;
  onVerify: () => void;
}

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
  const complete = value.length === 10;
  let end;
  if (otpRequestRunning) end = <CircularProgress size={18} aria-label="Sending the code" />;
  else if (numberVerified) end = <Glyph name="check" size={18} color={palette.green46} />;
  else if (complete)
    end = (
      <button type="button" className="zu-link" onClick={onVerify}>
        Click to verify
      </button>
    );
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
