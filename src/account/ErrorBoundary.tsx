import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Icon } from '../core/icons';
import { translate } from '../core/i18n';
import { BOUNDARY_WHERE, reportError } from './errors';

interface State {
  failed: boolean;
}

/** The app's one class component: a render failure shows a reload button instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const message = error?.message || String(error);
    const stack = `${error?.stack ?? ''}\n--- component ---\n${info?.componentStack ?? ''}`;
    reportError({ message, stack }, BOUNDARY_WHERE);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="crash" role="alert">
        <button type="button" className="crash-btn" onClick={() => window.location.reload()}>
          <Icon name="bolt" size={34} />
          <span className="crash-title">{translate('Something went wrong')}</span>
          <span className="crash-sub">{translate('Tap to reload. Your records are kept on this phone.')}</span>
        </button>
      </div>
    );
  }
}
