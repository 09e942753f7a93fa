import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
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

const TIMELINE_INDEX = 1;

/**
 * The dashboard's bottom bar with its four tabs; `currentIndex` is highlighted. The timeline tab carries the
 * unread count and follows it as it changes.
 */
export function NewKsBottomNavigationBar({ currentIndex }: { currentIndex: number }) {
  const timeline = useWatch(MyTimelineProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();

  return (
    <BottomNavigation
      component="nav"
      aria-label="Dashboard"
      className="ks-bottom-bar"
      value={currentIndex}
      showLabels={false}
    >
      {bottomBarItems.map((entry, index) => {
        const item = getNavBarItem(entry.label, entry.picture, entry.activePicture, {
          unreadMsgCount: index === TIMELINE_INDEX ? timeline.unreadMessageCount : 0,
        });
        const isCurrent = index === currentIndex;
        return (
          <BottomNavigationAction
            key={entry.label}
            value={index}
            className="ks-bottom-bar__action"
            aria-current={isCurrent ? 'page' : undefined}
            disableRipple
            icon={isCurrent ? item.activeIcon : item.icon}
            onClick={() => navigater(index, { navigator, analytics, user: common.user })}
          />
        );
      })}
    </BottomNavigation>
  );
}
