import { Component, type ReactNode } from 'react';
import { CrashReporter } from './CrashReporter';

type Props = { children: ReactNode; onError: () => void };

/**
 * For the hosts drawn over every screen (dialogs, snack bars): an error while drawing one item is
 * recorded and that item is dropped, instead of taking the whole app down with it. Give it a `key`
 * per item so the next item draws afresh.
 */
export class DropOnError extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    CrashReporter.record(error, 'toolkit', info.componentStack ?? undefined);
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
