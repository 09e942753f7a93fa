import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { logger } from '../../../platform/logger';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import { productOrgName } from '../../../dashboard/providers/productOrgName';
import { useCommon } from '../../holders/useCommon';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import './SignUpTermsLine.css';

/** "By continuing, you agree to <organisation>'s Terms of Service and Privacy Policy", the links opening outside. */
export function SignUpTermsLine() {
  const services = useStartRead(AppServices);
  const ksPlatform = useStartRead(KsPlatform);
  // The dashboard's user's organisation if its holder is here (it knows a user only after a sign-in), else the product.
  const orgName =
    useCommon().current()?.getDesiredOrgName() ?? productOrgName(services.dashboardEnvironment());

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
