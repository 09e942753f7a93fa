import './LoadFailure.css';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
}

/** What a step's card shows when its data could not be loaded: the message and a way to ask again. */
export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <div className="load-failure" role="alert">
      <p>{message}</p>
      <button type="button" className="load-failure__retry" onClick={onRetry}>
        RETRY
      </button>
    </div>
  );
}
