import { avatarUrl } from '../booking/expertRecords';
import type { BookingFixture } from '../booking/bookingFixture';

export interface RosterEntry {
  counselorId: number;
  /** A valid database key: the presence node is presence/<username>. */
  username: string;
  fullName: string;
  isAdmin: boolean;
  picUrl: (origin: string) => string;
}

export const ADMIN_USERNAME = 'kesto_admin';

/** Who can take a chat, in the order the match answers them: the booking experts by rank, then the administrator. */
export function chatRoster(booking: BookingFixture): RosterEntry[] {
  const experts = [...booking.experts]
    .sort((a, b) => a.rankid - b.rankid)
    .map((expert) => ({
      counselorId: expert.id,
      username: expert.username,
      fullName: expert.name,
      isAdmin: false,
      picUrl: (origin: string) => avatarUrl(origin, expert),
    }));
  const admin: RosterEntry = {
    counselorId: 1,
    username: ADMIN_USERNAME,
    fullName: 'Kesto Admin',
    isAdmin: true,
    picUrl: (origin) => `${origin}/ks-logo.png`,
  };
  return [...experts, admin];
}
