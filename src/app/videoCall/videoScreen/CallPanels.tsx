/*
 * Draws what the user sees while a session is not in a live call: one panel per stage, put
 * together from shared pieces such as pictures, tips and action buttons. The stage is chosen by
 * the parent and arrives as `content`; `CallPanel` only maps it to a layout and hands the
 * callbacks down to the buttons. The ticking clock of the countdown is the one piece of state kept
 * here. Everything else follows from the props, so a stage changes only when the parent renders
 * with another value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { getMyExpertDateFormat } from '../../common/utilities/dateFormatters';
import { sessionWord } from '../models/VideoDetail';
import { countdownText, type CallContent } from './callContent';
import { counselingTips } from './counselingTips';
import { palette } from '../../../toolkit/look/palette';

export interface CallPanelProps {
  /**
   * The two excluded stages are drawn by the parent itself. The switch in `CallPanel` has no
   * default branch, so a stage added to `CallContent` needs its own case there or an exclusion
   * here; otherwise the component would return undefined.
   */
  content: Exclude<CallContent, 'loading' | 'call'>;
  type: string;
  /**
   * Epoch milliseconds, since the countdown subtracts `Date.now()` from it.
   */
  slotStartTime: number;
  /**
   * Read only in the 'technical' stage, where it decides between the short and the long wait.
   */
  waitTicks: number;
  /**
   * Changes only the look of the support button. A press still reaches `onCallSupport` when this
   * is false, so the handler has to cope with it.
   */
  isCallSupportEnabled: boolean;
  onBookAnother: () => void;
  onMessageExpert: () => void;
  onCallSupport: () => void;
}

/**
 * The image is decoration, hence the empty `alt`. One that fails to load is hidden by visibility
 * rather than removed, so the space it takes stays in the layout and the text around it does not
 * jump.
 */
function Picture({ name, height }: { name: string; height?: number }) {
  return (
    <img
      className="call-panel__picture"
      src={`assets/images/${name}`}
      alt=""
      style={height === undefined ? undefined : { height }}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/**
 * The heading serves as the React key, so two tips must not share one.
 */
function TipsCarousel() {
  return (
    // The strip scrolls sideways and holds no control, so it takes focus itself for the arrow keys.
    <div className="call-tips" role="list" aria-label="Tips" tabIndex={0}>
      {counselingTips.map((tip) => (
        <article key={tip.cardHeading} className="call-tips__card" role="listitem">
          <div className="call-tips__top" style={{ background: tip.cardBgColor }}>
            <img
              src={tip.cardImage}
              alt=""
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          </div>
          <h3 className="call-tips__heading">{tip.cardHeading}</h3>
          <p className="call-tips__desc">{tip.cardDesc}</p>
        </article>
      ))}
    </div>
  );
}

/**
 * Counts down with a chain of one-second timeouts: each sets `now`, which changes `left`, which
 * runs the effect again for the next one.
 */
function Countdown({ slotStartTime }: { slotStartTime: number }) {
  const [now, setNow] = useState(Date.now);
  // Taken from the clock at each tick instead of subtracting a second, so late timers, as in a
  // background tab, do not add up to a drift.
  const left = slotStartTime - now;
  useEffect(() => {
    // The chain ends within the last second. With 2500 ms left, the ticks give about 1500 and then
    // 500, where no further timer is set and the text rests. Moving on to another panel is the
    // parent's job.
    if (left < 1000) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), 1000);
    // Clears the pending tick on unmount, or when a new start time changes `left`, so two chains
    // never run side by side.
    return () => clearTimeout(timer);
  }, [left]);
  return <strong className="call-panel__countdown">{countdownText(left)}</strong>;
}

function BookAnother({ onPressed }: { onPressed: () => void }) {
  return (
    <KsShadedButton
      label="BOOK ANOTHER APPOINTMENT"
      fontSize={15}
      firstColor={palette.orange81}
      secondColor={palette.orange60}
      width="100%"
      onPressed={onPressed}
    />
  );
}

function MessageExpert({ onPressed }: { onPressed: () => void }) {
  return (
    <KsShadedButton
      label="MESSAGE YOUR EXPERT"
      fontSize={15}
      firstColor={palette.teal85}
      secondColor={palette.teal79}
      width="100%"
      onPressed={onPressed}
    />
  );
}

/**
 * The dimming sits on the wrapper, and `data-enabled` exposes the same flag to styles and tests.
 */
