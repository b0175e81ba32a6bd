import { Component, type ReactNode } from 'react';
import { debugLog } from '../utils/base/debug_log';
import styles from './navigator_view.module.css';
import { errorText } from '../utils/base/errors';

interface Props {
  /** Builds the page; called again after a retry. */
  render: () => ReactNode;
  /** Forgets what failed (a page module that did not load) before the page is built again. */
  onRetry?: () => void;
}

/**
 * Keeps a page that fails to load or to draw from taking the whole app down: the page shows a
 * notice and a tap builds it again, while the rest of the stack keeps working.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('page failed', errorText(error));
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <button type="button" className={styles.failed} data-testid="page-failed" onClick={this.retry}>
          页面加载失败，点击重试
        </button>
      );
    }
    return this.props.render();
  }
}
