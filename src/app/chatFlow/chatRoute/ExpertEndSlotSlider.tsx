/*
 * Fills the shared choice sheet with a warning that the chosen expert leaves soon, and pops the
 * sheet on either button. Only the switch to another expert has a callback; continuing just pops,
 * without a result value.
 */
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { ExpertChoiceSheet } from './ExpertChoiceSheet';
import { slotText } from './slotTexts';

export interface ExpertEndSlotSliderProps {
  expertName: string;
  slot: { start: number; end: number };
  /**
   * Upper-cased for the button, so "asha" gives "CONTINUE WITH ASHA"; the body text shows
   * expertName instead.
   */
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
  return (
    <ExpertChoiceSheet
      picture="assets/images/chatRouter/ksapp-illustration-loggingoffsoon.png"
      onConnect={() => {
        // Runs before the pop, so if it throws, the pop is skipped.
        onConnect();
        navigator.pop();
      }}
      otherLabel={`CONTINUE WITH ${expertUserName.toUpperCase()}`}
      onOther={() => navigator.pop()}
    >
      <p className="chat-sheet__text">
        Looks like <strong>{expertName}</strong> will be logging off soon and might not be able to give you
        the amount of time you need right now, will be next available on{' '}
        <strong>{slotText(slot.start, slot.end)}.</strong>
      </p>
      <p className="chat-sheet__text">
        If you need to take a sessions right now, we recommend you connect with another expert.
      </p>
    </ExpertChoiceSheet>
  );
}
