/*
 * Builds the drawer's menu as plain data: an entry pairs its label and icon with an event name and
 * a tagged action, and nothing here navigates or records. The consumer flag picks one of two fixed
 * orders, and both take in the same legal entries and logout entry, so a change to those shows in
 * both menus.
 */
import type { DrawerIconName } from './DrawerIcon';

/** What a tap on a drawer entry does. */
export type DrawerAction =
  /** Opens the named route alone on the stack. */
  | { kind: 'route'; route: string }
  | { kind: 'blog' }
  | { kind: 'privacyPolicy' }
  | { kind: 'termsOfService' }
  | { kind: 'logout' }
  | { kind: 'deleteAccount' };

export interface DrawerEntry {
  label: string;
  icon: DrawerIconName;
  /** Recorded on every tap; throttled entries may record more inside their action. */
  event: string | null;
  action: DrawerAction;
}

const route = (path: string): DrawerAction => ({ kind: 'route', route: path });

/**
 * These objects are module-wide and spread into both menus by reference, so code that alters an
 * entry it received alters it for later calls too.
 */
const legalEntries: DrawerEntry[] = [
  {
    label: 'Privacy Policy',
    icon: 'security',
    event: 'Privacy_Policy_Clicked',
    action: { kind: 'privacyPolicy' },
  },
  { label: 'Terms of Service', icon: 'description', event: null, action: { kind: 'termsOfService' } },
];

const logoutEntry: DrawerEntry = {
  label: 'Logout',
  icon: 'logout',
  event: 'Logout_Clicked',
  action: { kind: 'logout' },
};

/** The menu of a consumer (organisation id -1) or an organisation user, in order. */
export function drawerEntries(isConsumer: boolean, isInPersonAllowed: boolean): DrawerEntry[] {
  const experts: DrawerEntry = {
    label: 'Experts',
    icon: 'person',
    event: 'Experts_Clicked',
    action: route('/all-experts'),
  };
  const notifications: DrawerEntry = {
    label: 'Notifications',
    icon: 'notifications',
    event: 'Notifications_Clicked',
    action: route('/notification'),
  };
  // Consumers get seven entries whatever isInPersonAllowed says; the flag is read for organisation
  // users only.
  if (isConsumer) {
    return [
      { label: 'Home', icon: 'home', event: 'Home_Clicked', action: route('/b2cHome') },
      experts,
      notifications,
      { label: 'Blog', icon: 'fact_check', event: 'Blog_Clicked', action: { kind: 'blog' } },
      ...legalEntries,
      logoutEntry,
    ];
  }
  // Without in-person sessions the spread adds an empty list, giving nine entries; with them there
  // are ten. Account deletion is offered in this menu alone, below the logout.
  return [
    { label: 'Home', icon: 'home', event: 'Home_Clicked', action: route('/home') },
    experts,
    notifications,
    {
      label: 'Resource Corner',
      icon: 'category',
      event: 'Resource_Corner_Clicked',
      action: route('/resource-corner'),
    },
    ...(isInPersonAllowed
      ? [
          {
            label: 'In-Person Counseling',
            icon: 'people',
            event: 'In_Person_Counselling_Clicked',
            action: route('/bookme'),
          } satisfies DrawerEntry,
        ]
      : []),
    { label: 'Customer Support', icon: 'support', event: 'Customer_Support_Clicked', action: route('/help') },
    ...legalEntries,
    logoutEntry,
    { label: 'Delete Account', icon: 'delete', event: null, action: { kind: 'deleteAccount' } },
  ];
}
