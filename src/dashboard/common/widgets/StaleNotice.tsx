import './StaleNotice.css';

export interface StaleNoticeProps {
  /** Why the refresh failed, in the user's words. */
  text: string;
  onRetry: () => void;
}

/** Above content a refresh could not renew: the content stays, marked as not refreshed, with a way to try again. */
export function StaleNotice({ text, onRetry }: StaleNoticeProps) {
  return (
    <div className="stale-notice" role="alert">
      <p>
        <strong>Not refreshed.</strong> {text}
      </p>
      <button type="button" className="stale-notice__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
