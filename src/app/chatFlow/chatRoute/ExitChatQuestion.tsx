import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import '../chatDialogs.css';

/** A yes-or-no question in a dialog; closes with true for "Yes" and false for "No". */
export function ChatQuestion({ title, onAnswer }: { title: string; onAnswer?: (yes: boolean) => void }) {
  const navigator = useNavigator();
  const answer = (yes: boolean) => {
    onAnswer?.(yes);
    navigator.pop(yes);
  };
  return (
    <div className="chat-dialog" role="alertdialog" aria-label={title}>
      <h2 className="chat-dialog__title">{title}</h2>
      <div className="chat-dialog__actions">
        <button type="button" className="chat-dialog__action" onClick={() => answer(false)}>
          No
        </button>
        <button type="button" className="chat-dialog__action" onClick={() => answer(true)}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** "Are you sure you want to exit the chat?" */
export function ExitChatQuestion() {
  return <ChatQuestion title="Are you sure you want to exit the chat?" />;
}
