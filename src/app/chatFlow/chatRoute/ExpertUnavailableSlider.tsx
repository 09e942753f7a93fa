import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useFirstTap } from './useFirstTap';

export interface ExpertUnavailableSliderProps {
  expertName: string;
  onTryLater: () => void;
  onConnect: () => void;
}

/** The chosen expert cannot take the chat: another expert now, or later. */
export function ExpertUnavailableSlider({ expertName, onTryLater, onConnect }: ExpertUnavailableSliderProps) {
  const navigator = useNavigator();
  const once = useFirstTap();
  return (
    <>
      <img
        className="chat-sheet__picture"
        src="assets/images/chatRouter/ksapp-illustration-yourexpertunavailable.png"
        alt=""
      />
      <h2 className="chat-sheet__title">Uh Oh!</h2>
      <p className="chat-sheet__text">
        Looks like <strong>{expertName}</strong> is currently unavailable.
      </p>
      <p className="chat-sheet__text">
        If you need to take a session right now, we recommend you connect with another expert.
      </p>
      <div className="chat-sheet__buttons">
        <KsButton
          text="CONNECT WITH ANOTHER EXPERT"
          buttonColor="#ed8b00"
          width="100%"
          onPressed={once(() => {
            navigator.pop();
            onConnect();
          })}
        />
        <KsBorderButton
          label="TRY AGAIN LATER"
          borderColor="#ed8b00"
          textColor="#ed8b00"
          width="100%"
          onPressed={once(() => {
            navigator.pop();
            onTryLater();
          })}
        />
      </div>
    </>
  );
}
