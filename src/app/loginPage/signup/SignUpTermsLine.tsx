import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { logger } from '../../../platform/logger';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import './SignUpTermsLine.css';

/** "By continuing, you agree to <organisation>'s Terms of Service and Privacy Policy", the links opening outside. */
export function SignUpTermsLine() {
  const services = useStartRead(AppServices);
  const ksPlatform = useStartRead(KsPlatform);
  const orgName = useStartRead(CommonProvider).getDesiredOrgName();

  const open = (page: 'termsOfService' | 'privacyPolicy') => {
    const base = services.mainEnvironment().getBaseUrl();
    if (base === null) return;
    // An address the device cannot open leaves the user where they are.
    redirectTo(ksPlatform, `${base}${page}`).catch((error: unknown) =>
      logger.info(`The ${page} page was not opened`, error),
    );
  };

  return (
    <p className="sign-up-terms-line">
      By continuing, you agree to {orgName}&apos;s{' '}
      <button type="button" className="sign-up-terms-line__link" onClick={() => open('termsOfService')}>
        Terms of Service
      </button>{' '}
      and{' '}
      <button type="button" className="sign-up-terms-line__link" onClick={() => open('privacyPolicy')}>
        Privacy Policy
      </button>
    </p>
  );
}
