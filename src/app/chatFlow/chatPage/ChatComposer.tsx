import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { isBlankText } from '../../../toolkit/content/visibleText';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { applyComposerFilters } from './composerFilters';
import './ChatComposer.css';
import { palette } from '../../../toolkit/look/palette';

export interface ChatComposerProps {
  text: string;
  /** The new text, with every emoji, phone number and e-mail address already removed. */
  onChange: (text: string) => void;
  onSend: () => void;
}

/**
 * The message field of a chat with its send icon; every edit passes the composer's filters and the field's bound,
 * and a blank message is not sent.
 */
export function ChatComposer({ text, onChange, onSend }: ChatComposerProps) {
  const bounded = useBoundedChange(fieldLimits.chatMessage, onChange);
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
        onChange={(event) => bounded.change(applyComposerFilters(event.target.value))}
      />
      {bounded.note !== '' && (
        <p className="chat-composer__note" role="status">
          {bounded.note}
        </p>
      )}
      <button
        type="button"
        className="chat-composer__send"
        aria-label="Send"
        onClick={() => {
          if (!isBlankText(text)) onSend();
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path d="M2 21 23 12 2 3v7l15 2-15 2z" fill={palette.purple34} />
        </svg>
      </button>
    </div>
  );
}
