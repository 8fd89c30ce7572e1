import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../l10n/LocalizationsContext';

interface Props {
  children: ReactNode;
  /** What stands in for the failed subtree. */
  fallback?: (error: unknown) => ReactNode;
  /** Called besides the root's caught-error callback, which reports every caught error. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Keeps one failing screen from blanking the app: its subtree is replaced by a short notice. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.state.error);
    return <ScreenFailedNotice />;
  }
}

function ScreenFailedNotice() {
  // A boundary may stand above the text scope, which is then not there to ask.
  const texts = useOptionalLocalizations() ?? AppLocalizations.delegate.load('en');
  return (
    <div role="alert" className="ov-error-boundary">
      {texts.screenFailed}
    </div>
  );
}
