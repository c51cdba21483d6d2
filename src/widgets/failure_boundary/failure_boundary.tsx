import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import { ScreenFailureView } from './screen_frame';

export interface FailureBoundaryProps {
  /** Names what is drawn inside, for the one log line of a failure. */
  readonly name: string;
  /**
   * The back control of the failure view; without it the view has none (a tab, the first screen).
   * A sheet or a dialog passes what closes it.
   */
  readonly onBack?: () => void;
  /** Nothing is drawn in its place (a toast: the reader has nothing to retry). */
  readonly quiet?: boolean;
  readonly children?: ReactNode;
}

interface FailureBoundaryState {
  readonly failed: boolean;
}

/**
 * Put around every routed screen and every overlay: a view that throws while it is drawn is
 * replaced by the failure view ("加载失败", "刷新试试" drawing it again, and the back control), so
 * one fault can never blank the app.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): FailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('FailureBoundary', `${this.props.name} failed to draw:`, errorMessage(error), info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.quiet ? null : <ScreenFailureView onRetry={this.retry} onBack={this.props.onBack} />;
  }
}
