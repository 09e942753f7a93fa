import { applyComposerFilters } from './composerFilters';
import './ChatComposer.css';

export interface ChatComposerProps {
  text: string;
  /** The new text, with every emoji, phone number and e-mail address already removed. */
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The message field of a chat with its send icon; every edit passes the composer's filters. */
export function ChatComposer({ text, onChange, onSend }: ChatComposerProps) {
  return (
    <div className="chat-composer">
      <textarea
        className="chat-composer__field"
        placeholder="Type your message here..."
        aria-label="Message"
        rows={1}
        autoCorrect="off"
        autoCapitalize="sentences"
        spellCheck={false}
        value={text}
        onChange={(event) => onChange(applyComposerFilters(event.target.value))}
      />
      <button type="button" className="chat-composer__send" aria-label="Send" onClick={onSend}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path d="M2 21 23 12 2 3v7l15 2-15 2z" fill="#5b3e96" />
        </svg>
      </button>
    </div>
  );
}
