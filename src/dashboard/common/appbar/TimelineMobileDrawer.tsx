/*
 * Draws the list of timeline filters shown in the frame's right-hand drawer and applies the one
 * the user taps. The entries are built on each render, and their pictures come either from the
 * app's own assets or from the environment's content host. The mark on the current entry and the
 * unread count come from a snapshot taken at mounting, while a tap writes to the live
 * MyTimelineProvider. The tap then closes the drawer through the frame's context, which does
 * nothing outside a frame.
 */
import { useState, type ReactNode } from 'react';
import { useRead } from '../../../toolkit/state/useRead';
import type { TimelineMenuItem } from '../../myTimeline/providers/TimelineMenuItem';
import { MyTimelineProvider } from '../../myTimeline/providers/MyTimelineProvider';
import { Environment } from '../../environment/Environment';
import { useFrameDrawers } from './FrameDrawers';
import './TimelineMobileDrawer.css';

/**
 * The item is the value handed to the timeline's filter and also serves as the React key, so it
 * must be unique in the list; the label is only shown. A null picture leaves out the picture's
 * wrapper altogether.
 */
interface Entry {
  label: string;
  item: TimelineMenuItem;
  picture: ReactNode;
}

function asset(path: string): ReactNode {
  return <img className="timeline-drawer__asset" src={path} alt="" />;
}

/**
 * Host and path are joined with nothing in between, and the paths passed in have no leading slash,
 * so the separating slash has to come from the host value.
 */
function contentPicture(path: string): ReactNode {
  return (
    <img className="timeline-drawer__avatar" src={`${Environment.get().getContentHost()}${path}`} alt="" />
  );
}

/**
 * A function rather than a module constant, so Environment.get() runs when the drawer renders and
 * not when the module is imported.
 */
function entries(): Entry[] {
  return [
    { label: 'My Timeline', item: 'timeline', picture: null },
    { label: 'Messages', item: 'messages', picture: asset('assets/images/message-icon.png') },
    { label: 'Appointments', item: 'appointments', picture: asset('assets/images/audio-icon.webp') },
    { label: 'Chats', item: 'chats', picture: asset('assets/images/chat-icon.png') },
    {
      label: 'Self Tests',
      item: 'self tests',
      picture: contentPicture('quizThumbnails/thumbnail-selfassess-emointelligencetest.png'),
    },
    { label: 'Mood Journey', item: 'mood journey', picture: contentPicture('userDashboard/happy.png') },
  ];
}

/**
 * The timeline tab's end drawer, which switches the timeline's filter. It reads the unread count and the current
 * filter once, when it opens, and does not follow later changes while open.
 */
export function TimelineMobileDrawer() {
  const timeline = useRead(MyTimelineProvider);
  const drawers = useFrameDrawers();
  // The initialiser function runs on the first render only, and the missing setter keeps the
  // values fixed until the drawer is mounted again.
  const [opened] = useState(() => ({
    unread: timeline.unreadMessageCount,
    current: timeline.currentMenuItem,
  }));

  // Tapping the entry that is already current takes the same path: the filter is set again and the
  // drawer closes.
  const selectMenuItem = (item: TimelineMenuItem) => {
    timeline.menuItemChanged(item);
    drawers.closeDrawer();
  };

  return (
    <nav className="timeline-drawer" aria-label="Timeline menu">
      <ul className="timeline-drawer__list">
        {entries().map((entry) => {
          // Compared with the snapshot, so the mark does not jump to the tapped entry while the
          // drawer is still on screen.
          const isCurrent = entry.item === opened.current;
          return (
            <li key={entry.item} className="timeline-drawer__item">
              <button
                type="button"
                className={
                  isCurrent
                    ? 'timeline-drawer__entry timeline-drawer__entry--current'
                    : 'timeline-drawer__entry'
                }
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => selectMenuItem(entry.item)}
              >
                {entry.picture && <span className="timeline-drawer__picture">{entry.picture}</span>}
                <span className="timeline-drawer__label">
                  {entry.label}
                  {entry.item === 'messages' && opened.unread !== 0 && (
                    <strong className="timeline-drawer__count">{` (${opened.unread})`}</strong>
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
