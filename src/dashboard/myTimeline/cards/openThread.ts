import { createElement } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { textForm } from '../../common/utilities/textForm';
import type { CommonProvider } from '../../providers/CommonProvider';
import type {
  SingleThreadMessageOrChatProvider,
  ThreadType,
} from '../providers/SingleThreadMessageOrChatProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { signedInUserId } from '../signedInUserId';
import { ChatsExpandedMobileScreen } from '../thread/ChatsExpandedMobileScreen';

let opening = false;

/**
 * Loads the item's thread and then shows it full-screen over the timeline. One thread opens at a time: taps
 * while one is loading are dropped, so the view always shows the thread it was opened for.
 */
export async function redirectToChatExpandedScreen(
  deps: { common: CommonProvider; threads: SingleThreadMessageOrChatProvider; navigator: Navigator },
  item: TimelineHistoryItem,
  type: ThreadType,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const threadId = textForm(item.thread_id);
    await deps.threads.getAllMessageForThread(type, threadId, await signedInUserId(deps.common));
    void deps.navigator.push(
      new PageRoute({
        builder: () => createElement(ChatsExpandedMobileScreen, { historyItem: item }),
      }),
    );
  } catch (error) {
    logger.warn('The thread could not be opened', error);
  } finally {
    opening = false;
  }
}
