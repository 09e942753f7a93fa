/*
 * Draws the head of an open thread from two sources: the history row gives the expert, rating and
 * subject, and the loaded thread gives the category. It keeps no state and passes close, files and
 * delete to its parent as callbacks. Subject and category appear for mail only, while the delete
 * button is there for chats too.
 */
import { textForm } from '../../common/utilities/textForm';
import { Glyph } from '../../common/widgets/Glyph';
import { KsStarRating } from '../../common/widgets/KsStarRating';
import { ksLogoPicture } from '../../common/widgets/ksLogoPicture';
import type { MessageThread, ThreadType } from '../providers/SingleThreadMessageOrChatProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import './ExpandableAppBarMobile.css';
import { palette } from '../../../toolkit/look/palette';

const subjectLimit = 20;

/** The subject on one line: line breaks become blanks, and more than 20 characters end in "...". */
export function shownSubject(subject: unknown): string {
  // The pair "\r\n" comes first in the pattern so that it becomes one blank, not two. Breaks are
  // replaced before the length is measured, so "a\r\nb" counts as three characters.
  const text = textForm(subject ?? '').replace(/\r\n|\r|\n/g, ' ');
  // The limit applies to the text without the dots: 20 characters stay whole, while 21 become the
  // first 20 plus "...", 23 in all.
  return text.length > subjectLimit ? `${text.slice(0, subjectLimit)}...` : text;
}

export interface ExpandableAppBarMobileProps {
  historyItem: TimelineHistoryItem;
  threadType: ThreadType;
  /**
   * Null while no thread has been loaded successfully; the header then simply leaves out the
   * category.
   */
  threadData: MessageThread | null;
  onClose: () => void;
  onFiles: () => void;
  onDelete: () => void;
}

/** The thread view's header: the expert, close and files, then the subject, category and delete. */
export function ExpandableAppBarMobile({
  historyItem,
  threadType,
  threadData,
  onClose,
  onFiles,
  onDelete,
}: ExpandableAppBarMobileProps) {
  const categories = (threadData?.conversationDetail as { categories?: unknown } | undefined)?.categories;
  const category = Array.isArray(categories) ? (categories[0] as { name?: unknown } | undefined) : undefined;
  // A rating that is no finite number, such as undefined or a word, is drawn as 0 stars.
  const rating = Number(historyItem.rating);
  return (
    <header className="thread-header">
      <div className="thread-header__band">
        <div className="thread-header__expert">
          <img
            className="thread-header__picture"
            src={ksLogoPicture(textForm(historyItem.photo_link))}
            alt=""
          />
          <KsStarRating rating={Number.isFinite(rating) ? rating : 0} />
        </div>
        <div className="thread-header__names">
          <strong>{textForm(historyItem.counselorFullNameOrDisplayTitle)}</strong>
          <span>{textForm(historyItem.counselor_title ?? '')}</span>
        </div>
        <div className="thread-header__controls">
          <button type="button" className="thread-header__close" aria-label="Close" onClick={onClose}>
            <Glyph name="close" size={22} color={palette.white} />
          </button>
          <button type="button" className="thread-header__files" onClick={onFiles}>
            <Glyph name="download" size={16} color={palette.purple48} />
            Files
          </button>
        </div>
      </div>
      <div className="thread-header__second">
        {threadType === 'MAIL' && (
          <span className="thread-header__subject">Subject: {shownSubject(historyItem.subject)}</span>
        )}
        {threadType === 'MAIL' && category && (
          <span className="thread-header__category">{textForm(category.name)}</span>
        )}
        <button
          type="button"
          className="thread-header__delete"
          aria-label="Delete conversation"
          onClick={onDelete}
        >
          <Glyph name="delete" size={22} color={palette.grey54} />
        </button>
      </div>
    </header>
  );
}
