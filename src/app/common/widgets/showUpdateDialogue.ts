import { createElement } from 'react';
import type { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import type { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import type { AppServices } from '../../AppServices';
import type { VersionCheck } from '../providers/VersionCheck';
import type { VersionCheckProvider } from '../providers/VersionCheckProvider';
import type { VersionUpdatePopUpProps } from './VersionUpdatePopUp';

/** What the update pop-up does besides closing: its events, the store page, ending the app. */
export type UpdateDialogueActions = Omit<VersionUpdatePopUpProps, 'versionCheck'>;

/** The pop-up's actions over the app's services. */
export function updateDialogueActions(
  analytics: AnalyticsProvider,
  ksPlatform: KsPlatform,
  services: AppServices,
): UpdateDialogueActions {
  return {
    analytics,
    openLink: (address) => redirectTo(ksPlatform, address),
    exitApp: () => services.platform.appInfo.exitApp(),
  };
}

/**
 * Shows `VersionUpdatePopUp` for the check: a tap outside does not close it, nor does the back key (the pop-up
 * refuses it). Resolves once it is shown: its code (with the UI library it draws with, and the dialog layer) is
 * loaded only for a pop-up that is due.
 */
export async function showUpdateDialogue(
  navigator: Navigator,
  versionCheck: VersionCheck,
  actions: UpdateDialogueActions,
): Promise<void> {
  const [{ VersionUpdatePopUp }, { showDialog }] = await Promise.all([
    import('./VersionUpdatePopUp'),
    import('../../../toolkit/overlays/showDialog'),
  ]);
  const props = { versionCheck, ...actions };
  void showDialog(navigator, () => createElement(VersionUpdatePopUp, props), { barrierDismissible: false });
}

/**
 * The app-update check of a screen: asks the holder and, when an update is due, shows the pop-up over the
 * screen's navigator. Raises, showing nothing, when the check fails.
 */
export async function checkForAppUpdate(
  versions: VersionCheckProvider,
  navigator: Navigator,
  actions: UpdateDialogueActions,
): Promise<void> {
  const due = await versions.isForceUpdateNeeded();
  if (due) await showUpdateDialogue(navigator, due, actions);
}
