/*
 * Draws the tabs of `bottomBarItems` in order and hands the position of a tapped one to
 * `navigater`, which records the tap and changes the route. That position also decides which tab
 * is current and which carries the badge, so the order of the list matters here.
 */
import { useRead } from '../../../toolkit/state/useRead';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useWatch } from '../../../toolkit/state/useWatch';
import { MyTimelineProvider } from '../../myTimeline/providers/MyTimelineProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { bottomBarItems } from './bottomBarItems';
import { getNavBarItem } from './getNavBarItem';
import { navigater } from './navigater';
import './NewKsBottomNavigationBar.css';

/**
 * Has to follow the order of `bottomBarItems`: if My Timeline moved there, this number would put
 * the badge on another tab.
 */
const TIMELINE_INDEX = 1;

/**
 * The dashboard's bottom bar with its four tabs; `currentIndex` is highlighted. The timeline tab carries the
 * unread count and follows it as it changes.
 */
export function NewKsBottomNavigationBar({ currentIndex }: { currentIndex: number }) {
  // Watched, because the badge must be redrawn with the count. The others are only read:
  // `common.user` is looked up inside the click handler, so a tap uses the user held then.
  const timeline = useWatch(MyTimelineProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();

  return (
    <nav aria-label="Dashboard" className="ks-bottom-bar">
      {bottomBarItems.map((entry, index) => {
        const item = getNavBarItem(entry.label, entry.picture, entry.activePicture, {
          unreadMsgCount: index === TIMELINE_INDEX ? timeline.unreadMessageCount : 0,
        });
        const isCurrent = index === currentIndex;
        return (
          <button
            key={entry.label}
            type="button"
            className="ks-bottom-bar__action"
            aria-current={isCurrent ? 'page' : undefined}
            onClick={() => navigater(index, { navigator, analytics, user: common.user })}
          >
            {isCurrent ? item.activeIcon : item.icon}
          </button>
        );
      })}
    </nav>
  );
}
