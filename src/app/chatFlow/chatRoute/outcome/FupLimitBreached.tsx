/*
 * Explains that no further chat is possible for now and offers an administrator's chat in its
 * place. The usage policy held by the chat provider is turned into a line of text, which travels
 * to a new router screen in its parameters along with the breach flag. The router component comes
 * in as a prop; just its type is imported here.
 */
import { useRef } from 'react';
import { KsButton } from '../../../../dashboard/common/widgets/KsButton';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../../toolkit/state/useRead';
import { ChatAppointmentProvider } from '../../providers/ChatAppointmentProvider';
import { defaultRouterParams, type ChatRouterScreen } from '../ChatRouterParams';
import { ChatOutcomeFrame } from './ChatOutcomeFrame';
import { palette } from '../../../../toolkit/look/palette';

/**
 * Anything but text or a number, such as a missing policy field, becomes the empty string, so
 * "undefined" cannot appear in the line built below.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The fair-usage limit of chats is reached: a chat with an administrator instead, in the router handed in. */
export function FupLimitBreached({ chatRouter: ChatRouter }: { chatRouter: ChatRouterScreen }) {
  const navigator = useNavigator();
  const policy = useRead(ChatAppointmentProvider).usagePolicy ?? {};
  const tapped = useRef(false);
  const connectWithAdmin = () => {
    if (tapped.current) return;
    tapped.current = true;
    // An interval "weekly", type "chat" and limit 4 give "FUP weekly chat limit reached: 4".
    const fromText = `FUP ${text(policy.interval)} ${text(policy.type)} limit reached: ${text(policy.limit)}`;
    // The defaults are spread first, so the fields after them win.
    const params = {
      ...defaultRouterParams(),
      fupBreachFlag: true,
      chatType: 'admin' as const,
      showDisclaimer: false,
      fromText,
    };
    // Replaces this page, so going back from the administrator's chat does not return here.
    void navigator.pushReplacement(new SlideRightRoute(<ChatRouter params={params} />));
  };
  return (
    <ChatOutcomeFrame illustration="assets/images/chatRouter/ksapp-illustration-fup.png">
      <h1 className="chat-outcome__heading">Counseling is a gradual process</h1>
      <p className="chat-outcome__text">
        Investing time regularly over several weeks brings the best results. We recommend you to work on the
        tasks suggested by your expert in the previous session.
      </p>
      <p className="chat-outcome__text">
        If you think you are unfairly blocked then please connect with an administrator for further support.
      </p>
      <KsButton
        text="CONNECT WITH ADMIN"
        buttonColor={palette.accentStrong}
        width="75vw"
        onPressed={connectWithAdmin}
      />
    </ChatOutcomeFrame>
  );
}
