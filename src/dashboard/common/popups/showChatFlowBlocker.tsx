import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { showDialog } from '../../../toolkit/overlays/showDialog';

/** Opens `ChatFlowBlocker` over the page; its code loads with the first tap that opens it. */
export function showChatFlowBlocker(navigator: Navigator): void {
  import('./ChatFlowBlocker')
    .then(({ ChatFlowBlocker }) => showDialog(navigator, () => <ChatFlowBlocker />))
    .catch((error: unknown) => logger.warn('The chat notice could not be opened', error));
}
