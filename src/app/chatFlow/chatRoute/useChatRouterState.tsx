/*
 * Builds the state behind the chat router screen and supplies what it needs from outside: the
 * realtime database, the providers, tracking, facts about the user and a set of navigation
 * actions. Control then comes back through those actions: the state calls one by its purpose, and
 * the object made by routerNavigation turns it into a route, dialog, sheet or log-out on this
 * screen's navigator. Sheets pass through a dynamic import first, so they open a little later than
 * plain routes do.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import { DashboardLogOut } from '../../../dashboard/frame/DashboardLogOut';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useRegistry } from '../../../toolkit/state/RegistryProvider';
import { AppServices } from '../../AppServices';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { SessionLimitExceededPopUp } from '../../common/widgets/SessionLimitExceededPopUp';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { ChatPage } from '../chatPage/ChatPage';
import { goHome } from '../../../dashboard/common/utilities/goHome';
import { ChatAppointmentProvider } from '../providers/ChatAppointmentProvider';
import { AppointmentNotValid } from './outcome/AppointmentNotValid';
import { ChatOffline } from './outcome/ChatOffline';
import { CATEGORY_CHOSEN } from './CategorySlider';
import { FupLimitBreached } from './outcome/FupLimitBreached';
import type { ChatRouterParams, ChatRouterScreen } from './ChatRouterParams';
import { ChatRouterState, type RouterNavigation } from './ChatRouterState';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';

/**
 * The router's state for the life of its screen, wired to the app's holders and this navigator; `router` is the
 * router screen itself, for the administrator's chat.
 */
export function useChatRouterState(params: ChatRouterParams, router: ChatRouterScreen): ChatRouterState {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The first callback builds the state and the second starts its initial load. The load's promise
  // is dropped here, so nothing in this hook waits for it.
  return useScreenModel(
    () => {
      const services = registry.get(AppServices);
      const chat = registry.get(ChatAppointmentProvider);
      const login = registry.get(LoginProvider);
      const analytics = registry.get(AnalyticsProvider);
      // The user's name and id, the consumer flag and the content host are read once, while the
      // state is built. A later change in their holders does not reach a state that already
      // exists.
      const user = login.user;
      return new ChatRouterState(params, {
        db: services.platform.realtime,
        chat,
        booking: registry.get(AppointmentProvider),
        // Tracking returns nothing and cannot fail its caller: a rejected report is logged under
        // the event's name.
        track: (event, properties = {}) =>
          void analytics
            .trackEventsWithProperties(event, properties)
            .catch((error: unknown) => logger.warn(event, error)),
        user: { userName: user.userName, userId: user.userId },
        isUserB2c: isConsumer(registry.get(CommonProvider).user),
        contentHost: services.dashboardEnvironment().getContentHost(),
        nav: routerNavigation(navigator, chat, router, () =>
          registry.get(DashboardLogOut).fullLogOut(navigator),
        ),
      });
    },
    (state) => void state.getInitData(),
  );
}

// The sheets' code (with the UI library they draw with) loads when the chat road first opens one.
const routerSheets = () => import('./openRouterSheets');

/**
 * Keeps the page components and route classes behind the RouterNavigation interface. The log-out
 * comes in as a function, so this helper needs no registry.
 */
function routerNavigation(
  navigator: Navigator,
  chat: ChatAppointmentProvider,
  Router: ChatRouterScreen,
  logOut: () => Promise<void>,
): RouterNavigation {
  // Actions written with "void" drop the promise they start, so their caller gets no result and
  // cannot wait for the route to close.
  return {
    // Pushed on top, so the router stays beneath the chat page and is there again when the chat is
    // popped.
    openChatPage: (record, chatType, convertToAdmin) =>
      void navigator.push(
        new SlideRightRoute(
          <ChatPage ongoing={record} chatType={chatType} convertToAdmin={convertToAdmin} />,
        ),
      ),
    // Clears the stack, so no router is left to go back to. The chat type is empty and no
    // administrator conversion is passed.
    replaceStackWithChatPage: (record) =>
      void navigator.pushAndRemoveUntil(
        new SlideRightRoute(<ChatPage ongoing={record} chatType="" convertToAdmin={null} />),
        removeAll,
      ),
    goHome: (isUserB2c) => goHome(navigator, isUserB2c),
    pop: () => navigator.pop(),
    replaceWithOptions: () => void navigator.pushReplacementNamed('/options', { cameFrom: 'home' }),
    replaceStackWithOffline: () =>
      void navigator.pushAndRemoveUntil(new SlideRightRoute(<ChatOffline />), removeAll),
    // This and the next action replace a single route, so whatever lay below the router is still
    // there to go back to.
    replaceWithAppointmentNotValid: () =>
      void navigator.pushReplacement(new SlideRightRoute(<AppointmentNotValid />)),
    replaceWithFupLimit: () =>
      void navigator.pushReplacement(new SlideRightRoute(<FupLimitBreached chatRouter={Router} />)),
    // Pushes a second router above this one, whose state lives on beneath it. The limit page, by
    // contrast, puts its administrator router in its own place.
    pushAdminRouter: (params) =>
      void navigator.push(new PageRoute({ builder: () => <Router params={params} /> })),
    // A tap outside does not close the dialog. The promise is handed back, so the caller can wait
    // until it closes.
    showSessionLimitRefusal: () =>
      showDialog(navigator, () => <SessionLimitExceededPopUp startsRefused />, { barrierDismissible: false }),
    // The sheet's result is narrowed to a boolean: CATEGORY_CHOSEN gives true, and any other
    // value, as when the sheet is left without a choice, gives false. A failed import rejects the
    // promise the caller holds.
    openCategorySheet: (load, onSelect, reload) =>
      routerSheets()
        .then((sheets) => sheets.openCategorySheet(navigator, load, onSelect, reload))
        .then((result) => result === CATEGORY_CHOSEN),
    // The router's home action is what the sheet runs for its "try later" choice.
    openExpertUnavailableSheet: (name, connect, home) =>
      void routerSheets().then((sheets) =>
        sheets.openExpertUnavailableSheet(navigator, name, connect, home),
      ),
    // The slot-ending sheet opens once the expert's details are in, and only while the router still wants it.
    openExpertEndSlotSheet: (userName, connect, stillWanted) =>
      void Promise.all([chat.getCounselorDetails(userName), routerSheets()]).then(([details, sheets]) =>
        stillWanted() ? sheets.openExpertEndSlotSheet(navigator, details, userName, connect) : undefined,
      ),
    // The log-out runs on its own; a failure is logged and not passed to the router.
    logOut: () => void logOut().catch((error: unknown) => logger.error('The log-out failed', error)),
    // The toast is raised before the pop, while the refused screen is still the one on top.
    refuseUserName: () => {
      showFailureToast('refused', 'Chat is not available for this user name. Please contact support.');
      navigator.pop();
    },
  };
}
