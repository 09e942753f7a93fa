/*
 * Shows the appointment that was just booked and takes the user home from it. The details are
 * copied out of the shared booking state at mount, so the card does not follow later changes
 * there. On opening, the profile is read and a sheet of optional questions is raised over the
 * card, unless the button was pressed in the meantime. Answers are posted in the background and a
 * failed post is only logged. Both ways out, the button and the back gesture, clear the reschedule
 * and empty the route stack.
 */
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useCallback, useRef, useState } from 'react';
import { KsDrawerCloseContext } from '../../../dashboard/common/drawer/KsDrawerCloseContext';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { usePopScope } from '../../../toolkit/PopScope';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/showModalBottomSheet';
import { useOncePerOpening } from '../../../toolkit/useOncePerOpening';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { getReviewDateFormat, getReviewSlotFormat } from '../../common/utilities/dateFormatters';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { MainDrawer } from '../../common/widgets/MainDrawer';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { extraQuestionsFor, profileDataUpdate } from '../utilities/extraQuestions';
import { ExtraQuestions } from '../widgets/ExtraQuestions';
import { clearReschedule } from '../utilities/bookingRecords';
import { epochText } from '../utilities/epochText';
import { ReadOnlyField } from '../widgets/ReadOnlyField';
import './bookingForms.css';
import './ConfirmationBookingScreen.css';
import { palette } from '../../../toolkit/palette';

/** The booking is made: what was booked, the way home, and a short optional questionnaire. */
export function ConfirmationBookingScreen() {
  const navigator = useNavigator();
  const { mainApi } = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const login = useRead(LoginProvider);
  const analytics = useRead(AnalyticsProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable across renders because it is also a context value: a new function each time would
  // re-render the readers of that context.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A ref and not state, because the profile request started at opening reads it after an await,
  // where a state value would still be the one from its own render.
  const left = useRef(false);
  const answered = useRef(false);
  // The appointment the answers belong to: this booking's, as the road that made it left it.
  const [booking] = useState(() => ({
    appointmentId: appointment.appointmentId,
    expert: appointment.selectedExpert ? appointment.selectedExpert.name : 'To Be Assigned',
    mode: appointment.isVoiceConvertedToPhone ? 'Phone Call' : (appointment.selectedMode?.mode ?? ''),
    date: epochText(appointment.selectedDay, getReviewDateFormat),
    time: epochText(appointment.selectedSlot?.slotStartEpochTime, getReviewSlotFormat),
  }));
  // Worked out at the moment of leaving, so a user loaded after the first render counts. Without
  // one, the organisation of the login decides the route.
  const home = () => homeRouteOf(common.user ?? { orgId: login.user.orgId });

  usePopScope({
    canPop: false,
    // With `canPop` false the back gesture arrives here with `didPop` false and is turned into the
    // way home, so it cannot uncover the booking pages beneath. A pop that did happen needs no
    // second navigation.
    onPopInvoked: (didPop) => {
      if (didPop) return;
      clearReschedule(common);
      void navigator.pushNamedAndRemoveUntil(home(), removeAll);
    },
  });

  // Sends up to two independent requests and waits for neither, so one can fail without stopping
  // the other. No profile request goes out when `profileDataUpdate` yields nothing or the user id
  // is null.
  const addNewDetails = (gender: string, age: number, description: string) => {
    const userId = login.user.userId;
    const failed = (error: unknown) => logger.warn('An answer of the questionnaire was not saved', error);
    const profile = profileDataUpdate(gender, age);
    if (profile && userId !== null) {
      mainApi
        .post(`vexa/v2/users/${encodeURIComponent(String(userId))}/modify/profiledata`, profile)
        .catch(failed);
    }
    // The message is stored against an appointment, so it is skipped without an id as well as when
    // it is empty.
    if (description !== '' && booking.appointmentId) {
      mainApi
        .post('vexa/v3/appointment/message/update', {
          apptId: booking.appointmentId,
          apptMessage: description,
        })
        .catch(failed);
    }
    // Set as soon as the answers are handed over, whether or not the requests succeed later.
    answered.current = true;
  };

  // Once per opening of the confirmation, however often its view mounts.
  useOncePerOpening('extra-questions', () => {
    void analytics.trackEventsWithProperties('Successfully_Booked_Appointment', {});
    const userId = login.user.userId;
    const callRequiredApis = async () => {
      let profile: unknown = null;
      try {
        // Without a user id, and likewise after a failed request, `profile` stays null and the
        // questions are still chosen and shown.
        if (userId !== null) {
          profile = (await mainApi.get(`vexa/v2/users/${encodeURIComponent(String(userId))}/data`)).json();
        }
      } catch (error) {
        logger.warn('Error in Profile API', error);
      }
      // The button may have been pressed while the profile was loading; the sheet would then open
      // over the home page.
      if (left.current) return;
      const questions = extraQuestionsFor(profile);
      void showModalBottomSheet(navigator, () => (
        <ExtraQuestions onAnswers={addNewDetails} questions={questions} answered={answered.current} />
      ));
    };
    void callRequiredApis();
  });

  const goToHomeScreen = () => {
    // Set before the navigation, so a profile answer that arrives later finds it.
    left.current = true;
    clearReschedule(common);
    // The card can still be on screen here; it reads its own `booking` copy, so it does not depend
    // on what this does to the provider.
    appointment.startBooking();
    analytics
      .trackEventsWithProperties('Return to Homepage clicked', {})
      .catch((error: unknown) => logger.warn('The home event was not recorded', error));
    void navigator.pushNamedAndRemoveUntil(home(), removeAll);
  };

  return (
    <main className="wizard-page confirmation">
      <div className="confirmation__bar">
        <IconButton aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
          <Glyph name="menu" size={30} color={palette.white} />
        </IconButton>
      </div>
      <div className="wizard-card confirmation__card">
        <img src="assets/images/ksapp-success.png" alt="" width={100} height={100} />
        <h1 className="confirmation__title">Appointment Confirmed!</h1>
        <ReadOnlyField label="Expert" value={booking.expert} />
        <ReadOnlyField label="Mode" value={booking.mode} />
        <ReadOnlyField label="Date" value={booking.date} />
        <ReadOnlyField label="Time" value={booking.time} />
        <div className="booking-actions">
          <KsButtonLoader
            disabled={false}
            color={palette.accentStrong}
            disabledColor={palette.accentStrong}
            onPressed={goToHomeScreen}
            loading={false}
            label="CONTINUE EXPLORING"
            loadingLabel="CONTINUE EXPLORING"
            width="55vw"
          />
        </div>
      </div>
      <Drawer open={drawerOpen} onClose={closeDrawer}>
        <KsDrawerCloseContext.Provider value={closeDrawer}>
          <MainDrawer />
        </KsDrawerCloseContext.Provider>
      </Drawer>
    </main>
  );
}
