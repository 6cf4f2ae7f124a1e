import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Icon } from '../core/icons';
import { translate } from '../core/i18n';
import { BOUNDARY_WHERE, reportError } from './errors';

interface Props {
  children: ReactNode;
  /**
   * Stands in for one screen or layer only: the card fills that place and the
   * page around it (the tab bar, the other screens) stays usable.
   */
  inline?: boolean;
  /** When this changes (another screen is opened), the failed part is tried again. */
  resetKey?: unknown;
  /** A failed layer covers the page as the layer did, and can be closed as well as reloaded. */
  onClose?: () => void;
  /**
   * For what shows on every start without being asked for (greetings, the
   * popup host): a failure there leaves it out, reported, rather than putting
   * a card over an app that would fail the same way after each reload.
   */
  quiet?: boolean;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** The app's one class component: a render failure shows a reload button instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const message = error?.message || String(error);
    const stack = `${error?.stack ?? ''}\n--- component ---\n${info?.componentStack ?? ''}`;
    reportError({ message, stack }, BOUNDARY_WHERE);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { inline, onClose, quiet } = this.props;
    if (quiet) return null;
    return (
      <div className={onClose ? 'crash crash-layer' : inline ? 'crash crash-inline' : 'crash'} role="alert">
        <button type="button" className="crash-btn" onClick={() => window.location.reload()}>
          <Icon name="bolt" size={34} />
          <span className="crash-title">{translate('Something went wrong')}</span>
          <span className="crash-sub">{translate('Tap to reload. Your records are kept on this phone.')}</span>
        </button>
        {onClose && (
          <button type="button" className="btn crash-close" onClick={onClose}>
            {translate('Close')}
          </button>
        )}
      </div>
    );
  }
}
