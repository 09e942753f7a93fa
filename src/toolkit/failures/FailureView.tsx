import type { FailureReason } from '../../platform/http/FailureReason';
import { failureText } from './failureText';
import './FailureView.css';

/**
 * Where the failure stands: `screen` in place of a screen's content, `page` in place of a whole route (with its
 * title), `step` inside a booking step's card, `stale` above content a refresh could not renew (the content stays),
 * `line` one line under the control whose load failed.
 */
export type FailureViewVariant = 'screen' | 'page' | 'step' | 'stale' | 'line';

interface Common {
  onRetry: () => void;
  variant?: FailureViewVariant | undefined;
  /** A heading above the words; also the alert's name. */
  title?: string | undefined;
  /** The screen's own layout class (its height and background). */
  className?: string | undefined;
}

/** Why it failed, said through `failureText`, after what failed ("Your journey could not be loaded."). */
interface ByReason extends Common {
  reason: FailureReason;
  lead?: string | undefined;
  /** The screen's own words for the reasons it knows better. */
  own?: Partial<Record<FailureReason, string>> | undefined;
  text?: never;
}

/** A screen's own wording for a failure it names exactly. */
interface ByText extends Common {
  text: string;
  reason?: never;
  lead?: never;
  own?: never;
}

export type FailureViewProps = ByReason | ByText;

const retryLabels: Record<FailureViewVariant, string> = {
  screen: 'Retry',
  page: 'Retry',
  step: 'RETRY',
  stale: 'Retry',
  line: 'Retry',
};

/** The words a failure view says: the screen's own text, or what failed followed by why. */
export function failureViewWords(props: FailureViewProps): string {
  if (props.text !== undefined) return props.text;
  const why = failureText(props.reason, props.own);
  return props.lead ? `${props.lead} ${why}` : why;
}

/** A failure the user can act on: what happened, and a "Retry" that asks again. */
export function FailureView(props: FailureViewProps) {
  const { onRetry, title, className } = props;
  const variant = props.variant ?? 'screen';
  const words = failureViewWords(props);
  const classes = ['failure-view', `failure-view--${variant}`, className].filter(Boolean).join(' ');
  return (
    <div className={classes} role="alert" aria-label={title}>
      {title !== undefined && <h2 className="failure-view__title">{title}</h2>}
      {variant === 'stale' ? (
        <p>
          <strong>Not refreshed.</strong> {words}
        </p>
      ) : (
        <p>{words}</p>
      )}
      <button type="button" className="failure-view__retry" onClick={onRetry}>
        {retryLabels[variant]}
      </button>
    </div>
  );
}
