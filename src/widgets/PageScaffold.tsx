import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../common/assets';
import { RouterHelper } from '../router/RouterHelper';
import styles from './pageScaffold.module.css';

interface PageScaffoldProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Shown at the right end of the title bar. */
  actions?: ReactNode;
  /** Pinned under the scrolling body (footer buttons). */
  footer?: ReactNode;
  /** Without the back image (pages that cannot be closed). */
  noBack?: boolean;
  /** Without the title bar at all (pages that show neither a title nor a back image). */
  noBar?: boolean;
  onBack?: () => void;
  /** The body does not scroll itself (the page manages its own scrolling). */
  fixedBody?: boolean;
  bodyStyle?: CSSProperties;
}

/** The common full-screen page: the green header band under a transparent title bar with a back image. */
export function PageScaffold({
  title,
  children,
  actions,
  footer,
  noBack,
  noBar,
  onBack,
  fixedBody,
  bodyStyle,
}: PageScaffoldProps) {
  return (
    <div className={styles.pageScaffold}>
      <div className={styles.pageBand} />
      {!noBar && (
        <header className={styles.pageBar}>
          {noBack ? (
            <span className={styles.pageBarSide} />
          ) : (
            <button
              type="button"
              className={`${styles.pageBarSide} ${styles.pageBack}`}
              aria-label="返回"
              onClick={() => (onBack ? onBack() : RouterHelper.router.pop())}
            >
              <img src={asset('assets/images/ic_back.png')} alt="" width={24} height={24} />
            </button>
          )}
          <h1 className={styles.pageTitle}>{title ?? ''}</h1>
          <span className={`${styles.pageBarSide} ${styles.pageBarActions}`}>{actions}</span>
        </header>
      )}
      <main
        className={
          styles.pageBody +
          (fixedBody ? ` ${styles.pageBodyFixed}` : '') +
          (noBar ? ` ${styles.pageBodyNobar}` : '')
        }
        style={bodyStyle}
      >
        {children}
      </main>
      {footer && <footer className={styles.pageFooter}>{footer}</footer>}
    </div>
  );
}
