import { accountsFeature } from './accounts/accountsFeature';
import { analyticsFeature } from './analytics';
import { authFeature } from './auth/authFeature';
import { bookingFeature } from './booking/bookingFeature';
import { completionFeature } from './booking/completionFeature';
import { callsFeature } from './calls/callsFeature';
import { bookMeFeature } from './bookme/bookMeFeature';
import { chatFeature } from './chat/chatFeature';
import { wizardFeature } from './booking/wizardFeature';
import { cloudAuthFeature } from './cloudAuth';
import { contentFeature } from './content';
import type { SandboxFeature } from './context';
import { crashFeature } from './crash';
import { dashboardFeature } from './dashboard/dashboardFeature';
import { journeyFeature } from './journey/journeyFeature';
import { partnerFeature } from './partner/partnerFeature';
import { phoneFeature } from './phone/phoneFeature';
import { profileFeature } from './profile/profileFeature';
import { pushFeature } from './push';
import { questionsFeature } from './engagement/questionsFeature';
import { zuvadUdereFeature } from './engagement/zuvadUdereFeature';
import { highlightsFeature } from './engagement/highlightsFeature';
import { realtimeFeature } from './realtime/realtimeFeature';
import { relayFeature } from './relay';
import { resourcesFeature } from './resources/resourcesFeature';
import { signupFeature } from './signup/signupFeature';
import { siteFeature } from './site/siteFeature';
import { timelineFeature } from './timeline/timelineFeature';

/** Every stand-in the sandbox plays, in registration order. */
export const features: SandboxFeature[] = [
  relayFeature,
  contentFeature,
  analyticsFeature,
  pushFeature,
  crashFeature,
  cloudAuthFeature,
  realtimeFeature,
  accountsFeature,
  authFeature,
  dashboardFeature,
  bookingFeature,
  wizardFeature,
  bookMeFeature,
  journeyFeature,
  completionFeature,
  chatFeature,
  callsFeature,
  resourcesFeature,
  phoneFeature,
  signupFeature,
  profileFeature,
  siteFeature,
  timelineFeature,
  questionsFeature,
  zuvadUdereFeature,
  highlightsFeature,
  partnerFeature,
];
