import { Component, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { reportFatalError } from './fatalErrorHook';
import { ScreenFailure } from './ScreenFailure';
import { ScreenLoadError } from './ScreenLoadError';

interface Props {
  /** The route's screen, built once by the route. */
  content: () => ReactNode;
}

interface State {
  error: unknown;
  tries: number;
}

function RouteContent({ content }: Props): ReactNode {
  return content();
}

/**
 * Keeps a failing screen to its own route: the route shows its failure page and every other route, the frame's
 * bars and drawer included, keeps working. "Retry" mounts the screen afresh.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, tries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.warn(error.message);
    else reportFatalError(error);
  }

  private readonly retry = () => this.setState(({ tries }) => ({ error: null, tries: tries + 1 }));

  override render(): ReactNode {
    if (this.state.error === null) return <RouteContent key={this.state.tries} content={this.props.content} />;
    return (
      <ScreenFailure
        title="This page could not be shown"
        message="Something went wrong on this page. Try again, or go back."
        onRetry={this.retry}
      />
    );
  }
}
