import { useEffect, useLayoutEffect, useState } from 'react';
import { Glyph } from '../../../../dashboard/common/widgets/Glyph';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { PopScope } from '../../../../toolkit/navigation/PopScope';
import { removeAll } from '../../../../toolkit/navigation/Route';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useCommon } from '../../../holders/useCommon';
import { useStartRead } from '../../../holders/useStartRead';
import { failureText } from '../../../../toolkit/failures/failureText';
import { AppServices } from '../../../AppServices';
import errorIllustration from './ksapp-illustration-error.svg';
import '../../widgets/MessagePage.css';
import './ApiErrorPage.css';
import { palette } from '../../../../toolkit/look/palette';

/**
 * Shown when a back-end call of the log-in flow failed. Offline it asks for a connection and, once one comes
 * back, returns to "/login" by itself; online it offers "GET HELP" and the back arrow, which tries again.
 */
export function ApiErrorPage() {
  const navigator = useNavigator();
  const analytics = useStartRead(AnalyticsProvider);
  const common = useCommon();
  const { platform } = useStartRead(AppServices);
  // The page follows the connection itself: the shared flag may not have heard from the device yet.
  const [reported, setReported] = useState<boolean | null>(null);
  const online = reported ?? common.current()?.isConnected ?? false;

  // Before paint, so that a connection the device reports at once never shows the offline text first.
  useLayoutEffect(() => {
    let offlineSeen = false;
    return platform.connectivity.subscribe((kind) => {
      const connected = kind !== 'none';
      if (!connected) offlineSeen = true;
      else if (offlineSeen) void navigator.pushNamedAndRemoveUntil('/login', removeAll);
      setReported(connected);
    });
  }, [platform, navigator]);

  // Each build for a new connection state counts as a page load.
  useEffect(() => {
    if (reported !== null) void analytics.trackEventsWithProperties('Api_Error_Screen_Page_Load', {});
  }, [analytics, reported]);

  const back = () => {
    void analytics.trackEventsWithProperties('Login_Button_Clicked', { action_section: 'Api_Error_Screen' });
    void navigator.pushNamedAndRemoveUntil('/login', removeAll);
  };

  return (
    <PopScope canPop={false}>
      <main className="message-page">
        <button type="button" className="message-page__back" aria-label="Back" onClick={back}>
          <Glyph name="arrow_back" size={24} color={palette.brand} />
        </button>
        <div className="message-page__content">
          <img className="api-error__picture" src={errorIllustration} alt="" width={300} height={300} />
          <div className="api-error__texts">
            <h1 className="api-error__title">We&apos;re Sorry!</h1>
            <p className="api-error__text">Something went wrong.</p>
            <p className="api-error__text">
              {online
                ? 'Can you please try again or create a ticket and our team will get back to you soon.'
                : failureText('offline')}
            </p>
          </div>
          {online && (
            <button
              type="button"
              className="api-error__help"
              onClick={() => void navigator.pushNamedAndRemoveUntil('/help', removeAll)}
            >
              GET HELP
            </button>
          )}
        </div>
      </main>
    </PopScope>
  );
}
