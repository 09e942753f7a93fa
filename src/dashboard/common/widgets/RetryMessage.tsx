import './RetryMessage.css';

export interface RetryMessageProps {
  /** What could not be loaded, and what to check. */
  text: string;
  onRetry: () => void;
  /** The screen's own layout class (its height and background). */
  className?: string | undefined;
}

/** The failure of a screen's first read: its message and a "Retry" button, in place of the screen. */
export function RetryMessage({ text, onRetry, className }: RetryMessageProps) {
  return (
    <div className={className ? `retry-message ${className}` : 'retry-message'} role="alert">
      <p>{text}</p>
      <button type="button" className="retry-message__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
