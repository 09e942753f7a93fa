/*
 * Maps the chat's route names to screens that are imported dynamically, so the table itself stays
 * small. The limit page is handed the lazy `ChatRouter` component, not an element, so building
 * that route does not render the router; the page decides where it goes.
 */
import type { RouteTable } from '../../toolkit/navigation/Navigator';
import { lazyScreen } from '../../toolkit/navigation/lazyScreen';

const ChatRouter = lazyScreen(() => import('../chatFlow/chatRoute/ChatRouter').then((m) => m.ChatRouter));
const ChatPage = lazyScreen(() => import('../chatFlow/chatPage/ChatPage').then((m) => m.ChatPage));
const ChatOffline = lazyScreen(() =>
  import('../chatFlow/chatRoute/outcome/ChatOffline').then((m) => m.ChatOffline),
);
const FupLimitBreached = lazyScreen(() =>
  import('../chatFlow/chatRoute/outcome/FupLimitBreached').then((m) => m.FupLimitBreached),
);

/** The chat's named routes; the router reads its arguments itself, the pages open without data. */
export const chatRoutes: RouteTable = {
  '/chatSession': () => <ChatRouter />,
  '/chatPage': () => <ChatPage />,
  '/chatOffline': () => <ChatOffline />,
  '/fup-limit-breached': () => <FupLimitBreached chatRouter={ChatRouter} />,
};
