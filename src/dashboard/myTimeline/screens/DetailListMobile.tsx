/*
 * Draws the timeline's list from the entries its parent passes in and picks a card for each by the
 * `historyType` that processHistoryItem wrote. Search text goes the other way: the search bar
 * hands it over after its delay, this component keeps it as typed and gives the provider a
 * lower-case copy. The narrowed list then comes back as `shownList`.
 */
import { useState, type ReactNode } from 'react';
import { useRead } from '../../../toolkit/state/useRead';
import { textForm } from '../../common/utilities/textForm';
import { AppointmentCardMobile } from '../cards/AppointmentCardMobile';
import { ChatCardMobile } from '../cards/ChatCardMobile';
import { MessageCardMobile } from '../cards/MessageCardMobile';
import { MoodTrackerCardMobile } from '../cards/MoodTrackerCardMobile';
import { SelfTestCardMobile } from '../cards/SelfTestCardMobile';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { TimelineSearchbarMobile } from './TimelineSearchbarMobile';
import './DetailListMobile.css';

/** The card of an entry by its kind; an entry of no known kind gets none. */
export function cardFor(item: TimelineHistoryItem, menuItem: string): ReactNode {
  const kind = item.historyType;
  if (kind === 'CHAT') return <ChatCardMobile historyItem={item} />;
  // Appointments carry their type in front, as in "<type> APPOINTMENT", so the word is looked for
  // inside the text instead of compared whole.
  if (typeof kind === 'string' && kind.includes('APPOINTMENT'))
    return <AppointmentCardMobile historyItem={item} />;
  if (kind === 'MESSAGE') return <MessageCardMobile historyItem={item} />;
  if (kind === 'SELF TEST') return <SelfTestCardMobile historyItem={item} />;
  if (kind === 'MOOD JOURNEY') return <MoodTrackerCardMobile historyItem={item} currentMenuItem={menuItem} />;
  return null;
}

/** "MY TIMELINE" for the whole timeline, else the filter in capitals. */
export function listHeading(menuItem: string): string {
  return menuItem === 'timeline' ? 'MY TIMELINE' : menuItem.toUpperCase();
}

/**
 * The index keeps keys unique when two entries share kind and thread: two mails of thread "t5" at
 * 0 and 1 give "mail-t5-0" and "mail-t5-1". An entry that moves in the list therefore gets a new
 * key and its card is mounted afresh.
 */
function keyOf(item: TimelineHistoryItem, index: number): string {
  return `${textForm(item.type ?? item.product_type)}-${textForm(item.thread_id ?? item.timeStamp)}-${index}`;
}

/** The timeline's body: heading with total, search and one card per shown entry. */
export function DetailListMobile({
  shownList,
  menuItem,
}: {
  shownList: TimelineHistoryItem[];
  menuItem: string;
}) {
  const timeline = useRead(MyTimelineProvider);
  const [searchText, setSearchText] = useState('');

  // The isSearching check keeps the search field on screen when a search finds nothing; without it
  // the user could not change or clear the text.
  if (shownList.length === 0 && !timeline.isSearching)
    return <p className="timeline-list__empty">No records present at the moment!</p>;

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    // The provider lower-cases the entries' fields but not the text it is given, so capitals
    // passed on here would never match.
    timeline.onSearchTextChange(text.toLowerCase());
  };

  return (
    <section className="timeline-list" aria-label="Timeline">
      <h2 className="timeline-list__heading">
        {listHeading(menuItem)}
        <span className="timeline-list__total">{`  (Total ${shownList.length})`}</span>
      </h2>
      <TimelineSearchbarMobile onChanged={onSearchTextChanged} hintText={`Search ${menuItem}`} />
      {shownList.length === 0 ? (
        <p className="timeline-list__empty">{`No records found for "{${searchText}}"`}</p>
      ) : (
        <ul className="timeline-list__cards">
          {shownList.map((item, index) => (
            <li key={keyOf(item, index)}>{cardFor(item, menuItem)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
