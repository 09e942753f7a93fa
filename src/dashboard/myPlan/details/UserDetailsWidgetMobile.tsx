/*
 * Shows the user's details from two sources that are read side by side on mount. The profile
 * fields come from the watched UserDetails, which is asked to load once the user's id is known;
 * the phone line comes from the number stored on the device and lives in this component's own
 * state. Both paths call the login before asking for the user, and neither waits for the other.
 * Closing the edit dialog repeats only the phone path.
 */
import Skeleton from '@mui/material/Skeleton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { Glyph } from '../../common/widgets/Glyph';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { UserDetails } from '../../providers/UserDetails';
import { ChangePasswordMobileModel } from '../password/ChangePasswordMobileModel';
import { EditProfileModal } from '../profile/EditProfileModal';
import './UserDetailsWidgetMobile.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * The header card of My Plan: name, e-mail, the phone kept on the device, and age, gender and occupation. A
 * placeholder stands in until the profile has been read.
 */
export function UserDetailsWidgetMobile() {
  const userDetails = useWatch(UserDetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  const [phone, setPhone] = useState<string | null>(null);
  // Tells late answers whether the card is still mounted. It is a ref so that an async read sees
  // the current value and not the one from the render that started it.
  const open = useRef(true);

  // Copies the server's phone to the device first, then shows what the device holds. A null phone
  // from the server leaves the stored number as it is, so a number saved earlier still shows. If
  // the login, the user read or the store fails, the method returns early and the line keeps its
  // last value.
  const getLocalData = useCallback(async () => {
    try {
      await common.loginApi();
      const user = await common.getUserInfo();
      if (user.phone !== null) await common.storeContactNumber('phone', user.phone);
    } catch (error) {
      logger.warn(
        'The dashboard user could not be read for the phone line',
        error instanceof Error ? error.message : error,
      );
      return;
    }
    const stored = await common.readContactNumber('phone');
    if (open.current) setPhone(stored ?? '');
  }, [common]);

  useEffect(() => {
    // Set again here because a development remount runs the cleanup and then the effect on the
    // same ref; left false, it would make getLocalData drop every number it reads.
    open.current = true;
    const callApis = async () => {
      await common.loginApi();
      const user = await common.getUserInfo();
      if (user.id === null) return;
      // Not awaited, so the id is set without waiting for the profile. The read therefore needs
      // its own catch: the one on callApis would not see its rejection.
      userDetails
        .setUserDetails(user.id)
        .catch((error: unknown) => logger.warn('The profile read failed', error));
      userDetails.setUserId(user.id);
    };
    callApis().catch((error: unknown) => logger.warn('The dashboard user could not be read', error));
    void getLocalData();
    return () => {
      open.current = false;
    };
  }, [common, userDetails, getLocalData]);

  const editProfile = async () => {
    void analytics.trackEventsWithProperties('Edit_Profile_Button_Click', { action_section: 'Plan_Screen' });
    await showDialog(navigator, () => <EditProfileModal userDetails={userDetails} />);
    // Whichever way the dialog closed, a phone linked in it shows.
    await getLocalData();
  };

  const details = userDetails.userDetails;
  // The string 'No' marks a profile not yet read; any other value shows the card, even with fields
  // still empty.
  if (details.data === 'No') {
    return (
      <div className="user-card user-card--loading" aria-label="Loading your details">
        <Skeleton variant="rounded" animation="wave" width="100%" height={220} />
      </div>
    );
  }
  return (
    <section className="user-card" aria-label="Your details">
      <div className="user-card__gap" style={{ height: 40 }} />
      <p className="user-card__name">{details.username}</p>
      <div className="user-card__email-row">
        <p className="user-card__email">{details.email}</p>
        <button
          type="button"
          className="user-card__edit"
          aria-label="Edit profile"
          onClick={() => void editProfile()}
        >
          <Glyph name="edit" size={20} color={palette.black} />
        </button>
      </div>
      <p className="user-card__phone">{phone ?? ''}</p>
      <div className="user-card__facts">
        <div>
          <p className="user-card__label">AGE</p>
          <p className="user-card__value">{details.age}</p>
        </div>
        <div>
          <p className="user-card__label">GENDER</p>
          <p className="user-card__value">{details.gender}</p>
        </div>
        <div>
          <p className="user-card__label">OCCUPATION</p>
          {/* A long occupation scrolls sideways; the keyboard can scroll it too. */}
          <p className="user-card__value user-card__value--one-line" tabIndex={0}>
            {details.occupation}
          </p>
        </div>
      </div>
      <ChangePasswordMobileModel />
    </section>
  );
}
