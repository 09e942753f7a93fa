/*
 * Signs a refused user out and shows why, leaving '/login' as the only page to go on to. The
 * sign-out and the reading of the texts start independently when the page opens, so neither waits
 * for the other or fails with it. Until texts with a heading arrive only the background is drawn,
 * without the back arrow or the button. The arrow leads straight to '/login', while the button
 * tries the website first; the mail link leaves the page where it is.
 */
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { useEffect, useRef, useState } from 'react';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useOncePerOpening } from '../../../toolkit/navigation/useOncePerOpening';
import { useCommon } from '../../holders/useCommon';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import type { B2cBlockerMetaData } from '../../common/providers/B2cBlockerMetaData';
import { VersionCheckProvider } from '../../common/providers/VersionCheckProvider';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { ksLogOutWithoutNavigation } from '../utils/ksLogOutWithoutNavigation';
import { LoginProvider } from '../utils/LoginProvider';
import blockerIllustration from './ksapp-illustration-blocker.svg';
import { supportMailLink } from './supportMailLink';
import '../../common/widgets/MessagePage.css';
import './B2cAccountBlocker.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * A function, so each event gets an object of its own and properties added to one cannot turn up
 * in another.
 */
const section = () => ({ action_section: 'B2C_Blocker_Page' });

/**
 * Shown when the back end refuses the signed-in user the app. It signs the user out at once (stored session,
 * the dashboard's user record, push registration), shows the texts the service keeps for it, and every way out
 * leads to "/login".
 */
export function B2cAccountBlocker() {
  const navigator = useNavigator();
  const services = useStartRead(AppServices);
  const login = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const versionCheck = useStartRead(VersionCheckProvider);
  const common = useCommon();
  const ksPlatform = useStartRead(KsPlatform);
  const [blockerTexts, setBlockerTexts] = useState<B2cBlockerMetaData | null>(null);
  // Marks that the website button has been used. A ref takes effect at once, so a second tap
  // before the next render is caught too.
  const leaving = useRef(false);

  // Tied to the opening of the page and not to a render, because setting the texts renders the
  // page again and must not repeat the event or the sign-out.
  useOncePerOpening('sign-out', () => {
    void analytics.trackEventsWithProperties('B2C_Blocker_Page_Load', section());
    // The dashboard's record of the refused user must not carry over to the next sign-in of this run. A holder
    // not made yet holds none.
    common.current()?.clearUserInfo();
    // Not awaited: the page stays usable while the session is being removed, and a failure is
    // logged without holding up the steps after it.
    ksLogOutWithoutNavigation(login.session, login.googleSignIn).catch((error: unknown) =>
      logger.warn('The refused user could not be signed out completely', error),
    );
    // Push messages of a user who may not use the app must stop reaching this device.
    void services.pushHandler?.unsubscribeFromTopic();
  });

  useEffect(() => {
    let open = true;
    versionCheck
      .getBlockerText()
      .then((texts) => {
        // An answer that comes after the page has closed is dropped, as the cleanup has set the
        // flag to false.
        if (open) setBlockerTexts(texts);
      })
      .catch((error: unknown) => logger.warn('The blocker texts could not be read', error));
    return () => {
      open = false;
    };
  }, [versionCheck]);

  // Clears the whole stack, so no page from the refused session is left to go back to.
  const toLogin = () => void navigator.pushNamedAndRemoveUntil('/login', removeAll);

  const mailSupport = (texts: B2cBlockerMetaData, link: string) => {
    void analytics.trackEventsWithProperties(`${texts.supportEmail}_Clicked`, section());
    redirectTo(ksPlatform, link).catch((error: unknown) =>
      logger.warn('The support mail could not be opened', error),
    );
  };

  const visitWebsite = async () => {
    // The flag is never lowered again, because every path from here ends in toLogin, which removes
    // this page.
    if (leaving.current) return;
    leaving.current = true;
    void analytics.trackEventsWithProperties('Visit_Website_Button_Click', section());
    const website = services.mainEnvironment().getBaseUrl();
    // Without a base address there is nothing to open, and the user goes directly to '/login'.
    if (website !== null) {
      try {
        // Awaited so that the website is requested before the page is removed. An error is caught
        // here, since it must not keep the user from reaching '/login'.
        await redirectTo(ksPlatform, website);
      } catch (error) {
        logger.warn('The website could not be opened', error);
      }
    }
    toLogin();
  };

  const texts = blockerTexts;
  // Null while the texts are missing, and also when supportMailLink gives no link for the address;
  // the address is then shown as plain bold text.
  const mailLink = texts ? supportMailLink(texts.supportEmail) : null;
  return (
    <PopScope canPop={false}>
      <main className="message-page">
        {texts && texts.heading !== '' && (
          <>
            <button type="button" className="message-page__back" aria-label="Back" onClick={toLogin}>
              <Glyph name="arrow_back" size={24} color={palette.brand} />
            </button>
            <div className="message-page__content b2c-blocker__content">
              <img
                className="b2c-blocker__picture"
                src={blockerIllustration}
                alt=""
                width={250}
                height={250}
              />
              <h1 className="b2c-blocker__main-heading">{texts.mainHeading}</h1>
              <h2 className="b2c-blocker__heading">{texts.heading}</h2>
              <p className="b2c-blocker__support">
                {texts.supportTextPart1}
                {mailLink ? (
                  <a
                    className="b2c-blocker__mail"
                    href={mailLink}
                    onClick={(event) => {
                      // Stops the browser from following the href itself, so that the mail is
                      // opened once, through redirectTo, and the click is recorded.
                      event.preventDefault();
                      mailSupport(texts, mailLink);
                    }}
                  >
                    {texts.supportEmail}
                  </a>
                ) : (
                  <strong>{texts.supportEmail}</strong>
                )}
                {texts.supportTextPart2}
              </p>
              {texts.isButtonPresent && (
                <div className="b2c-blocker__button">
                  <KsShadedButton
                    label={texts.buttonText}
                    fontSize={16}
                    onPressed={() => void visitWebsite()}
                    firstColor={palette.purple37}
                    secondColor={palette.brand}
                    width="100%"
                  />
                </div>
              )}
            </div>
          </>
        )}
      </main>
    </PopScope>
  );
}
