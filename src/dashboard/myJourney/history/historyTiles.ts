import type { TimelineHistoryCount } from '../../myTimeline/providers/TimelineHistoryCount';
import type { TimelineMenuItem } from '../../myTimeline/providers/TimelineMenuItem';
import type { Argb } from './darken';

export interface HistoryTile {
  label: string;
  /** The count keys summed for the tile. */
  keys: readonly string[];
  color: Argb;
  /** How much darker the tile is while its filter is on. */
  selectedDarkening: number;
  menuItem: Exclude<TimelineMenuItem, 'timeline'>;
  event: string;
}

/** The five tiles, left to right. */
export const historyTiles: readonly HistoryTile[] = [
  {
    label: 'MESSAGES SENT',
    keys: ['Message Sent'],
    color: 0xffabd3f1,
    selectedDarkening: 0.1,
    menuItem: 'messages',
    event: 'Messages_My_History_clicked',
  },
  {
    label: 'APPOINTMENTS',
    keys: ['Audio/Video Appointments', 'Face2Face Appointments'],
    color: 0xfffbda6f,
    selectedDarkening: 0.2,
    menuItem: 'appointments',
    event: 'Appointments_My_History_clicked',
  },
  {
    label: 'CHATS',
    keys: ['Chats'],
    color: 0xfff5a87b,
    selectedDarkening: 0.1,
    menuItem: 'chats',
    event: 'Chats_My_History_clicked',
  },
  {
    label: 'SELF TESTS TAKEN',
    keys: ["Assessment's"],
    color: 0xff95e1de,
    selectedDarkening: 0.2,
    menuItem: 'self tests',
    event: 'Self_Tests_My_History_clicked',
  },
  {
    label: 'MOOD JOURNEY',
    keys: ['Mood Tracker'],
    color: 0xfff3a9b0,
    selectedDarkening: 0.1,
    menuItem: 'mood journey',
    event: 'Mood_Journey_My_History_clicked',
  },
];

/** A tile's count as the answer gave it; a key that is absent or holds no number counts 0. */
export function tileCount(tile: HistoryTile, counts: TimelineHistoryCount): number {
  return tile.keys.reduce((sum, key) => {
    const value = counts[key];
    return sum + (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  }, 0);
}
