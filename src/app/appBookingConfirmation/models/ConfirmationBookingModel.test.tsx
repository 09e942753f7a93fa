// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import type { ExtraQuestionItem } from '../utilities/extraQuestions';
import { ConfirmationBookingModel } from './ConfirmationBookingModel';

const sandbox = sandboxForTests();

/** member_demo's confirmation of one of the sessions the sandbox holds for the user. */
async function openConfirmation() {
  const app = await renderScreen(() => <p>confirmation</p>, { origin: sandbox.origin, user: 'member_demo' });
  const appointment = app.registry.get(AppointmentProvider);
  const common = app.registry.get(CommonProvider);
  const userId = app.registry.get(LoginProvider).user.userId;
  const sessions = (await (
    await fetch(`${sandbox.origin}/__sandbox/booking/appointments?userId=${userId}`)
  ).json()) as { refiD: number }[];
  const booked = sessions[0];
  if (!booked) throw new Error('member_demo holds no session');
  // Starting a booking empties the record, including the appointment id, so the values of this
  // booking are put in after it.
  appointment.startBooking();
  // The model copies the booking in its constructor, so these must be set before it is made. The
  // converted flag alone gives the mode "Phone Call", with no need of a selected mode.
  appointment.update({ appointmentId: String(booked.refiD), isVoiceConvertedToPhone: true });
  // Makes the booking a reschedule, so that goHome() has an id to clear.
  common.rescheduleAppointmentId = booked.refiD;
  const shown: ExtraQuestionItem[][] = [];
  const model = new ConfirmationBookingModel({
    mainApi: app.services.mainApi,
    appointment,
    common,
    login: app.registry.get(LoginProvider),
    analytics: app.registry.get(AnalyticsProvider),
    showQuestions: (questions) => shown.push(questions),
  });
  return { model, appointment, common, shown, appointmentId: booked.refiD, userId };
}

describe('the confirmation of a booking', () => {
  it('asks what the profile lacks, and sends the answers to the profile and to this booking', async () => {
    const { model, shown, appointmentId, userId } = await openConfirmation();
    expect(model.booking).toMatchObject({ appointmentId: String(appointmentId), mode: 'Phone Call' });
    await model.offerQuestions();
    expect(shown).toEqual([
      [
        { id: 'age', index: 1 },
        { id: 'gender', index: 2 },
        { id: 'desc', index: 3 },
      ],
    ]);
    // Starts two separate posts and returns without waiting for either, which is why the sandbox's
    // records are polled below.
    model.saveAnswers('FEMALE', 29, 'Sleep has been hard lately');
    expect(model.answered).toBe(true);
    await expect
      .poll(() => sandbox.recorded('appointment-message'))
      .toEqual([{ userId, apptId: appointmentId, apptMessage: 'Sleep has been hard lately' }]);
    await expect.poll(async () => (await sandbox.recorded('profile-data')).length).toBe(1);
    // The profile is read anew here, so its update has to be recorded first. Age and gender are
    // then no longer asked; the description belongs to the booking, so it is asked again and keeps
    // index 3 although it stands alone.
    await model.offerQuestions();
    expect(shown[1]).toEqual([{ id: 'desc', index: 3 }]);
  });

  it('ends the booking on the way home, and a questionnaire still loading then stays away', async () => {
    const { model, appointment, common, shown } = await openConfirmation();
    // Left unawaited on purpose: goHome() must run while the profile is still loading. It sets the
    // flag that offerQuestions() checks once the answer is in, just before it would show the
    // questions.
    const loading = model.offerQuestions();
    model.goHome();
    await loading;
    expect(shown).toEqual([]);
    expect(appointment.appointmentId).toBeNull();
    expect(common.rescheduleAppointmentId).toBeNull();
  });
});
