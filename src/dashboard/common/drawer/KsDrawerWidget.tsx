/*
 * Draws the menu from `drawerEntries` and carries out the entry that is tapped. On mount an effect
 * asks for the version and then for the in-person permission, and puts the results into the state
 * from which the entries are built. A tap first records the entry's event, if it has one, and then
 * goes to `run`, which decides whether the panel closes, whether the throttle applies and which
 * service or route is used.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useContext, useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { KsPlatform } from '../KsPlatform';
import { redirectTo } from '../redirectTo';
import { ConfirmDeletePopUp } from './ConfirmDeletePopUp';
import { DrawerIcon } from './DrawerIcon';
import { drawerEntries, type DrawerAction } from './drawerEntries';
import { DrawerServices } from './DrawerServices';
import { KsDrawerCloseContext } from './KsDrawerCloseContext';
import { legalPageAddress, type LegalPage } from './legalPageAddress';
import './KsDrawerWidget.css';
import { isConsumer } from '../utilities/homeRouteOf';

const roundLogo = 'assets/images/ksapp-logo-round.png';

interface MenuState {
  isConsumer: boolean;
  isInPersonAllowed: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The side drawer's content panel: logo, the consumer or organisation menu, the app version. Whoever shows it in
 * a sliding panel owns opening and closing and provides the close through `KsDrawerCloseContext`. Its state is
 * made anew at each opening (each mount) and shows the consumer menu until the set-up has finished.
 *
 * The panel lies above every route, so each entry that stays in the app closes it first: a page or dialog
 * opened under an open drawer would be hidden by it.
 */
export function KsDrawerWidget() {
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  // Watched for the logo and the organisation's name in the header. The menu kind is not taken
  // from here on each render: it is worked out once, at the end of the set-up.
  const common = useWatch(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  const closeDrawer = useContext(KsDrawerCloseContext);
  const [version, setVersion] = useState('');
  // Shown until both set-up calls have settled. An organisation user therefore sees the consumer
  // entries first and the others afterwards.
  const [menu, setMenu] = useState<MenuState>({ isConsumer: true, isInPersonAllowed: false });
  const loggingOut = useRef(false);

  useEffect(() => {
    // Turned off by the clean-up, so that answers arriving after the drawer is gone, or after the
    // effect has run again, do not set state.
    let open = true;
    const setUp = async () => {
      // Has its own `try` so that an unreadable version costs only the version line; the menu is
      // still set up below.
      try {
        const name = await services.appVersion();
        if (open) setVersion(name);
      } catch (error) {
        logger.warn(`The app version could not be read: ${messageOf(error)}`);
      }
      // A rejection becomes false here, so the set-up still reaches the menu switch and merely
      // leaves out the in-person entry.
      const isInPersonAllowed = await services.isInPersonAllowed().catch((error: unknown) => {
        logger.warn(`The in-person check failed: ${messageOf(error)}`);
        return false;
      });
      // The user already held decides the menu; none held means the organisation menu.
      if (open) setMenu({ isConsumer: isConsumer(common.user), isInPersonAllowed });
    };
    void setUp();
    return () => {
      open = false;
    };
  }, [services, common]);

  // Not awaited, so a slow or failing collector does not hold up the action of the tap.
  const record = (event: string) => {
    void analytics.trackEventsWithProperties(event, { action_section: 'Drawer' });
  };

  const openLegalPage = (page: LegalPage) => {
    // The public site's root is passed first and the app's own second; null means that no address
    // could be made from them.
    const address = legalPageAddress(page, services.publicSiteRoot(), services.siteRoot());
    if (address === null) {
      logger.warn(`Could not launch ${page}: the build names no site root`);
      return;
    }
    // The panel is not closed on this path, since the page opens outside the app. A failure is
    // only logged, and the drawer stays as it was.
    redirectTo(ksPlatform, address).catch((error: unknown) => logger.warn(messageOf(error)));
  };

  const openBlog = () => {
    ksPlatform
      .navigateTo({
        context: navigator,
        routeName: '/inapp-webview',
        arguments: {
          redirectionPage: `${services.siteRoot() ?? ''}blog/`,
          ssoRequired: false,
          isWhatsAppRequired: false,
        },
      })
      .catch((error: unknown) => logger.warn(`The blog could not be opened: ${messageOf(error)}`));
  };

  const logOut = async () => {
    // Drops a second tap while a log-out is running. The `finally` below frees the lock after a
    // failure too, because the toast asks the user to try again.
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await services.fullLogOut(navigator);
    } catch (error) {
      logger.error(`The log-out failed: ${messageOf(error)}`);
      showFailureToast(error, 'Logging out failed. Please try again.');
    } finally {
      loggingOut.current = false;
    }
  };

  const run = (action: DrawerAction) => {
    switch (action.kind) {
      case 'route':
        // Closing comes first, and then `removeAll` leaves the new route alone on the stack, so
        // there is no way back to the page under the drawer.
        closeDrawer();
        void navigator.pushNamedAndRemoveUntil(action.route, removeAll);
        return;
      case 'blog':
        // The recording and the closing are inside the throttled action, so a dropped tap does
        // neither. With taps at 0 and 1 second, only the first opens the blog.
        services.throttle(() => {
          record('Blog_Clicked');
          closeDrawer();
          openBlog();
        });
        return;
      case 'privacyPolicy':
        // Nothing is recorded here, because this entry's event is sent by the click handler. A tap
        // that the throttle drops is therefore still counted, unlike the terms event below, which
        // is sent only when the page is opened.
        services.throttle(() => openLegalPage('privacyPolicy'));
        return;
      case 'termsOfService':
        services.throttle(() => {
          record('Terms_of_service_Clicked');
          openLegalPage('termsOfService');
        });
        return;
      case 'logout':
        // The panel closes before the log-out starts, so a failure leaves the user on the page
        // below, where the toast appears.
        closeDrawer();
        void logOut();
        return;
      case 'deleteAccount':
        closeDrawer();
        // The dialog gets the same navigator, so it becomes an entry on the stack that its "No"
        // button can pop.
        void showDialog(navigator, () => <ConfirmDeletePopUp />, { barrierDismissible: true });
        return;
    }
  };

  // Null in an ordinary app, which then shows the round logo under the plain header style.
  const whiteLabelLogo = common.isWhiteLabelApp() ? common.getHeaderLogo() : null;
  return (
    <nav className="ks-drawer" aria-label="Main menu">
      <div
        className={whiteLabelLogo ? 'ks-drawer__header ks-drawer__header--white-label' : 'ks-drawer__header'}
      >
        <img className="ks-drawer__logo" src={whiteLabelLogo ?? roundLogo} alt={common.getDesiredOrgName()} />
      </div>
      <List disablePadding>
        {drawerEntries(menu.isConsumer, menu.isInPersonAllowed).map((entry) => (
          <ListItem key={entry.label} disablePadding>
            <ListItemButton
              onClick={() => {
                // Recorded before the action and outside any throttle. For the log-out this also
                // means that the event is handed over while the user is still signed in.
                if (entry.event) record(entry.event);
                run(entry.action);
              }}
            >
              <ListItemIcon>
                <DrawerIcon name={entry.icon} />
              </ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          </ListItem>
        ))}
        {version !== '' && (
          <ListItem className="ks-drawer__version">
            <ListItemText primary={`Version: ${version.replaceAll('-dev', '')}`} />
          </ListItem>
        )}
      </List>
    </nav>
  );
}
