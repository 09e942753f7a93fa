import { loadBookingFixture } from './bookingFixture';
import { avatarUrl } from './expertRecords';

/** Every expert as the counsellor list without a user name names them (the compose screen's list). */
export function counselorDirectory(origin: string) {
  return loadBookingFixture().experts.map((expert) => ({
    id: expert.id,
    name: expert.name,
    picUrl: avatarUrl(origin, expert),
    title: expert.title,
  }));
}
