import { Component, type ErrorInfo, type ReactNode } from 'react';

import { renewFailedLazyScreens } from './lazy-screen';

export interface ErrorBoundaryProps {
  /** What shows instead of the children once one of them threw; `retry` renders them afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/**
 * Keeps an exception while rendering the children from unmounting everything above them. The
 * retry renders them afresh, code that failed to download included.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly _retry = () => {
    renewFailedLazyScreens();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this._retry);
    return this.props.children;
  }
}
