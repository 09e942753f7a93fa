import './ScreenFailure.css';

export interface ScreenFailureProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** What a screen or route shows in place of content that failed: what happened and a way to try again. */
export function ScreenFailure({ title, message, onRetry }: ScreenFailureProps) {
  return (
    <section className="screen-failure" role="alert" aria-label={title}>
      <h2>{title}</h2>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </section>
  );
}
