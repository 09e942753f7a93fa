/*
 * Checks the hand-over from a past appointment to quick booking with real providers and a real
 * navigator, without rendering a screen. The checkout writes the preferences, then the tests read
 * the mode line, the held mode and the chosen expert back from the providers.
 */
import { describe, expect, it } from 'vitest';
import { mainApiAt } from '../../../../testing/mainApiAt';
import { Navigator } from '../../../../toolkit/navigation/Navigator';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { AppSelectionProvider } from '../../providers/AppSelectionProvider';
import { Expert } from '../../models/Expert';
import { openQuickBooking } from './openQuickBooking';
import { quickBookingModeLine } from './quickBookingMode';

/**
 * Starts with one history entry, so a single push makes the length 2.
 */
function startPage(): Navigator {
  return new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
}

function holders() {
  const api = mainApiAt('http://127.0.0.1:9/');
  const selection = new AppSelectionProvider(api);
  // The last callback hands over the same selection that is returned below, so the tests see what
  // the appointment writes to it.
  const appointment = new AppointmentProvider(
    api,
    () => ({ userId: 1001, orgId: -1 }),
    () => Promise.resolve(),
    () => selection,
  );
  return { appointment, selection };
}

describe('quick booking', () => {
  // Columns are the stored type, the line shown and the mode held. INSTANT_VIDEO is held as VIDEO,
  // while INTERNET_AUDIO keeps its full name; the text 'null' gives a line without a mode.
  it.each([
    ['INSTANT_VIDEO', 'Video Appointment', 'VIDEO'],
    ['INSTANT_AUDIO', 'Audio Appointment', 'AUDIO'],
    ['INSTANT_CHAT', 'Chat Appointment', 'CHAT'],
    ['INTERNET_AUDIO', 'Voice Appointment', 'INTERNET_AUDIO'],
    ['FACE2FACE', 'Face to Face Appointment', 'FACE2FACE'],
    ['null', 'Appointment', 'null'],
  ])('a last appointment of type %s shows %j and books %s', (type, line, held) => {
    const { appointment, selection } = holders();
    const navigator = startPage();
    appointment.doQuickCheckout('Self Improvement', 'Confidence', type);
    // Not awaited: the new history entry is expected at once.
    void openQuickBooking(navigator);
    expect(navigator.history).toHaveLength(2);
    expect(quickBookingModeLine(appointment, selection)).toBe(line);
    expect(selection.bundleType).toBe(held);
    expect([appointment.selectedCategory, appointment.selectedSubCategory]).toEqual([
      'Self Improvement',
      'Confidence',
    ]);
  });

  it('keeps the chosen expert while the checkout writes the preferences', () => {
    const { appointment } = holders();
    // The expert is set before the checkout, the same order as in MyExpertCard, so a checkout that
    // cleared the expert would fail here.
    appointment.update({ selectedExpert: new Expert(7, 'Tara Mehendale') });
    appointment.doQuickCheckout('Other', 'Others', 'CHAT');
    expect(appointment.selectedExpert?.name).toBe('Tara Mehendale');
  });
});
