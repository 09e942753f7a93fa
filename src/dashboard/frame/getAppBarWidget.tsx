import type { ReactElement } from 'react';
import { appBarMobile } from '../common/appbar/appBarMobile';
import type { DashboardHeader } from '../common/models/DashboardHeader';
import type { UserInfo } from '../providers/UserInfo';

/**
 * The dashboard's app bar. Wide screens show the phone layout in a centred phone-width column, so they get the
 * phone app bar too; `screenDecider` and `isMobile` (toolkit) stay the places where a screen picks a layout.
 */
export function getAppBarWidget(
  user: UserInfo | null,
  header: DashboardHeader,
  tabIndex: number,
): ReactElement {
  return appBarMobile(header, user, tabIndex);
}
