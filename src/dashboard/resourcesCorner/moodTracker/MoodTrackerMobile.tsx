/*
 * Draws the home's mood card in one of two states, picker or details, as `MoodTrackerModel`
 * dictates. A tapped mood goes to the model's `storeMyMood`, and the card then follows the model's
 * `showMoodPicker` and `selectedMood`. The model reaches storage, the user's id, the back end and
 * analytics only through what this component hands it. From the details, a button leads on to an
 * expert, by a route that depends on the kind of user.
 */
import { isConsumer } from '../../common/utilities/homeRouteOf';
import { useEffect } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { KsPlatform } from '../../common/KsPlatform';
import { showChatFlowBlocker } from '../../common/popups/showChatFlowBlocker';
import { moodDetails, moods } from '../../common/utilities/moodTracker';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { ResourceScreenProvider } from '../providers/ResourceScreenProvider';
import { ResourceDevice } from '../ResourceDevice';
import { MoodTrackerModel } from './MoodTrackerModel';
import './moodTracker.css';
import { palette } from '../../../toolkit/look/palette';

/** One mood's picture, heading and text; every mood but "Happy" offers a way to an expert. */
function MoodTrackerDetailsMobile({ label }: { label: string }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const ksPlatform = useRead(KsPlatform);
  // A label without an entry gives undefined, hence the optional reads below: the picture is left
  // out and the heading and text stay empty.
  const details = moodDetails().get(label);
  const onConnectToExpert = () => {
    // Not awaited, so the way to the expert opens without waiting for analytics.
    void analytics.trackEventsWithProperties('Mood_Tracker_Coversion', {
      action_section: 'Mood_Tracking',
      currentMood: label,
      CTA: 'Connect to expert',
    });
    // The user is read at the tap, not at render, so a record that arrives after the card was
    // drawn still counts. Consumers get the blocker pop-up instead of the chat route.
    if (isConsumer(common.user)) showChatFlowBlocker(navigator);
    else void ksPlatform.navigateTo({ context: navigator, routeName: '/chatSession' });
  };
  return (
    <div className="mood-details">
      {details && <img src={details.moodEmoji} alt={label} width={80} height={80} />}
      <h3>{details?.moodHeading}</h3>
      <p>{details?.moodSubheading}</p>
      {label !== 'Happy' && (
        <KsButton
          text="CONNECT TO AN EXPERT"
          buttonColor={palette.brandBright}
          width={200}
          onPressed={onConnectToExpert}
        />
      )}
    </div>
  );
}

/** The home's mood card: asks how the user feels and shows the tapped mood's details for an hour. */
export function MoodTrackerMobile({ sectionId }: { sectionId?: string }) {
  const device = useRead(ResourceDevice);
  const common = useRead(CommonProvider);
  const resources = useRead(ResourceScreenProvider);
  const analytics = useRead(AnalyticsProvider);
  const model = useScreenModel(
    () =>
      new MoodTrackerModel({
        json: device.json,
        // Handed over as a function, so the user record is requested only when the model needs the
        // id. `UserInfo` allows a null id; throwing here rejects the promise, so the model never
        // receives null as a user id.
        userId: async () => {
          const { id } = await common.getUserInfo();
          if (id === null) throw new Error('The user record has no id');
          return id;
        },
        // The result of `storeMood` is passed back to the model, whereas `track` below discards
        // its own, so the model cannot wait on analytics.
        postMood: (mood) => resources.storeMood(mood),
        track: (event, properties) => void analytics.trackEventsWithProperties(event, properties),
      }),
  );
  // Runs after the first render, so the card is first drawn from the model's starting state. A new
  // model instance would be initialised in its turn.
  useEffect(() => {
    void model.initData();
  }, [model]);

  return (
    <section className="mood-card" id={sectionId} aria-label="Mood tracker">
      {model.showMoodPicker ? (
        <div className="mood-picker" key="picker">
          <h3>How Are You Feeling Today?</h3>
          <div className="mood-picker__row">
            {moods().map(({ mood, moodEmoji }) => (
              <button type="button" key={mood} onClick={() => void model.storeMyMood(mood)}>
                <img src={moodEmoji} alt="" />
                <span>{mood}</span>
              </button>
            ))}
          </div>
        </div>
      ) : (
        <MoodTrackerDetailsMobile key={model.selectedMood} label={model.selectedMood} />
      )}
    </section>
  );
}
