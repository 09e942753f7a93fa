/*
 * Shows the user's inbox as a live list. An effect listens to the newest entries, has each child
 * checked by readInboxChild and passes the accepted ones to a reducer, which holds both the list
 * and the unread count behind the menu button. A tap writes the read mark to the database, updates
 * the reducer and then navigates. A failed read and a lost connection are tracked apart from the
 * entries, so a notice appears above the list without clearing it.
 */
import AppBar from '@mui/material/AppBar';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { KsDrawerCloseContext } from '../../../../dashboard/common/drawer/KsDrawerCloseContext';
import { KsDrawerWidget } from '../../../../dashboard/common/drawer/KsDrawerWidget';
import { Glyph } from '../../../../dashboard/common/widgets/Glyph';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import { logger } from '../../../../platform/logger';
import { failureText } from '../../../../toolkit/failures/failureText';
import { PopScope } from '../../../../toolkit/navigation/PopScope';
import { removeAll } from '../../../../toolkit/navigation/Route';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { useRealtimeOffline } from '../../../../toolkit/state/useRealtimeOffline';
import { AppServices } from '../../../AppServices';
import { markInboxEntryRead } from '../../services/markInboxEntryRead';
import { LoginProvider } from '../../../loginPage/utils/LoginProvider';
import { KsIconWithBottomIcon } from '../../widgets/KsIconWithBottomIcon';
import { emptyInbox, inboxReducer } from './inboxReducer';
import { inboxUnreadLead } from './inboxUnreadLead';
import type { Notification } from './Notification';
import { NotificationCard } from './NotificationCard';
import { readInboxChild } from './Notification';
import './KsNotificationScreen.css';
import { homeRouteOf } from '../../../../dashboard/common/utilities/homeRouteOf';
import { palette } from '../../../../toolkit/look/palette';

/** Only the entries with the greatest keys are loaded at opening. */
const inboxWindow = 15;

/**
 * The notification inbox of the signed-in user: the newest entries of "notificationPage/<userId>", newest first,
 * following entries that arrive while it is open. A tap marks an entry read and follows its target. While the
 * realtime connection is down a notice says so, until it is back; a refused read shows its failure.
 */
export function KsNotificationScreen() {
  const login = useRead(LoginProvider);
  const { platform } = useRead(AppServices);
  const navigator = useNavigator();
  // Taken once at the first render, so the inbox and the home route keep to the same user even if
  // the provider's user changes while the screen is open.
  const [user] = useState(() => login.user);
  // Null without a user id, which leaves the inbox empty and unread marks unwritten. Memoised
  // because the effect below depends on it: a new reference at each render would detach and attach
  // the listener each time.
  const inboxRef = useMemo(
    () =>
      user.userId === null ? null : platform.realtime.ref('notificationPage').child(String(user.userId)),
    [platform, user],
  );
  const [inbox, dispatch] = useReducer(inboxReducer, emptyInbox);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable, as it is also the context value; a new function at each render would re-render
  // the context's consumers.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const offline = useRealtimeOffline(platform.realtime);
  // Takes precedence over the offline notice: once set, the alert is drawn whether or not the
  // connection is down.
  const [readFailure, setReadFailure] = useState<FailureReason | null>(null);

  useEffect(() => {
    if (!inboxRef) {
      logger.warn('The inbox needs a signed-in user with an id');
      return undefined;
    }
    // The connection query below can settle after the cleanup has run; this flag then keeps its
    // answer from setting state.
    let listening = true;
    // Children come in ascending key order, first those in the window and then later ones as they
    // are added. Only additions are listened to, so nothing here takes an entry off the list when
    // newer ones push it out of the window.
    const stop = inboxRef
      .orderByKey()
      .limitToLast(inboxWindow)
      .on(
        'child_added',
        (snapshot) => {
          // Null for a child that is to be skipped. An arrival may also be unread yet carry no
          // notification, in which case it counts towards the badge but is not listed.
          const arrival = readInboxChild(snapshot.key ?? '', snapshot.val());
          if (arrival) dispatch({ type: 'arrived', arrival });
        },
        (error) => {
          logger.warn(`The inbox could not be read: ${error.message}`);
          // The database ends a listen it refuses; with no network the device is the reason.
          void platform.connectivity
            .current()
            .catch(() => 'unknown')
            .then((connection) => {
              // "none" gives "offline"; every other answer, including the "unknown" put in for a
              // failed query, gives "refused".
              if (listening) setReadFailure(connection === 'none' ? 'offline' : 'refused');
            });
        },
      );
    return () => {
      listening = false;
      stop();
    };
  }, [inboxRef, platform]);

  // Clears the stack, so the inbox is not left beneath the home screen. Organisation -1 goes to
  // the consumer home.
  const goHome = () => void navigator.pushNamedAndRemoveUntil(homeRouteOf(user), removeAll);

  // Handles a tap: the read mark comes first, as the navigation may remove this screen. An entry
  // already read goes straight to its target.
  const open = (notification: Notification) => {
    if (!notification.isRead && inboxRef) {
      // Not awaited: a failed mark is only logged, and the card shows as read until the next opening.
      markInboxEntryRead(inboxRef.child(notification.key)).catch((error: unknown) =>
        logger.warn('The read mark was not stored', error),
      );
      // The listener reports additions only, so the stored mark does not come back through it;
      // without this dispatch the card and the badge would stay unread.
      dispatch({ type: 'read', key: notification.key });
    }
    // Only two targets are followed. Any other, such as "/profile" or none, leaves the user in the
    // inbox with the entry marked read.
    if (notification.navigationScreen === '/home') goHome();
    else if (notification.navigationScreen === '/options-existing-user') {
      // Pushed on top, so going back returns to the inbox.
      void navigator.pushNamed('/options-existing-user');
    }
  };

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // With canPop false, the back key ends up here and leads home instead of to the route
        // below.
        if (!didPop) goHome();
      }}
    >
      <div className="notification-screen">
        <AppBar position="static" elevation={0} sx={{ background: palette.white, color: palette.textMuted }}>
          <Toolbar disableGutters className="notification-screen__bar">
            <IconButton
              // The name carries the count the button shows.
              aria-label={inbox.unreadCount === 0 ? 'Open menu' : `Open menu ${inbox.unreadCount} unread`}
              onClick={() => setDrawerOpen(true)}
              sx={{ padding: '6px' }}
            >
              {inbox.unreadCount === 0 ? (
                <Glyph name="menu" size={30} color={palette.grey54} />
              ) : (
                <KsIconWithBottomIcon count={inbox.unreadCount} />
              )}
            </IconButton>
            <h1 className="notification-screen__title">Notifications</h1>
          </Toolbar>
        </AppBar>
        <Drawer open={drawerOpen} onClose={closeDrawer}>
          <KsDrawerCloseContext.Provider value={closeDrawer}>
            <KsDrawerWidget />
          </KsDrawerCloseContext.Provider>
        </Drawer>
        {readFailure !== null ? (
          <p className="notification-screen__notice" role="alert">
            {`${inboxUnreadLead} ${failureText(readFailure)}`}
          </p>
        ) : offline ? (
          <p className="notification-screen__notice" role="status">
            Offline, showing what was loaded
          </p>
        ) : null}
        <section className="notification-screen__list" aria-label="Notifications">
          {inbox.notifications.map((notification) => (
            <NotificationCard
              key={notification.key}
              notification={notification}
              onTap={() => open(notification)}
            />
          ))}
        </section>
      </div>
    </PopScope>
  );
}
