import type { AppInfo } from '../../../platform/ports/AppInfo';
import type { RealtimeDatabase, RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { readB2cBlockerMetaData, type B2cBlockerMetaData } from './B2cBlockerMetaData';
import { readVersionCheck, type VersionCheck } from './VersionCheck';

/**
 * The service's remote settings for this app: which versions must or may update, and the texts of the
 * consumer-access blocker. Every call reads the nodes anew. It answers; the screen that asked shows the update
 * pop-up (`showUpdateDialogue`).
 */
export class VersionCheckProvider {
  private readonly root: RealtimeRef;

  constructor(
    realtime: RealtimeDatabase,
    private readonly appInfo: AppInfo,
  ) {
    this.root = realtime.ref();
  }

  /**
   * The check when the installed version is due for an update (forced or optional), null when it is not.
   * Raises when a read fails or a version is malformed.
   */
  async isForceUpdateNeeded(): Promise<VersionCheck | null> {
    const [installed, node] = await Promise.all([
      this.appInfo.version(),
      this.root.child('app-update-centre').get(),
    ]);
    const check = readVersionCheck(installed, node.val());
    return check.isForceUpdate || check.isOptionalUpdate ? check : null;
  }

  /** The blocker's texts; raises when the node lacks one of its keys or holds one of the wrong type. */
  async getBlockerText(): Promise<B2cBlockerMetaData> {
    return readB2cBlockerMetaData((await this.root.child('b2cblocker-metadata').get()).val());
  }
}
