/*
 * Draws the support form and sends it as a ticket. At mounting, the login provider is asked
 * whether the user is signed in; until it answers, and whenever the answer is no, the form works
 * with the signed-out account and shows the e-mail field. What is typed in a HelpField passes
 * through its length bound into the screen's state, and whether the button may be pressed is
 * worked out anew from that state at each render. A submission sends the state and then pushes the
 * result page, while the close icon and the back key each take their own way out.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Glyph } from '../../../../dashboard/common/widgets/Glyph';
import { PopScope } from '../../../../toolkit/navigation/PopScope';
import { useRegistry } from '../../../../toolkit/state/RegistryProvider';
import { removeAll } from '../../../../toolkit/navigation/Route';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useBoundedChange } from '../../../../toolkit/inputs/useBoundedChange';
import { useRead } from '../../../../toolkit/state/useRead';
import { LoginProvider } from '../../../loginPage/utils/LoginProvider';
import { KsButtonLoader } from '../../widgets/KsButtonLoader';
import { emailFieldError } from '../../utilities/emailFieldError';
import { fieldLimits } from '../../utilities/fieldLimits';
import { leaveHelp } from './leaveHelp';
import { UserHelpBannerPage } from './UserHelpBannerPage';
import './UserHelpScreen.css';
import { palette } from '../../../../toolkit/look/palette';

/**
 * The part of the login state this screen keeps. isLoggedIn decides the greeting, whether an
 * e-mail address is asked for, and where the exits lead.
 */
interface Account {
  isLoggedIn: boolean;
  userName: string | null;
  /** -1 for a signed-out user, and sent as such. */
  userId: number;
}

/**
 * Lets the form render before the login check has answered. It stays in place when the answer is
 * no.
 */
const signedOut: Account = { isLoggedIn: false, userName: null, userId: -1 };

interface HelpFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The most characters the field takes; a longer paste is cut to it, with a note under the field. */
  maxLength: number;
  /**
   * Takes precedence over email: the textarea branch does not read that flag.
   */
  multiline?: boolean;
  email?: boolean;
  /**
   * Drawn below the length note, so a field can show its own message as well.
   */
  children?: ReactNode;
}

/** A labelled field whose outline turns from grey to green once it holds text. */
function HelpField({
  label,
  value,
  onChange,
  maxLength,
  multiline = false,
  email = false,
  children,
}: HelpFieldProps) {
  // Several of these fields stand on one screen; a generated id ties each label to its own
  // control.
  const id = useId();
  const bounded = useBoundedChange(maxLength, onChange);
  // Only the empty string counts as unfilled, so a single space already turns the outline green.
  const className = value === '' ? 'help-screen__field' : 'help-screen__field help-screen__field--filled';
  return (
    <div className="help-screen__block">
      <label className="help-screen__label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className={className}
          rows={5}
          autoCapitalize="words"
          value={value}
          onChange={(event) => bounded.change(event.target.value)}
        />
      ) : (
        <input
          id={id}
          className={className}
          type="text"
          inputMode={email ? 'email' : 'text'}
          autoCapitalize={email ? 'none' : 'words'}
          autoComplete={email ? 'email' : 'off'}
          value={value}
          onChange={(event) => bounded.change(event.target.value)}
        />
      )}
      {bounded.note !== '' && (
        <p className="help-screen__note" role="status">
          {bounded.note}
        </p>
      )}
      {children}
    </div>
  );
}

/**
 * The customer-support form for signed-in and signed-out users: a title, a description and, when signed out,
 * an e-mail address go to the back end as a ticket; the result page follows. Leaving replaces the whole stack.
 */
