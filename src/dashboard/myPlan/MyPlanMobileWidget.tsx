import { isConsumer } from '../common/utilities/homeRouteOf';
import { useEffect, useState } from 'react';
import { logger } from '../../platform/logger';
import { useRead } from '../../toolkit/state/useRead';
import { RepeatUserProvider } from '../myJourney/provider/RepeatUserProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { DeleteAccountWidgetMobile } from './delete/DeleteAccountWidgetMobile';
import { UserDetailsWidgetMobile } from './details/UserDetailsWidgetMobile';
import { NomineeWidgetMobile } from './nominee/NomineeWidgetMobile';
import { OfferingWidgetMobile } from './offerings/OfferingWidgetMobile';
import { SpecialCodeSettingsWidgetMobile } from './settings/SpecialCodeSettingsWidgetMobile';

/**
 * The phone layout of My Plan: the banner, the organisation's offerings (not for consumers), the user's details,
 * the history setting, and for organisation users the nominee banner and the account deletion. Until the user kind is known the organisation-only sections stay hidden.
 */
export function MyPlanMobileWidget() {
  const common = useRead(CommonProvider);
  const repeatUser = useRead(RepeatUserProvider);
  const [gifUrl, setGifUrl] = useState<string | null>(null);
  const [isUserB2c, setIsUserB2c] = useState(true);

  useEffect(() => {
    let open = true;
    void Promise.resolve(common.user).then((user) => {
      if (open) setIsUserB2c(isConsumer(user));
    });
    repeatUser
      .getGif('mobile')
      .then((url) => open && setGifUrl(url))
      .catch((error: unknown) => logger.warn('The banner could not be chosen', error));
    return () => {
      open = false;
    };
  }, [common, repeatUser]);

  return (
    <div className="my-plan">
      <div style={{ height: 30 }} />
      {gifUrl !== null && <img className="my-plan__banner" src={gifUrl} alt="" />}
      <div style={{ height: 30 }} />
      {!isUserB2c && <OfferingWidgetMobile />}
      <UserDetailsWidgetMobile />
      <SpecialCodeSettingsWidgetMobile />
      {!isUserB2c && <NomineeWidgetMobile />}
      <div style={{ height: 60 }} />
      {!isUserB2c && <DeleteAccountWidgetMobile />}
    </div>
  );
}
