import { loadBookingFixture } from '../booking/bookingFixture';
import { expertListEntry } from '../booking/expertRecords';
import type { SandboxFeature } from '../context';
import { loadJourneyFixture } from './journeyFixture';

/** The back end of the dashboard home: the user's experts. */
export const journeyFeature: SandboxFeature = (app, context) => {
  const booking = loadBookingFixture();
  const journey = loadJourneyFixture();

  app.get('/vexa/mobile/v1/counselors', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const favourites = journey.favourites[String(user.id)] ?? [];
    const rank = (id: number) => (favourites.includes(id) ? favourites.indexOf(id) : favourites.length);
    return [...booking.experts]
      .sort((a, b) => rank(a.id) - rank(b.id) || a.rankid - b.rankid)
      .map((expert) => expertListEntry(booking, context.origin(), expert, favourites.includes(expert.id)));
  });
  app.get('/vexa/v4/dashboard/organizationOfferings', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return { msgAllowed: true };
  });
};
