/*
 * Asks a yes-or-no question and hands the answer to whoever opened the dialog, as the result of
 * popping its route. It deletes nothing itself, so the opener has to act on the result. Both
 * buttons report their event first and then close.
 */
import { DialogSurface } from '../../../toolkit/DialogSurface';
import { useNavigator } from '../../../toolkit/routeHooks';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../common/widgets/KsButton';
import './DeleteConversationDialog.css';

/** Asks before a conversation is deleted; closes with true for "YES". */
export function DeleteConversationDialog({ track }: { track: (event: string) => void }) {
  const navigator = useNavigator();
  return (
    <DialogSurface className="delete-conversation">
      <h2 className="delete-conversation__title">Delete Conversation</h2>
      <p className="delete-conversation__text">Are you sure you want to delete this conversation?</p>
      <div className="delete-conversation__buttons">
        <KsBorderButton
          text="NO"
          borderColor="#8065AB"
          textColor="#8065AB"
          width={96}
          onPressed={() => {
            track('Delete conversation no button');
            // Passes an explicit false, so a refusal reaches the opener as a result of its own and
            // not as a missing value.
            navigator.pop(false);
          }}
        />
        <KsButton
          text="YES"
          buttonColor="#8065AB"
          width={96}
          onPressed={() => {
            track('Delete conversation yes button');
            navigator.pop(true);
          }}
        />
      </div>
    </DialogSurface>
  );
}
