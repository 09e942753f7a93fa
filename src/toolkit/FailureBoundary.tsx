import { Component, Fragment, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { reportFatalError } from './fatalErrorHook';
import { FailureView } from './FailureView';
import { ScreenLoadError } from './ScreenLoadError';

interface Props {
  children: ReactNode;
  /** Runs before "Retry" mounts the content afresh (a lazy screen renews its load there). */
  onRetry?: (() => void) | undefined;
}

interface State {
  error: unknown;
  tries: number;
}

/**
 * Keeps a failing screen to its own place (a route, a lazily loaded screen, a tab's body): it shows the failure
 * there and everything around it, other routes and the frame's bars and drawer included, keeps working. Code that
 * did not arrive is a network matter and only logged; any other error is reported. "Retry" mounts it afresh.
 */
export class FailureBoundary extends Component<Props, State> {
  override state: State = { error: null, tries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.warn(error.message);
    else reportFatalError(error);
  }

  private readonly retry = () => {
    if (this.state.error instanceof ScreenLoadError) this.state.error.renew?.();
    this.props.onRetry?.();
    this.setState(({ tries }) => ({ error: null, tries: tries + 1 }));
  };

  override render(): ReactNode {
    const { error, tries } = this.state;
    if (error === null) return <Fragment key={tries}>{this.props.children}</Fragment>;
    return error instanceof ScreenLoadError ? (
      <FailureView
        variant="page"
        title="This screen could not be loaded"
        reason="unreachable"
        onRetry={this.retry}
      />
    ) : (
      <FailureView
        variant="page"
        title="This page could not be shown"
        text="Something went wrong on this page. Try again, or go back."
        onRetry={this.retry}
      />
    );
  }
}
