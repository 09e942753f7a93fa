/*
 * Sums up the last appointment's expert, mode, category and sub-category and lets the user
 * continue straight to the time step or restart the wizard at the category step. The values come
 * from AppointmentProvider and AppSelectionProvider, so the caller must have filled these before
 * pushing the screen. Opening it also requests the expert's available modes and checks the booking
 * limit. After a tap on continue, that button is blocked for a fixed time.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../../toolkit/state/useRead';
import { isLimitReached } from '../../../common/providers/AppointmentLimit';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { showAppointmentBlocker } from '../../../common/widgets/showAppointmentBlocker';
import { AppSelectionProvider } from '../../providers/AppSelectionProvider';
import { WizardPage } from '../../widgets/WizardPage';
import { wizardScreens } from '../wizardScreens';
import { quickBookingModeLine } from './quickBookingMode';
import './QuickBookingExistingUserScreen.css';

/**
 * How long, in milliseconds, further taps on the continue button are ignored.
 */
const BUSY_MS = 1000;

interface Details {
  modeLine: string;
  category: string;
  subCategory: string;
  expertName: string;
}

/** A returning user's past expert with the last appointment's preferences: on to the time step, or edit them. */
export function QuickBookingExistingUserScreen() {
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  // Copied once at the first render, with missing values as empty text. Preferences changed later
  // in the wizard pages above this one do not alter what it shows.
  const [details] = useState<Details>(() => ({
    modeLine: quickBookingModeLine(appointment, selection),
    category: appointment.selectedCategory ?? '',
    subCategory: appointment.selectedSubCategory ?? '',
    expertName: appointment.selectedExpert?.name ?? '',
  }));
  const [isBusy, setBusy] = useState(false);
  // The ref blocks a second tap at once, before React has rendered again; the isBusy state beside
  // it drives the button's data-busy attribute and starts the timer.
  const busy = useRef(false);

  useEffect(() => {
    let open = true;
    // Requested here because this path skips the mode step; without a chosen expert the id passed
    // is null.
    void selection.getAvailableModes(appointment.selectedExpert?.counselorId ?? null);
    void appointment.isAppointmentLimitReached().then((limit) => {
      // An answer that comes after the screen has closed must not open the limit sheet over
      // another page.
      if (!open || !isLimitReached(limit)) return;
      void showAppointmentBlocker(navigator, limit.appDisplayNum);
    });
    return () => {
      open = false;
    };
  }, [appointment, selection, navigator]);

  useEffect(() => {
    if (!isBusy) return undefined;
    // Ref and state are released together; if just the state were reset, the button would look
    // ready but still ignore taps. The cleanup stops the timer when the screen closes earlier.
    const timer = setTimeout(() => {
      busy.current = false;
      setBusy(false);
    }, BUSY_MS);
    return () => clearTimeout(timer);
  }, [isBusy]);

  const toTimeStep = () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    // Opens at step 3 of 4, as category and mode are already known from the last appointment.
    void navigator.push(
      new SlideRightRoute(
        <wizardScreens.AppointmentTimeSelectionScreen step={3} totalSteps={4} cameFrom="home" />,
      ),
    );
  };
  const editPreferences = () =>
    void navigator.push(
      new SlideRightRoute(
        <wizardScreens.CategorySelection step={1} totalSteps={4} cameFrom="home" screens={wizardScreens} />,
      ),
    );

  // The labels double as React keys, so they must stay distinct.
  const pairs: [string, string][] = [
    ['Expert', details.expertName],
    ['Mode', details.modeLine],
    ['Category', details.category],
    ['Sub Category', details.subCategory],
  ];
  return (
    <WizardPage step={0} totalSteps={0} source="home" title="Proceed with your last-selected preference?">
      <section className="quick-booking__card">
        {pairs.map(([label, value]) => (
          <p key={label} className="quick-booking__pair">
            <span className="quick-booking__label">{label}</span>
            <span className="quick-booking__value">{value}</span>
          </p>
        ))}
        <button type="button" className="quick-booking__continue" data-busy={isBusy} onClick={toTimeStep}>
          {'YES, CONTINUE TO\nTIME & DATE'}
        </button>
        <button type="button" className="quick-booking__edit" onClick={editPreferences}>
          Or <u>edit these preferences</u>
        </button>
      </section>
    </WizardPage>
  );
}
