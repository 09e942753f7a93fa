/*
 * Shows the outcome of sending a support ticket: thanks on success, or an apology with telephone
 * and e-mail buttons on failure. It holds no state, as the caller decides both the outcome and the
 * exit through the props. `PopScope` blocks the back key, so the page is left through the close
 * icon, which hands the registry, the navigator and `returnTo` to `leaveHelp`. The contact buttons
 * go through `openOutside` with the platform object.
 */
import { KsPlatform } from '../../../../dashboard/common/KsPlatform';
import { useRead } from '../../../../toolkit/state/useRead';
import { openOutside } from '../../../../dashboard/common/openOutside';
import { supportContact, supportTelephoneLink } from '../../../../dashboard/common/supportContact';
import { Glyph } from '../../../../dashboard/common/widgets/Glyph';
import { PopScope } from '../../../../toolkit/navigation/PopScope';
import { useRegistry } from '../../../../toolkit/state/RegistryProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { leaveHelp, type HelpExit } from './leaveHelp';
import './UserHelpScreen.css';
import './UserHelpBannerPage.css';
import { palette } from '../../../../toolkit/look/palette';

/**
 * Both values are required, so whoever opens the page must already know the result and where the
 * user belongs afterwards.
 */
export interface UserHelpBannerPageProps {
  /** "home" when the user is signed in, "login" when not. */
  returnTo: HelpExit;
  /**
   * Picks the picture, its accessible label and the text together; the contact buttons exist only
   * when this is false.
   */
  isSuccess: boolean;
}

/**
 * The subject has to be encoded because blanks may not stand in a URL: it becomes
 * "Problem%20with%20Ticket%20Creation". The text is constant, so the link is built once when the
 * module loads.
 */
const mailLink = `mailto:${supportContact.email}?subject=${encodeURIComponent('Problem with Ticket Creation')}`;

/** Whether the support ticket was created; the back key stays here and the close icon replaces the stack. */
export function UserHelpBannerPage({ returnTo, isSuccess }: UserHelpBannerPageProps) {
  // Not used for drawing; it is only passed on to `leaveHelp` when the user closes the page.
  const registry = useRegistry();
  const navigator = useNavigator();
  const ksPlatform = useRead(KsPlatform);
  return (
    <PopScope canPop={false}>
      <div className="help-banner">
        <div className="help-screen__bar">
          <button
            type="button"
            className="help-screen__close"
            aria-label="Close"
            onClick={() => void leaveHelp(registry, navigator, returnTo)}
          >
            <Glyph name="close" size={26} color={palette.brand} />
          </button>
        </div>
        <main className="help-banner__column">
          <div
            className={`help-banner__picture help-banner__picture--${isSuccess ? 'success' : 'failure'}`}
            role="img"
            aria-label={isSuccess ? 'Ticket created' : 'Ticket not created'}
          />
          {isSuccess ? (
            <>
              <h1 className="help-banner__heading">Thank You!</h1>
              <p className="help-banner__text">We have received your query. We will reach out to you soon.</p>
            </>
          ) : (
            <>
              <h1 className="help-banner__heading">We&apos;re Sorry!</h1>
              <p className="help-banner__text">
                Please get in touch with our customer support at{' '}
                <button
                  type="button"
                  className="help-banner__link"
                  onClick={() => openOutside(ksPlatform, supportTelephoneLink)}
                >
                  {supportContact.phone}
                </button>{' '}
                or email at{' '}
                <button
                  type="button"
                  className="help-banner__link"
                  onClick={() => openOutside(ksPlatform, mailLink)}
                >
                  {supportContact.email}
                </button>{' '}
                for further assistance.
              </p>
            </>
          )}
        </main>
      </div>
    </PopScope>
  );
}
