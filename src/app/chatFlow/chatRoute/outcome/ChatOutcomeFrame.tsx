/*
 * Gives the chat outcome pages their common layout and works out which home the user belongs to. A
 * page passes its picture and its own content as children; the frame adds the close button, which
 * leaves for home without any help from the page. The consumer check is a hook of its own because
 * pages with a home button need the same answer.
 */
import { isConsumer } from '../../../../dashboard/common/utilities/homeRouteOf';
import type { ReactNode } from 'react';
import { Glyph } from '../../../../dashboard/common/widgets/Glyph';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { goHome } from '../../../../dashboard/common/utilities/goHome';
import './ChatOutcomeFrame.css';
import { palette } from '../../../../toolkit/look/palette';

/** Consumer means the organisation id of the dashboard's user is -1. */
export function useIsUserB2c(): boolean {
  return isConsumer(useRead(CommonProvider).user);
}

/** The frame of the chat outcome pages: the appointment background, a close icon that goes home, an illustration. */
export function ChatOutcomeFrame({ illustration, children }: { illustration: string; children: ReactNode }) {
  const navigator = useNavigator();
  const isUserB2c = useIsUserB2c();
  // A square side taken from the window height at render: 800 px gives 290.9, rounded to 291.
  const side = Math.round(window.innerHeight / 2.75);
  return (
    <div className="chat-outcome">
      <header className="chat-outcome__bar">
        <button
          type="button"
          className="chat-outcome__close"
          aria-label="Close"
          onClick={() => goHome(navigator, isUserB2c)}
        >
          <Glyph name="close" size={24} color={palette.white} />
        </button>
      </header>
      <main className="chat-outcome__content">
        <img
          className="chat-outcome__picture"
          src={illustration}
          alt=""
          style={{ width: side, height: side }}
        />
        {children}
      </main>
    </div>
  );
}
