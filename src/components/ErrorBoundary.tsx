import { Component, type ReactNode } from 'react';

import { log } from '@/services/log';

type Props = {
  /** Names the failing part in the log. */
  scope: string;
  /** What shows instead of the failed part; `retry` draws it again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before the part is drawn again, e.g. to load its code anew. */
  onRetry?: () => void;
  children: ReactNode;
};

type State = { failed: boolean };

/** Catches what fails while its part draws (code that would not load, a render error). */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error(this.props.scope, error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
