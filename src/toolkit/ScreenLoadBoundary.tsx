import { Component, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { ScreenFailure } from './ScreenFailure';
import { ScreenLoadError } from './ScreenLoadError';

interface Props {
  children: ReactNode;
  /** Called by "Retry": load the screen's code afresh. */
  onRetry: () => void;
}

/**
 * Catches a lazily loaded screen whose code did not arrive and offers to load it again; everything around it keeps
 * working. Any other error passes on to the route's boundary.
 */
export class ScreenLoadBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.warn(error.message);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenFailure
        title="This screen could not be loaded"
        message="Check your internet connection and try again."
        onRetry={this.props.onRetry}
      />
    );
  }
}
