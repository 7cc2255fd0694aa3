import { Component, type ReactNode } from 'react';
import { reloadApp } from '../platform/appReload';
import { errorText, logger } from '../tools/logger';
import styles from './PageErrorBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * The last stop for a failure while drawing that no page caught (the tab shell, the overlay host, the page
 * stack itself): the screen says what happened and offers a fresh start instead of going blank.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('app failed ', errorText(error));
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <AppFailedView />;
  }
}

/** What the screen says when the app cannot go on (also when start-up itself failed). */
export function AppFailedView() {
  return (
    <div className={`${styles.pageFailed} ${styles.appFailed}`} role="alert">
      <p className={styles.pageFailedText}>应用出现问题，请重新加载</p>
      <button type="button" className={styles.retryButton} onClick={reloadApp}>
        重新加载
      </button>
    </div>
  );
}
