import { Component, type ReactNode } from 'react';
import { errorText, logger } from '../tools/logger';
import { renewFailedPages } from './lazyPage';
import styles from './PageErrorBoundary.module.css';

interface Props {
  children: ReactNode;
  /** Closes the page (there is no title bar to do it while the page cannot be drawn); none for a tab. */
  onBack?: () => void;
  /** A change of this value draws a failed page again (a tab shown anew). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a page that cannot be drawn (its code did not load, or it failed while drawing) inside its own
 * layer: the rest of the app stays usable, and "重试" draws the page again, fetching its code anew.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('page failed ', errorText(error));
    renewFailedPages();
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className={styles.pageFailed} role="alert">
        <p className={styles.pageFailedText}>页面加载失败，请检查网络后重试</p>
        <button type="button" className={styles.retryButton} onClick={() => this.setState({ failed: false })}>
          重试
        </button>
        {onBack && (
          <button type="button" className={styles.backButton} onClick={onBack}>
            返回
          </button>
        )}
      </div>
    );
  }
}
