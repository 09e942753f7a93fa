import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { useNavigator } from '../../../toolkit/routeHooks';
import { slotText } from './slotTexts';
import { useFirstTap } from './useFirstTap';

export interface ExpertEndSlotSliderProps {
  expertName: string;
  slot: { start: number; end: number };
  expertUserName: string;
  onConnect: () => void;
}

/** The chosen expert logs off soon: when they are next available, and another expert now. */
export function ExpertEndSlotSlider({
  expertName,
  slot,
  expertUserName,
  onConnect,
}: ExpertEndSlotSliderProps) {
  const navigator = useNavigator();
  const once = useFirstTap();
  return (
    <>
      <img
        className="chat-sheet__picture"
        src="assets/images/chatRouter/ksapp-illustration-loggingoffsoon.png"
        alt=""
      />
      <h2 className="chat-sheet__title">Uh Oh!</h2>
      <p className="chat-sheet__text">
        Looks like <strong>{expertName}</strong> will be logging off soon and might not be able to give you
        the amount of time you need right now, will be next available on{' '}
        <strong>{slotText(slot.start, slot.end)}.</strong>
      </p>
      <p className="chat-sheet__text">
        If you need to take a sessions right now, we recommend you connect with another expert.
      </p>
      <div className="chat-sheet__buttons">
        <KsButton
          text="CONNECT WITH ANOTHER EXPERT"
          buttonColor="#ed8b00"
          width="100%"
          onPressed={once(() => {
            onConnect();
            navigator.pop();
          })}
        />
        <KsBorderButton
          label={`CONTINUE WITH ${expertUserName.toUpperCase()}`}
          borderColor="#ed8b00"
          textColor="#ed8b00"
          width="100%"
          onPressed={once(() => navigator.pop())}
        />
      </div>
    </>
  );
}
