/*
 * Asks for confirmation and reports the answer as the result of the navigator's pop, which the
 * opener awaits as a boolean. The dialog deletes nothing itself; the caller acts on the answer.
 */
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../common/widgets/KsButton';
import './DeleteConversationDialog.css';
import { palette } from '../../../toolkit/look/palette';

/** Asks before a conversation is deleted; closes with true for "YES". */
export function DeleteConversationDialog({ track }: { track: (event: string) => void }) {
  // Both buttons must close through this navigator with a value, since that value is the only
  // thing the opener learns.
  const navigator = useNavigator();
  return (
    <DialogSurface className="delete-conversation">
      <h2 className="delete-conversation__title">Delete Conversation</h2>
      <p className="delete-conversation__text">Are you sure you want to delete this conversation?</p>
      <div className="delete-conversation__buttons">
        <KsBorderButton
          text="NO"
          borderColor={palette.purple48}
          textColor={palette.purple48}
          width={96}
          onPressed={() => {
            // Tracked before the pop, so the event is recorded while the dialog is still open; the
            // "YES" button keeps the same order.
            track('Delete conversation no button');
            navigator.pop(false);
          }}
        />
        <KsButton
          text="YES"
          buttonColor={palette.purple48}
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
