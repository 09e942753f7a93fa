import { createElement } from 'react';
import type { AppInfo } from '../../../platform/ports/AppInfo';
import type { RealtimeDatabase, RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { Navigator } from '../../../toolkit/Navigator';
import { showDialog } from '../../../toolkit/showDialog';
import type { UpdateEventRecorder } from '../widgets/VersionUpdatePopUp';
import { readB2cBlockerMetaData, type B2cBlockerMetaData } from './B2cBlockerMetaData';
import { readVersionCheck, type VersionCheck } from './VersionCheck';

/**
 * The service's remote settings for this app: which versions must or may update, and the texts of the
 * consumer-access blocker. Every call reads the nodes anew.
 */
export class VersionCheckProvider extends ChangeNotifier {
  private readonly root: RealtimeRef;

  constructor(
    realtime: RealtimeDatabase,
    private readonly appInfo: AppInfo,
    private readonly analytics: UpdateEventRecorder,
    private readonly openLink: (url: string) => Promise<void>,
  ) {
    super();
    this.root = realtime.ref();
  }

  /**
   * Shows the update pop-up over the navigator when the installed version is due for an update; resolves once
   * it is shown, not when it closes. Raises, showing nothing, when a read fails or a version is malformed.
   */
  async isForceUpdateNeeded(navigator: Navigator): Promise<void> {
    const [installed, node] = await Promise.all([
      this.appInfo.version(),
      this.root.child('app-update-centre').get(),
    ]);
    const check = readVersionCheck(installed, node.val());
    if (check.isForceUpdate || check.isOptionalUpdate) await this.showUpdateDialogue(navigator, check);
  }

  /**
   * A tap outside does not close the pop-up, nor does the back key (the pop-up refuses it). Resolves once it is
   * shown: its code (with the UI library it draws with) is loaded only for a pop-up that is due.
   */
  async showUpdateDialogue(navigator: Navigator, versionCheck: VersionCheck): Promise<void> {
    const { VersionUpdatePopUp } = await import('../widgets/VersionUpdatePopUp');
    const props = {
      versionCheck,
      analytics: this.analytics,
      openLink: this.openLink,
      exitApp: () => this.appInfo.exitApp(),
    };
    void showDialog(navigator, () => createElement(VersionUpdatePopUp, props), { barrierDismissible: false });
  }

  /** The blocker's texts; raises when the node lacks one of its keys or holds one of the wrong type. */
  async getBlockerText(): Promise<B2cBlockerMetaData> {
    return readB2cBlockerMetaData((await this.root.child('b2cblocker-metadata').get()).val());
  }
}
