/*
 * Renders the update prompt and reports what the user does with it. The version check chooses the
 * buttons and supplies the store address, while leaving the app and opening the address are handed
 * in as functions, so the component touches no platform code itself. Events are sent without being
 * awaited, so a slow recorder delays neither closing nor opening the store. Failures of the two
 * handed-in actions are logged and the pop-up stays up.
 */
import { useEffect, useRef } from 'react';
import type { EventProperties } from '../../../dashboard/providers/Analytics';
import { logger } from '../../../platform/logger';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import type { VersionCheck } from '../providers/VersionCheck';
import './VersionUpdatePopUp.css';

/**
 * Names just the one method needed here, so any object with a matching method can be passed as the
 * recorder.
 */
export interface UpdateEventRecorder {
  trackEventsWithProperties(eventType: string, properties: EventProperties): Promise<boolean>;
}

export interface VersionUpdatePopUpProps {
  versionCheck: VersionCheck;
  analytics: UpdateEventRecorder;
  /** Opens an address outside the app; rejects when it cannot. */
  openLink: (url: string) => Promise<void>;
  /** Ends the app process. */
  exitApp: () => Promise<void>;
}

/**
 * Asks the user to update: a forced update offers only "Cancel" (which ends the app) and "Update Now"; an
 * optional one "Later" and "Update Now". The back key never closes it, and "Update Now" leaves it open.
 */
export function VersionUpdatePopUp({ versionCheck, analytics, openLink, exitApp }: VersionUpdatePopUpProps) {
  const navigator = useNavigator();
  // Survives re-renders without causing one, which a state value would not.
  const recorded = useRef(false);

  useEffect(() => {
    // The effect runs again when the analytics object changes, and twice on mount under React's
    // development StrictMode; the flag keeps the opening event to one per mounted pop-up.
    if (recorded.current) return;
    recorded.current = true;
    void analytics.trackEventsWithProperties('Force_Update_Pop_Up_Opened', {});
  }, [analytics]);

  const later = () => {
    void analytics.trackEventsWithProperties('Cancel_Update_Button_Click', { os: 'Android' });
    navigator.pop();
  };

  // Unlike the other two buttons, this one records no event.
  const cancel = () => {
    exitApp().catch((error: unknown) => logger.error('The app could not be ended', error));
  };

  const updateNow = () => {
    void analytics.trackEventsWithProperties('Update_Button_Click', { os: 'Android' });
    const url = versionCheck.playStoreUrl;
    // The click is already recorded by now, so a missing address still counts as a click on the
    // button.
    if (url === null) {
      logger.error('Could not launch the store page: the update names no address');
      return;
    }
    openLink(url).catch((error: unknown) => logger.error('The store page could not be opened', error));
  };

  // The two flags are tested separately: with both set, Later and Cancel both appear, and with
  // neither only Update Now is left.
  return (
    <PopScope canPop={false}>
      <DialogSurface className="version-update">
        <h2 className="version-update__title">New Update Available</h2>
        <p className="version-update__text">
          There is a new version of this app available, please update it.
        </p>
        <div className="version-update__actions">
          {versionCheck.isOptionalUpdate && (
            <button type="button" className="version-update__button" onClick={later}>
              Later
            </button>
          )}
          {versionCheck.isForceUpdate && (
            <button
              type="button"
              className="version-update__button version-update__button--cancel"
              onClick={cancel}
            >
              Cancel
            </button>
          )}
          <button
            type="button"
            className="version-update__button version-update__button--update"
            onClick={updateNow}
          >
            Update Now
          </button>
        </div>
      </DialogSurface>
    </PopScope>
  );
}
