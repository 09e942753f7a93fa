/*
 * Checks that one cleanup() call drops the fetched experts and schedule, leaves the filter choices
 * alone and tells listeners.
 */
import { describe, expect, it } from 'vitest';
import { Expert } from '../models/Expert';
import { AllExpertsProvider } from './AllExpertsProvider';

describe('the expert list clean-up', () => {
  it('drops the experts and the last schedule, keeps the filters and notifies', () => {
    const provider = new AllExpertsProvider();
    provider.experts = [new Expert(7, 'Tara Mehendale')];
    // The object itself is non-null although its fields are null, so the later null check proves
    // it was dropped.
    provider.lastExpertSchedule = { chatScheduleDetails: null, appointmentSchedule: null };
    provider.expertFilters = { categories: [{ id: 'other', name: 'Other' }] };
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.cleanup();
    expect(provider.experts).toBeNull();
    expect(provider.lastExpertSchedule).toBeNull();
    expect(provider.expertFilters).toEqual({ categories: [{ id: 'other', name: 'Other' }] });
    // Exactly 1 catches both a missing and a doubled notification.
    expect(notified).toBe(1);
  });
});
