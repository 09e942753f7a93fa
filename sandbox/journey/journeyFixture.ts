import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface JourneyFixture {
  /** By user id: the user's favourite experts, in the order the list shows them. */
  favourites: Record<string, number[]>;
  /** By user id: unread messages; a user not named has none. */
  unreadMessages: Record<string, number>;
  /** Booked chat sessions: the chat id the back end gave each, and whether it may still be joined. */
  chatAppointments: SandboxChatAppointment[];
}

export interface SandboxChatAppointment {
  appointmentId: string;
  userId: number;
  chatId: string;
  counselorId: number;
  valid: boolean;
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/journey.json');

export function loadJourneyFixture(): JourneyFixture {
  return JSON.parse(readFileSync(fixtureFile, 'utf8')) as JourneyFixture;
}
