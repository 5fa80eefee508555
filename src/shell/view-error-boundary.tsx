import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from './crash-reporter';
import { StartupFailedScreen } from './startup-failed-screen';

interface Props {
  readonly children: ReactNode;
}

/**
 * A view that fails to render is reported, and the error screen stands in for a blank page; its
 * button builds the application root anew.
 */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <StartupFailedScreen onRetry={this.retry} /> : this.props.children;
  }
}
