import { homeRouteFor } from '../utilities/homeRouteOf';
/** One tab of the dashboard's bottom bar. */
export interface BottomBarItem {
  label: string;
  picture: string;
  activePicture: string;
  /** The tab's route; the home tab's depends on the user kind. */
  route: (isConsumer: boolean) => string;
  actionType: string;
}

const icons = 'assets/images/bottomNavBarIcons/';

/** The four tabs, in the bar's order: 0 My Home, 1 My Timeline, 2 My Profile, 3 Experts. */
export const bottomBarItems: readonly BottomBarItem[] = [
  {
    label: 'My Home',
    picture: `${icons}icon-home.webp`,
    activePicture: `${icons}icon-home-active.webp`,
    route: homeRouteFor,
    actionType: 'Dashboard_Home',
  },
  {
    label: 'My Timeline',
    picture: `${icons}icon-timeline.webp`,
    activePicture: `${icons}icon-timeline-active.webp`,
    route: () => '/timeline',
    actionType: 'Dashboard_Timeline',
  },
  {
    label: 'My Profile',
    picture: `${icons}icon-plan.webp`,
    activePicture: `${icons}icon-plan-active.webp`,
    route: () => '/profile',
    actionType: 'Dashboard_Profile',
  },
  {
    label: 'Experts',
    picture: `${icons}icon-experts.webp`,
    activePicture: `${icons}icon-experts-active.webp`,
    route: () => '/all-experts',
    actionType: 'Dashboard_Experts',
  },
];
