import { Environment } from '../../environment/Environment';
import { itemText, type HighlightItem } from './HighlightItem';

/** The header picture of a highlight: its own, else the default one of the image host. */
export function headerPicture(item: HighlightItem): string {
  const own = itemText(item, 'displayImageUrl');
  return own !== '' ? own : `${Environment.get().getContentHost()}face2face/f2f-web-headerillustration.png`;
}
