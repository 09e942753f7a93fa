/*
 * Lets the user settle on audio or video for the slot already chosen and, for video, type a call
 * ID. The choice and the ID stay in local state until Confirm, which copies both into
 * BookMeDatesProvider and pushes the final screen; leaving earlier stores neither. The heading
 * reads the provider's selected date, so a day must be held before this screen opens.
 */
import { useState } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useWatch } from '../../../toolkit/state/useWatch';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { bookMeDate, bookMeWeekday } from '../widgets/bookMeFormats';
import { BookMePage } from '../widgets/BookMePage';
import { TimeZoneLine } from '../widgets/TimeZoneLine';

type Choice = 'Audio' | 'Video' | null;

/** Audio or video in place of meeting in person, with a call ID for video. */
export function BookMeAudioVideoScreen() {
  const navigator = useNavigator();
  const dates = useWatch(BookMeDatesProvider);
  const [choice, setChoice] = useState<Choice>(null);
  const [skypeId, setSkypeId] = useState('');

  const choose = (option: 'Audio' | 'Video') => {
    // Going to audio empties the ID, so a text typed under video is not stored with an audio
    // choice; going back to video starts from a blank input.
    if (option === 'Audio') setSkypeId('');
    setChoice(option);
  };

  const handleSubmitAudioVideo = () => {
    // Nothing is chosen at first, so Confirm can arrive with null; it then opens the dialog and
    // leaves both the provider and the route as they are.
    if (choice === null) {
      void showDialog(
        navigator,
        () => (
          <div className="bookme-dialog" role="dialog" aria-label="Choose a type">
            <span className="bookme-dialog__alert">!</span>
            <p className="bookme-dialog__title">You need to choose appointment type</p>
            <button
              type="button"
              className="bookme-button bookme-button--purple"
              onClick={() => navigator.pop()}
            >
              Ok
            </button>
          </div>
        ),
        { barrierDismissible: false },
      );
      return;
    }
    // Both values go in before the push, because submitBookMeAppointment later reads them from the
    // provider. A blank ID is stored as it is, and mailToOpsPath turns it into "null".
    dates.addAudioVideoOption(choice);
    dates.addSkypeId(skypeId);
    void navigator.pushNamed('/bookme-final-screen');
  };

  const optionButton = (option: 'Audio' | 'Video') => (
    <button
      type="button"
      className={choice === option ? 'bookme-option bookme-option--chosen' : 'bookme-option'}
      aria-pressed={choice === option}
      onClick={() => {
        // Pressing the chosen option again does nothing, so a choice can be switched but not taken
        // back to null.
        if (choice !== option) choose(option);
      }}
    >
      {option}
    </button>
  );

  return (
    <BookMePage withDrawer={false}>
      <div className="bookme-scroll bookme-scroll--centred">
        <h1 className="bookme-day__weekday">{bookMeWeekday(dates.selectedDate.date)}</h1>
        <p className="bookme-day__date">{bookMeDate(dates.selectedDate.date)}</p>
        <TimeZoneLine />
        <hr />
        <p className="bookme-heading"> Which type of Appointment would you like? </p>
        <div className="bookme-options">
          {optionButton('Audio')}
          {optionButton('Video')}
        </div>
        <label className="bookme-heading" htmlFor="bookme-skype">
          Please enter your Skype ID below
        </label>
        <input
          id="bookme-skype"
          className="bookme-input"
          type="text"
          maxLength={100}
          value={skypeId}
          disabled={choice !== 'Video'}
          onChange={(event) => setSkypeId(event.target.value)}
        />
        <p className="bookme-note">Please leave it blank if u do not have a Skype ID</p>
        <button type="button" className="bookme-outlined" onClick={handleSubmitAudioVideo}>
          Confirm
        </button>
      </div>
    </BookMePage>
  );
}
