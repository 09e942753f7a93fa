/** The timeline's filters; the drawer and the My History tiles choose one. */
export const timelineMenuItems = [
  'timeline',
  'messages',
  'chats',
  'appointments',
  'self tests',
  'mood journey',
] as const;

export type TimelineMenuItem = (typeof timelineMenuItems)[number];

export function isTimelineMenuItem(text: string): text is TimelineMenuItem {
  return (timelineMenuItems as readonly string[]).includes(text);
}