export function UserHelpScreen() {
  const registry = useRegistry();
  const login = useRead(LoginProvider);
  const navigator = useNavigator();
  const [account, setAccount] = useState<Account>(signedOut);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  // Mirrors isSubmitting without waiting for a render. Two clicks handled before the next render
  // would both see the state as false, while the ref is already true for the second.
  const submitting = useRef(false);

  // The check is asynchronous and may outlive the screen; the flag set in the cleanup makes a late
  // answer go unused.
  useEffect(() => {
    let live = true;
    const loginCheck = async () => {
      const isLoggedIn = await login.isLoggedIn();
      if (!live || !isLoggedIn) return;
      // The user is read after the await, so the values are those the provider holds once the
      // check is done.
      setAccount({ isLoggedIn: true, userName: login.user.userName, userId: login.user.userId ?? -1 });
      // A signed-in user sees no e-mail field, but the address is still sent with the ticket, so
      // it is filled in here. It replaces anything typed before the check ended.
      setEmail(login.user.userEmail ?? '');
    };
    void loginCheck();
    return () => {
      live = false;
    };
  }, [login]);

  // The e-mail counts only when signed out. Its error starts out empty, so an untouched field
  // would pass the error test alone; the separate test for an empty address is what holds the
  // button back. With title and description filled and no address, a signed-in user can submit and
  // a signed-out one cannot.
  const canSubmit =
    !isSubmitting &&
    title !== '' &&
    description !== '' &&
    (account.isLoggedIn || (email !== '' && emailError === ''));

  const onHelpButtonClicked = async () => {
    if (!canSubmit || submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      const isSuccess = await login.createCustomerSupportTicket(email, account.userId, title, description);
      // The result page is pushed for a false result too and tells the outcome itself. The push is
      // not awaited, so the button is released without waiting for it.
      void navigator.push(
        new SlideRightRoute(
          <UserHelpBannerPage returnTo={account.isLoggedIn ? 'home' : 'login'} isSuccess={isSuccess} />,
        ),
      );
    } finally {
      // Released in the finally block so that a call that throws does not leave the form locked.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  const close = () => void leaveHelp(registry, navigator, account.isLoggedIn ? 'home' : 'login');
  // The back key leads home for everyone; only the close icon signs a signed-out user out.
  const back = () => {
    // leaveHelp picks the home by the user's organisation, whereas the signed-out branch names its
    // route directly.
    if (account.isLoggedIn) void leaveHelp(registry, navigator, 'home');
    else void navigator.pushNamedAndRemoveUntil('/home', removeAll);
  };

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // Since canPop is false, a back request arrives here with didPop false and is turned into
        // the exit. A pop that has already happened needs no second navigation.
        if (!didPop) back();
      }}
    >
      <div className="help-screen">
        <div className="help-screen__bar">
          <button type="button" className="help-screen__close" aria-label="Close" onClick={close}>
            <Glyph name="close" size={26} color={palette.brand} />
          </button>
        </div>
        <main className="help-screen__column">
          <h1 className="help-screen__greeting">
            {account.isLoggedIn ? `Hi ${account.userName ?? ''},` : 'Hello User,'}
          </h1>
          <p className="help-screen__question">How can we help you?</p>
          {!account.isLoggedIn && (
            <HelpField
              label="Email"
              email
              maxLength={fieldLimits.email}
              value={email}
              onChange={(text) => {
                // Error and value are set from the same text, so the message matches what the
                // field shows.
                setEmailError(emailFieldError(text));
                setEmail(text);
              }}
            >
              {emailError !== '' && (
                <p className="help-screen__error" role="alert">
                  {emailError}
                </p>
              )}
            </HelpField>
          )}
          <HelpField label="Title" value={title} onChange={setTitle} maxLength={fieldLimits.ticketTitle} />
          <HelpField
            label="Description of the issue"
            value={description}
            onChange={setDescription}
            maxLength={fieldLimits.ticketDescription}
            multiline
          />
          <KsButtonLoader
            disabled={!canSubmit}
            color={palette.brand}
            disabledColor="rgba(49, 37, 98, 0.6)"
            onPressed={() => void onHelpButtonClicked()}
            loading={isSubmitting}
            label="CREATE TICKET"
            loadingLabel="CREATING"
            width="75vw"
          />
        </main>
      </div>
    </PopScope>
  );
}
