import type { BookingFixture, SandboxExpert, SandboxTopExpert } from './bookingFixture';
import { nextFreeSlot } from './appointmentCalendar';
import { appointmentScheduleOf } from './expertSchedule';

/** Where the sandbox serves an expert's stand-in photo. */
export function avatarUrl(origin: string, expert: SandboxExpert): string {
  return `${origin}/__sandbox/booking/avatar/${expert.id}.svg`;
}

/** The expert's categories; "category_id" is the integer id the filters answer lists them by. */
function categoriesOf(
  fixture: BookingFixture,
  expert: SandboxExpert,
): { id: string; name: string; category_id: number }[] {
  return fixture.categories.flatMap((category, index) =>
    expert.categories.includes(category.id)
      ? [{ id: category.id, name: category.value, category_id: index + 1 }]
      : [],
  );
}

/** The list's next free slot: the fixture's offset when it sets one, none for an expert taking no bookings. */
function nextSlotOf(expert: SandboxExpert, now: number): number | null {
  if (expert.nextSlotInMinutes !== undefined) return now + expert.nextSlotInMinutes * 60_000;
  const slot = nextFreeSlot(expert, now);
  return slot > 0 ? slot : null;
}

/** One entry of the expert list, with the user's favourite mark. */
export function expertListEntry(
  fixture: BookingFixture,
  origin: string,
  expert: SandboxExpert,
  favourite: boolean,
): Record<string, unknown> {
  return {
    id: expert.id,
    name: expert.name,
    username: expert.username,
    title: expert.title,
    picUrl: avatarUrl(origin, expert),
    rating: expert.rating,
    numOfConversation: expert.numOfConversation,
    rankid: expert.rankid,
    modes: expert.modes,
    favCounselor: favourite ? 'True' : 'False',
    is_appointment_allowed: expert.is_appointment_allowed,
    onlineStatus: expert.onlineStatus,
    chatSchedule: expert.chatSchedule,
    skills: expert.skills.map((skill) => ({ category_name: skill })),
    categories: categoriesOf(fixture, expert),
    customFields: expert.customFields,
    recent_app_slot: nextSlotOf(expert, Date.now()),
  };
}

/** The expert's profile with the schedule seen from the user's time zone. */
export function expertProfile(
  fixture: BookingFixture,
  origin: string,
  expert: SandboxExpert,
  timeZone: string,
  now: Date,
): Record<string, unknown> {
  const { favCounselor: _notInProfiles, ...entry } = expertListEntry(fixture, origin, expert, false);
  return {
    ...entry,
    chatScheduleDetails:
      expert.chatSchedule === 1
        ? { availabilitySlots: expert.availabilitySlots, leaves: expert.leaves }
        : null,
    appointmentSchedule: appointmentScheduleOf(expert, timeZone, now),
    userReviews: expert.userReviews,
  };
}

/** One element of the top-experts answer. */
export function topExpertEntry(
  origin: string,
  expert: SandboxExpert,
  top: SandboxTopExpert,
): Record<string, unknown> {
  const [firstName = '', ...rest] = expert.name.split(' ');
  return {
    counselor_id: expert.id,
    first_name: firstName,
    last_name: rest.join(' '),
    photo_link: avatarUrl(origin, expert),
    rating: expert.rating,
    title: expert.title,
    num_of_chats: top.num_of_chats,
    num_of_mails: top.num_of_mails,
    num_of_appt: top.num_of_appt,
    num_of_reviews: top.num_of_reviews,
    expert_mode: top.expert_mode,
    latestApp: top.latestApp,
  };
}

/** The categories answer: the category records, and each category's sub-categories under its id. */
export function categoriesAnswer(
  fixture: BookingFixture,
  categoryIds: readonly string[] | null,
): Record<string, unknown> {
  const chosen = fixture.categories.filter(
    (category) => categoryIds === null || categoryIds.includes(category.id),
  );
  const answer: Record<string, unknown> = {
    categories: chosen.map((category) => ({ id: category.id, value: category.value })),
  };
  for (const category of chosen) answer[category.id] = category.subCategories;
  return answer;
}
