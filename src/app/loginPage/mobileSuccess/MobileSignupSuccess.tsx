/*
 * Draws the last screen of a number linking, which is left by one button. The number is shown in
 * masked form only. On CLOSE the user record decides which home opens, and since that record may
 * have to be fetched first, the button shows its loading state and further taps are dropped until
 * the hand-over to the home has been made.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useCommon } from '../../holders/useCommon';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { checkIsUserB2c } from '../mobile/checkIsUserB2c';
import { goHome } from '../../../dashboard/common/utilities/goHome';
import { resourcePicture } from '../mobile/resourcePicture';
import { maskPhoneNumber } from './maskPhoneNumber';
import './MobileSignupSuccess.css';
import { palette } from '../../../toolkit/look/palette';

export interface MobileSignupSuccessProps {
  /** The ten verified digits, without the country code. */
  phoneNumber: string;
}

/** Confirms that the number was verified and linked to the new account; CLOSE goes home. */
export function MobileSignupSuccess({ phoneNumber }: MobileSignupSuccessProps) {
  const navigator = useNavigator();
  const services = useStartRead(AppServices);
  const common = useCommon();
  const [isClosing, setClosing] = useState(false);
  // The ref changes at once, whereas the state shows only from the next render, so a second tap
  // before that render is still dropped. The state is there to draw the button.
  const closing = useRef(false);

  const onClose = async () => {
    if (closing.current) return;
    closing.current = true;
    setClosing(true);
    try {
      // `checkIsUserB2c` turns its own failures into false, so a user whose record cannot be
      // fetched still leaves this screen, as a non-consumer.
      goHome(navigator, await checkIsUserB2c(common.load));
    } finally {
      // Runs after a failure too, so that CLOSE can be tapped again.
      closing.current = false;
      setClosing(false);
    }
  };

  return (
    <div className="mobile-signup-success">
      <div className="mobile-signup-success__column">
        <img
          src={resourcePicture(services.dashboardEnvironment(), 'emailVerification.png')}
          width={145}
          height={120}
          alt=""
        />
        <h1 className="mobile-signup-success__heading">Congratulations!</h1>
        <p>
          {'The mobile number '}
          <b>{maskPhoneNumber(phoneNumber)}</b>
          {' is successfully verified and linked to your account.'}
        </p>
        <p>{'You can now use your registered mobile \n number to login.'}</p>
        <p>
          {'You can edit your number from your'}
          <b>{'\n “My Profile” '}</b>
          {'page.'}
        </p>
        <KsButtonLoader
          disabled={isClosing}
          color={palette.brand}
          disabledColor={palette.blue69}
          onPressed={() => void onClose()}
          loading={isClosing}
          label="CLOSE"
          loadingLabel="CLOSE"
          width="calc(var(--kesto-screen-width) * 0.55)"
        />
      </div>
    </div>
  );
}
