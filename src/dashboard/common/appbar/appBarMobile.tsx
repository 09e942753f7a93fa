/*
 * Builds the phone app bar from the header data, the user and the selected tab. The logo is picked
 * from CommonProvider, while the home route is worked out from the user passed in, so the two come
 * from different sources. The bar reads its providers without subscribing and redraws when its
 * parent does; only the connection strip below follows CommonProvider by itself. Both menu buttons
 * go through the frame's drawer context and have no effect outside a frame.
 */
import type { ReactElement } from 'react';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { UserInfo } from '../../providers/UserInfo';
import type { DashboardHeader } from '../models/DashboardHeader';
import { Glyph } from '../widgets/Glyph';
import { ConnectionLostStrip } from './ConnectionLostStrip';
import { useFrameDrawers } from './FrameDrawers';
import './appBarMobile.css';
import { homeRouteOf } from '../utilities/homeRouteOf';
import { palette } from '../../../toolkit/look/palette';

const PURPLE = palette.purple37;
const productLogo = 'assets/images/ks-logo.png';
const timelineMenuPicture = 'assets/images/mysessions-mobile-menu.png';

/**
 * The header matters only for being empty or not, the user only for the home route, and tabIndex
 * only for the timeline button, which is shown at exactly 1.
 */
interface AppBarMobileProps {
  header: DashboardHeader;
  user: UserInfo | null;
  tabIndex: number;
}

function AppBarMobile({ header, user, tabIndex }: AppBarMobileProps) {
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  const drawers = useFrameDrawers();

  // Neither call is awaited: a slow analytics request must not hold up the navigation, and the
  // pushed route's result is of no use here.
  const goHome = () => {
    void analytics.trackEventsWithProperties('Appbar_Home_Clicked', { action_section: 'Drawer' });
    void navigator.pushNamedAndRemoveUntil(homeRouteOf(user), removeAll);
  };

  // A white-label entry without a logo address keeps the product logo rather than a broken picture.
  const whiteLabelLogo = common.isWhiteLabelApp() ? common.getHeaderLogo() : null;
  // Null and an empty address both fall through to the product logo. The alternative text is the
  // organisation's name in either case, but the button's own label "Home" is what assistive
  // technology announces.
  const logo = whiteLabelLogo ? (
    <img
      className="app-bar-mobile__logo app-bar-mobile__logo--white-label"
      src={whiteLabelLogo}
      alt={common.getDesiredOrgName()}
    />
  ) : (
    <img className="app-bar-mobile__logo" src={productLogo} alt={common.getDesiredOrgName()} />
  );

  // An empty header object drops the home button, yet its title container stays in place, and so
  // does the actions container on tabs without the timeline menu. The toolbar therefore keeps
  // three children in every state.
  return (
    <header className="app-bar-mobile">
      <div className="app-bar-mobile__toolbar">
        <button
          type="button"
          className="app-bar-mobile__menu"
          aria-label="Open menu"
          onClick={() => drawers.openDrawer()}
        >
          <Glyph name="menu" size={30} color={PURPLE} />
        </button>
        <div className="app-bar-mobile__title">
          {Object.keys(header).length > 0 && (
            <button type="button" className="app-bar-mobile__home" aria-label="Home" onClick={goHome}>
              {logo}
            </button>
          )}
        </div>
        <div className="app-bar-mobile__actions">
          {tabIndex === 1 && (
            <button
              type="button"
              className="app-bar-mobile__timeline-menu"
              aria-label="Timeline menu"
              onClick={() => drawers.openEndDrawer()}
            >
              <img src={timelineMenuPicture} alt="" />
            </button>
          )}
        </div>
      </div>
      <ConnectionLostStrip />
    </header>
  );
}

/**
 * The dashboard's phone app bar: the menu that opens the frame's side drawer, the organisation's logo (a tap goes
 * home with nothing left below), the timeline menu on tab 1, and the connection notice underneath.
 */
export function appBarMobile(header: DashboardHeader, user: UserInfo | null, tabIndex: number): ReactElement {
  // A plain function that uses no hooks itself, so callers may invoke it directly or
  // conditionally; the hooks run inside the component it returns.
  return <AppBarMobile header={header} user={user} tabIndex={tabIndex} />;
}
