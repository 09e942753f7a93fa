/*
 * Shows the finished booking and lets the user leave it only towards home. The providers go into a
 * ConfirmationBookingModel, whose booking fills the read-only fields. Both the back action and the
 * button tell the model first and then replace the route stack with the home route, so neither
 * leads back into the booking steps. The model also gets a callback that opens the questionnaire
 * sheet, and the sheet's answers return to that same model.
 */
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useCallback, useState } from 'react';
import { KsDrawerCloseContext } from '../../../dashboard/common/drawer/KsDrawerCloseContext';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { palette } from '../../../toolkit/look/palette';
import { usePopScope } from '../../../toolkit/navigation/PopScope';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useOncePerOpening } from '../../../toolkit/navigation/useOncePerOpening';
import { useRead } from '../../../toolkit/state/useRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { MainDrawer } from '../../common/widgets/MainDrawer';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { ConfirmationBookingModel } from '../models/ConfirmationBookingModel';
import { ExtraQuestions } from '../widgets/ExtraQuestions';
import { ReadOnlyField } from '../widgets/ReadOnlyField';
import './bookingForms.css';
import './ConfirmationBookingScreen.css';

/** The booking is made: what was booked, the way home, and a short optional questionnaire. */
export function ConfirmationBookingScreen() {
  const navigator = useNavigator();
  const { mainApi } = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const login = useRead(LoginProvider);
  const analytics = useRead(AnalyticsProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list keeps one function for the life of the component. It is also the
  // context value below, so a new function on each render would re-render every consumer of that
  // context.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const model = useScreenModel(
    () =>
      new ConfirmationBookingModel({
        mainApi,
        appointment,
        common,
        login,
        analytics,
        // The closure names `model` before that constant has its value. This works because it is
        // read only when the sheet is built or answered, so the model must not open the questions
        // from its own constructor.
        showQuestions: (questions) =>
          void showModalBottomSheet(navigator, () => (
            <ExtraQuestions
              onAnswers={(gender, age, description) => model.saveAnswers(gender, age, description)}
              questions={questions}
              answered={model.answered}
            />
          )),
      }),
  );
  const { booking } = model;
  // Worked out at the moment of leaving, not at render. When the dashboard user is not loaded, the
  // organisation of the signed-in user alone decides the route.
  const home = () => homeRouteOf(common.user ?? { orgId: login.user.orgId });

  // Popping is refused outright, so a back action arrives in the callback with didPop false and is
  // turned into a jump home.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // A pop that did happen has already taken the route away; going on would navigate a second
      // time.
      if (didPop) return;
      model.back();
      void navigator.pushNamedAndRemoveUntil(home(), removeAll);
    },
  });

  // Once per opening of the confirmation, however often its view mounts.
  useOncePerOpening('extra-questions', () => void model.offerQuestions());

  // Takes the same road as the back action but calls goHome instead of back on the model, so the
  // two ways out stay distinct there.
  const goToHomeScreen = () => {
    model.goHome();
    void navigator.pushNamedAndRemoveUntil(home(), removeAll);
  };

  // The button is neither disabled nor loading, because leaving waits for nothing.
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
