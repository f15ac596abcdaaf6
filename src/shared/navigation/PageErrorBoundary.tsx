import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../../platform/crash/crashReporter';
import { appNavigator } from './navigator';
import { ScreenCodeError } from './lazyScreen';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** The page's code did not arrive: loading it again may work. */
  codeMissing: boolean;
}

// A render error of one page is reported and replaced by a small notice; the rest of the app goes
// on. A page whose code did not arrive can ask for it again.
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, codeMissing: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, codeMissing: error instanceof ScreenCodeError };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordFatal(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'Poppins, sans-serif', color: '#172E4D', background: '#F3F7F9', height: '100%' }}>
        <p style={{ fontSize: 16, fontWeight: 600 }}>Something went wrong on this page.</p>
        {this.state.codeMissing && (
          <button type="button" onClick={() => this.setState({ failed: false, codeMissing: false })} style={{ padding: 12, marginTop: 12, marginRight: 12 }}>
            Try again
          </button>
        )}
        {appNavigator.canPop() && (
          <button type="button" onClick={() => appNavigator.pop()} style={{ padding: 12, marginTop: 12 }}>
            Back
          </button>
        )}
      </div>
    );
  }
}
