/*
 * Shows the body of the sheet that tells the user the expert has ended the chat. Its one button
 * closes the sheet and then calls onEnd, both inside a single handler wrapped by the first-tap
 * hook.
 */
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useFirstTap } from '../chatRoute/useFirstTap';
import { screenHeight } from '../chatRoute/ChatSheetFrame';
import { palette } from '../../../toolkit/look/palette';

/** "<name> has ended the chat", and one "CONTINUE" that closes the sheet and leaves the chat. */
export function ChatEndedSlider({ expertName, onEnd }: { expertName: string; onEnd: () => void }) {
  const navigator = useNavigator();
  const once = useFirstTap();
  // The picture is a square that scales with the screen: a height of 760 gives a side of 160.
  const side = Math.round(screenHeight() / 4.75);
  return (
    <>
      <img
        className="chat-sheet__picture"
        style={{ width: side, height: side }}
        src="assets/images/chatRouter/ksapp-illustration-appointmentnotactive.png"
        alt=""
      />
      <p className="chat-sheet__title">{`${expertName} has ended the chat`}</p>
      <hr className="chat-sheet__divider" />
      <KsButton
        text="CONTINUE"
        buttonColor={palette.accentStrong}
        width={300}
        onPressed={once(() => {
          // The sheet goes first because pop acts on the top route; once onEnd has navigated,
          // another route could be there.
          navigator.pop();
          onEnd();
        })}
      />
    </>
  );
}
