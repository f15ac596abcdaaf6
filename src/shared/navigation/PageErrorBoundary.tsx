/*
 * Wraps a page's content and passes it through until rendering it throws; React then sets the
 * failed state and hands over the error for the crash report, and the notice takes the content's
 * place.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../../platform/crash/crashReporter';
import { appNavigator } from './navigator';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

// A render error of one page is reported and replaced by a small notice; the rest of the app goes on.
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordFatal(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    // Nothing sets failed back to false, so the notice stays until this boundary is unmounted, as
    // when its page is popped.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'Poppins, sans-serif', color: '#172E4D', background: '#F3F7F9', height: '100%' }}>
        <p style={{ fontSize: 16, fontWeight: 600 }}>Something went wrong on this page.</p>
        {appNavigator.canPop() && (
          <button type="button" onClick={() => appNavigator.pop()} style={{ padding: 12, marginTop: 12 }}>
            Back
          </button>
        )}
      </div>
    );
  }
}