function CallSupport({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  return (
    <div className="call-panel__support" style={{ opacity: enabled ? 1 : 0.6 }} data-enabled={enabled}>
      <KsBorderButton
        label="CALL CUSTOMER SUPPORT"
        borderColor={palette.accentStrong}
        textColor={palette.accentStrong}
        width="100%"
        onPressed={onPressed}
      />
    </div>
  );
}

/**
 * `name` becomes both the class modifier and `data-panel`, so renaming a panel also touches the
 * stylesheet. `background` is a path below assets/images.
 */
function Panel({ name, background, children }: { name: string; background?: string; children: ReactNode }) {
  return (
    <section
      className={`call-panel call-panel--${name}`}
      data-panel={name}
      style={background ? { backgroundImage: `url(assets/images/${background})` } : undefined}
    >
      {children}
    </section>
  );
}

/** The information panel of each stage in which the expert is not in the call. */
export function CallPanel(props: CallPanelProps) {
  const word = sessionWord(props.type);
  switch (props.content) {
    case 'scheduled':
      return (
        <Panel name="scheduled">
          <p className="call-panel__text">
            {`Your ${word} Session is scheduled to begin on `}
            <strong>{getMyExpertDateFormat(props.slotStartTime)}</strong>
          </p>
          <p className="call-panel__text">Meanwhile, here are a few points to keep in mind.</p>
          <TipsCarousel />
        </Panel>
      );
    case 'countdown':
      return (
        <Panel name="countdown">
          <p className="call-panel__text">{`Your ${word} Session will start in `}</p>
          <Countdown slotStartTime={props.slotStartTime} />
          <Picture name="illustration-appointmentbeginingsoon.png" height={350} />
        </Panel>
      );
    // The line breaks are inside string expressions because plain JSX text would fold them away.
    // They show only if the styles of `call-panel__lines` preserve them.
    case 'delay':
      return (
        <Panel name="delay">
          <p className="call-panel__text call-panel__lines">
            <strong>{'We’re so sorry for the delay.\n '}</strong>
            {'Your expert will join any minute now. \n\nMeanwhile, here are a few points to keep in mind.'}
          </p>
          <TipsCarousel />
        </Panel>
      );
    case 'offline':
      return (
        <Panel name="offline">
          <Picture name="illustration-yourexpertunavailable.png" height={200} />
          <p className="call-panel__text call-panel__lines">
            <strong>{'We’ sincerely apologise.\n '}</strong>
            Your expert seems to be unable to attend the session right now
          </p>
          <p className="call-panel__text">Here are a few options:</p>
          <BookAnother onPressed={props.onBookAnother} />
          <MessageExpert onPressed={props.onMessageExpert} />
          <CallSupport enabled={props.isCallSupportEnabled} onPressed={props.onCallSupport} />
        </Panel>
      );
    case 'completed':
      return (
        <Panel name="completed" background="messageScreen/ksapp-message-bg.png">
          <Picture name="ksapp-illustration-technicalerror.png" />
          <p className="call-panel__text call-panel__large">
            {`Your ${word} Session is completed. To connect with your Expert:`}
          </p>
          <BookAnother onPressed={props.onBookAnother} />
          <MessageExpert onPressed={props.onMessageExpert} />
        </Panel>
      );
    case 'technical':
      // Values 0 and 1 ask the user to wait; from 2 on, the long form adds the support button.
      // "Continue Waiting" there is text and not a button, as waiting needs no action.
      return props.waitTicks < 2 ? (
        <Panel name="technical">
          <Picture name="ksapp-illustration-technicalerror.png" height={280} />
          <p className="call-panel__text">
            <strong>Your Expert seems to be facing a technical difficulty.</strong>
          </p>
          <p className="call-panel__text call-panel__large">Please wait.</p>
        </Panel>
      ) : (
        <Panel name="technical-long">
          <Picture name="ksapp-illustration-technicalerror.png" height={220} />
          <p className="call-panel__text call-panel__lines">
            <strong>{'We sincerely apologise.\n '}</strong>
            Your Expert seems to be unable to reconnect right now.
          </p>
          <p className="call-panel__text">Here are a few options:</p>
          <p className="call-panel__text call-panel__large">
            <strong>Continue Waiting</strong>
          </p>
          <p className="call-panel__or">OR</p>
          <CallSupport enabled={props.isCallSupportEnabled} onPressed={props.onCallSupport} />
        </Panel>
      );
  }
}
