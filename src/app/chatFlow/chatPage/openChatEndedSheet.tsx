/*
 * Opens a modal sheet with the slider that ends a chat; neither a tap beside it nor a drag
 * dismisses it.
 */
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { ChatSheetFrame, heightShare, screenHeight } from '../chatRoute/ChatSheetFrame';
import { ChatEndedSlider } from './ChatEndedSlider';

export function openChatEndedSheet(
  navigator: Navigator,
  expertName: string,
  onEnd: () => void,
): Promise<unknown> {
  // The share worked out for a height of 650 is raised to 0.8 below whenever it comes out smaller.
  const share = heightShare(650, screenHeight());
  return showModalBottomSheet(
    navigator,
    () => (
      <ChatSheetFrame heightFraction={Math.max(share, 0.8)}>
        <ChatEndedSlider expertName={expertName} onEnd={onEnd} />
      </ChatSheetFrame>
    ),
    { isDismissible: false, enableDrag: false, isScrollControlled: true, borderRadius: 10 },
  );
}
