import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showToast } from '../../../toolkit/overlays/showToast';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useModelOnFirstUse } from '../../../toolkit/state/useModelOnFirstUse';
import { KsButton } from '../../common/widgets/KsButton';
import { Glyph } from '../../common/widgets/Glyph';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { composeOpening, composeSources, type ComposeSource } from './composeOpening';
import type { ComposeMessageState } from './ComposeMessageState';
import { signedInUserId } from '../signedInUserId';
import { TimelineServices } from '../TimelineServices';
import './ComposeMessageMobile.css';
import { palette } from '../../../toolkit/look/palette';

/** The pop-up's code (with the UI library's drop-down) loads when it first opens, not with the page. */
const ComposeMessagePopup = lazyScreen(() =>
  import('./ComposeMessagePopup').then((m) => m.ComposeMessagePopup),
);

export interface ComposeMessageMobileProps {
  /** One of the four placing screens; any other text shows nothing. */
  source: string;
  /** The expert to preselect; none or the service's own id preselects nobody. */
  counselorId?: unknown;
  actionSection?: string | undefined;
}

const buttonColor = palette.purple48;

/** The dashboard's "MESSAGE" control: a button per placing screen that opens the compose pop-up. */
export function ComposeMessageMobile({
  source,
  counselorId = null,
  actionSection,
}: ComposeMessageMobileProps) {
  const journey = useRead(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const services = useRead(TimelineServices);
  const navigator = useNavigator();
  const track = (event: string, properties: Record<string, string> = {}) =>
    void analytics.trackEventsWithProperties(event, properties);
  // The journey as the control is drawn; the form's state (its code with it) is made at the first tap.
  const [opening] = useState(() => composeOpening(journey));
  const formState = useModelOnFirstUse<ComposeMessageState>();
  const makeFormState = () =>
    import('./ComposeMessageState').then(
      ({ ComposeMessageState }) =>
        new ComposeMessageState(
          {
            journey,
            userId: () => signedInUserId(common),
            track: (event, properties) => track(event, (properties ?? {}) as Record<string, string>),
            filePicker: services.filePicker,
            secure: services.secure,
            transport: services.transport,
            uploadUrl: () => `${Environment.get().getVexaUrl()}file/upload/file`,
            toast: (text, kind) =>
              kind === 'sent'
                ? showToast(text, {
                    long: true,
                    gravity: 'bottom',
                    fontSize: 16,
                    backgroundColor: palette.green46,
                  })
                : showFailureToast('unreadable', text, { fontSize: 17 }),
          },
          counselorId,
          opening,
        ),
    );
  useEffect(() => {
    formState.current?.initCounselorId(counselorId);
  }, [formState, counselorId]);
  // A tap while the form's code is on its way opens nothing more.
  const busy = useRef(false);

  if (!opening.messagingAllowed || !composeSources.includes(source as ComposeSource)) return null;

  const open = (event: string, properties: Record<string, string> = {}) => {
    if (busy.current) return;
    busy.current = true;
    track(event, properties);
    void ComposeMessagePopup.preload().catch(() => undefined);
    formState
      .get(makeFormState)
      .then((state) => {
        state.clearData();
        track('Compose_Message_Pop_Up_Opened');
        void showDialog(navigator, () => <ComposeMessagePopup state={state} track={track} />, {
          barrierDismissible: true,
        });
      })
      .catch((error: unknown) => {
        logger.warn('The message form could not be opened', error);
        showFailureToast(error, {}, { lead: 'The message form could not be opened.' });
      })
      .finally(() => (busy.current = false));
  };

  if (source === 'MyTimelineCompose') {
    return (
      <button type="button" className="compose-fab" onClick={() => open('Compose_New_Message')}>
        <Glyph name="add" size={20} color={palette.white} />
        MESSAGE
      </button>
    );
  }
  if (source === 'MyTimelineChatPopup') {
    return (
      <div className="compose-row">
        <KsButton
          text="MESSAGE NOW"
          fontSize={13}
          buttonColor={buttonColor}
          width="100%"
          onPressed={() => open('Message_Now_Button_Click', { action_section: 'MyTimelineChatPopup' })}
        />
      </div>
    );
  }
  const section = actionSection ?? (source === 'MyJourney' ? 'Upcoming appointments section' : source);
  return (
    <KsButton
      text="MESSAGE"
      fontSize={12}
      buttonColor={buttonColor}
      horizontalInset={16}
      onPressed={() => open('Message_Button_Click', { action_section: section })}
    />
  );
}
