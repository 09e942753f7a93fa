/*
 * Fills the shared choice sheet for an expert who cannot take the chat, and answers either button
 * with a pop followed by that button's callback.
 */
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { ExpertChoiceSheet } from './ExpertChoiceSheet';

export interface ExpertUnavailableSliderProps {
  expertName: string;
  /**
   * The pop carries no value, so this callback is what tells the caller that waiting was chosen.
   */
  onTryLater: () => void;
  onConnect: () => void;
}

/** The chosen expert cannot take the chat: another expert now, or later. */
export function ExpertUnavailableSlider({ expertName, onTryLater, onConnect }: ExpertUnavailableSliderProps) {
  const navigator = useNavigator();
  return (
    <ExpertChoiceSheet
      picture="assets/images/chatRouter/ksapp-illustration-yourexpertunavailable.png"
      onConnect={() => {
        // Popping first means a route opened by onConnect is not the one this pop removes.
        navigator.pop();
        onConnect();
      }}
      otherLabel="TRY AGAIN LATER"
      onOther={() => {
        navigator.pop();
        onTryLater();
      }}
    >
      <p className="chat-sheet__text">
        Looks like <strong>{expertName}</strong> is currently unavailable.
      </p>
      <p className="chat-sheet__text">
        If you need to take a session right now, we recommend you connect with another expert.
      </p>
    </ExpertChoiceSheet>
  );
}
