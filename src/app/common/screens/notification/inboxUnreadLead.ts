/** What the inbox says first when it cannot be read; the reason's words follow. */
export const inboxUnreadLead = 'The notifications could not be loaded.';
