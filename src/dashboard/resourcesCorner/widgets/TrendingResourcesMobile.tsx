import { itemsOf } from '../models/resourceRecords';
import { ResourceCardMobile } from './ResourceCardMobile';
import './resourceCards.css';

/** A titled strip of resource cards; nothing at all, not even the title, when it has no items. */
export function TrendingResourcesMobile({ items, title }: { items: unknown; title: string }) {
  const list = itemsOf(items);
  if (list.length === 0) return null;
  return (
    <section className="resource-home-strip" aria-label={title}>
      <h3>{title}</h3>
      <div className="resource-home-strip__cards">
        {list.map((item, index) => (
          <ResourceCardMobile key={`${index}:${String(item.resourceId)}`} resource={item} />
        ))}
      </div>
    </section>
  );
}
