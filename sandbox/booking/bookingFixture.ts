import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SandboxCategory {
  id: string;
  value: string;
  subCategories: string[];
}

export interface SandboxExpert {
  id: number;
  name: string;
  username: string;
  title: string;
  rating: number;
  numOfConversation: number;
  rankid: number;
  modes: string;
  is_appointment_allowed: 0 | 1;
  onlineStatus: 'online' | 'away' | 'offline';
  chatSchedule: 0 | 1;
  recent_app_slot: number;
  /** When set, the next free slot the expert list names is this many minutes from the answer. */
  nextSlotInMinutes?: number;
  /** Category ids. */
  categories: string[];
  skills: string[];
  customFields: Record<string, unknown>;
  /** Weekday digit ("0" Sunday to "6" Saturday) to display texts of time ranges. */
  availabilitySlots: Record<string, string[]>;
  leaves: string[];
  /** Display texts of the bookable start times of each of the next days. */
  appointmentSlots: string[];
  userReviews: Record<string, unknown>[];
}

export interface SandboxTopExpert {
  counselorId: number;
  num_of_chats: number;
  num_of_mails: number;
  num_of_appt: number;
  num_of_reviews: number;
  expert_mode: string;
  latestApp: Record<string, unknown> | null;
}

export interface BookingFixture {
  categories: SandboxCategory[];
  experts: SandboxExpert[];
  /** By user id: the experts the user has talked to most. */
  topExperts: Record<string, SandboxTopExpert[]>;
  /** By user id: the number of earlier appointments; a user not named has none. */
  repeatUsers: Record<string, number>;
  /** By organisation id: the slug of its in-person booking page. */
  inPersonSlugs: Record<string, string>;
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/booking.json');

/** The booking data of the sandbox's back end; nothing here changes while it runs. */
export function loadBookingFixture(): BookingFixture {
  return JSON.parse(readFileSync(fixtureFile, 'utf8')) as BookingFixture;
}
