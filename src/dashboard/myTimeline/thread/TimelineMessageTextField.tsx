import { useState } from 'react';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { isBlankText } from '../../../toolkit/content/visibleText';
import { messageLimits } from '../../common/utilities/messageLimits';
import { Glyph } from '../../common/widgets/Glyph';
import { SupportNotice } from '../compose/SupportNotice';
import { containsEmoji } from './detectEmoji';
import './TimelineMessageTextField.css';
import { palette } from '../../../toolkit/look/palette';

export interface TimelineMessageTextFieldProps {
  /** Hands the reply to the thread view, which sends it; not awaited. */
  onSend: (text: string) => void;
  /** "customerSupport" after a failed reply. */
  replyStatus: string | null;
  /** The text to start with: a failed reply's text is given back. */
  initialText?: string;
}

const emojiRefusal = 'We are sorry, emojis are not allowed in the message. Please remove and try again.';

/** Refuses a text with an emoji, with the toast that says so. */
function detectEmoji(text: string): boolean {
  if (!containsEmoji(text)) return false;
  showFailureToast('refused', emojiRefusal);
  return true;
}

/** The reply box at the foot of an open message thread; a paste is cut to the body's bound, a blank reply is not sent. */
export function TimelineMessageTextField({
  onSend,
  replyStatus,
  initialText = '',
}: TimelineMessageTextFieldProps) {
  const [text, setText] = useState(initialText);
  const bounded = useBoundedChange(messageLimits.body, setText);

  const send = () => {
    if (isBlankText(text) || detectEmoji(text)) return;
    onSend(text);
    setText('');
  };

  return (
    <div className="reply-box">
      <div className="reply-box__field">
        <textarea
          className="reply-box__input"
          aria-label="Reply"
          placeholder="Type your message here..."
          rows={Math.min(4, Math.max(1, text.split('\n').length))}
          autoCorrect="off"
          value={text}
          onChange={(event) => {
            bounded.change(event.target.value);
            detectEmoji(event.target.value);
          }}
        />
        <button type="button" className="reply-box__send" aria-label="Send reply" onClick={send}>
          <Glyph name="send" size={22} color={palette.purple48} />
        </button>
      </div>
      {bounded.note !== '' && (
        <p className="reply-box__note" role="status">
          {bounded.note}
        </p>
      )}
      {replyStatus === 'customerSupport' && <SupportNotice />}
    </div>
  );
}
