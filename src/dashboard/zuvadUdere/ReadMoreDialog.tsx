/*
 * Shows one programme's picture, title and longer text in a dialog, above an action handed in by
 * the opener. The longer text is not part of the programme: it is looked up by the programme's id
 * in the page details of the watched store. The close button pops the navigator, so the dialog has
 * to be opened as an entry of its own there.
 */
import type { ReactNode } from 'react';
import { HtmlView } from '../../toolkit/content/HtmlView';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { useWatch } from '../../toolkit/state/useWatch';
import { Glyph } from '../common/widgets/Glyph';
import { isMap, text } from './communityFormRules';
import type { ZuvadUdereCard } from './ZuvadUdereModels';
import { ZuvadUdereProvider } from './ZuvadUdereProvider';
import './zuvadUdere.css';
import { palette } from '../../toolkit/look/palette';

export interface ReadMoreDialogProps {
  programme: ZuvadUdereCard;
  /** The dialog's action under the text. */
  action: ReactNode;
  className?: string;
}

/** A programme's read-more text from the page, sanitised, with the opener's action. */
export function ReadMoreDialog({ programme, action, className = '' }: ReadMoreDialogProps) {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  const readMore = store.pageDetails?.reminder_read_more_data;
  // The entries are keyed by the id as a string, so programme 102 reads "102". Without page
  // details, or with read-more data that is not a map, the text is empty and the rest of the
  // dialog still shows.
  const html = isMap(readMore) ? text(readMore[String(programme.id)]) : '';
  return (
    <div className={`zu-dialog zu-readmore ${className}`} role="dialog" aria-label="Read more">
      <button type="button" className="zu-dialog__close" aria-label="Close" onClick={() => navigator.pop()}>
        <Glyph name="close" size={22} color={palette.grey30} />
      </button>
      <img className="zu-readmore__picture" src={text(programme.image)} alt="" />
      <h3 className="zu-readmore__title">{text(programme.card_text)}</h3>
      <HtmlView html={html} className="zu-readmore__text" />
      <div className="zu-readmore__action">{action}</div>
    </div>
  );
}
