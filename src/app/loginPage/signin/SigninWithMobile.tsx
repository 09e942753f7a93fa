import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useStartRead } from '../../holders/useStartRead';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { paletteVar } from '../../../toolkit/look/paletteVar';

export interface SigninWithMobileProps {
  /** Opens the mobile-number entry in mode "SIGNIN"; the router owns that screen. */
  onMobileSignIn: () => void;
}

/** The "Login with Mobile" entry: always enabled, never busy. */
export function SigninWithMobile({ onMobileSignIn }: SigninWithMobileProps) {
  const analytics = useStartRead(AnalyticsProvider);
  const onSignInMobileButtonPressed = () => {
    void analytics.trackEventsWithProperties('Login with mobile number clicked', {});
    onMobileSignIn();
  };
  return (
    <KsButtonLoader
      disabled={false}
      color={paletteVar('brand')}
      disabledColor={paletteVar('blue69')}
      onPressed={onSignInMobileButtonPressed}
      loading={false}
      label="Login with Mobile"
      loadingLabel="Login with Mobile"
      width="calc(var(--kesto-screen-width, 100vw) * 0.75)"
    />
  );
}
