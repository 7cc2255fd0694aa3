import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { logger } from '../tools/logger';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './RouterErrorPage.module.css';

/** Shown for a location that matches no route, or whose arguments cannot be used. */
export function RouterErrorPage({
  location,
  error,
  onHome,
}: {
  location: string;
  error: Error;
  onHome: () => void;
}) {
  useEffect(() => {
    // What went wrong is for the developer's console; the user gets a way on.
    logger.error('route error ', location, ' ', error.message);
  }, [location, error]);
  return (
    <PageScaffold title="页面出错了" noBack>
      <div className={styles.errorBody} role="alert">
        <p className={styles.errorTitle}>页面无法打开</p>
        <p>这个页面的地址不完整或已失效，请返回首页继续使用。</p>
        <Button color="primary" className={styles.homeButton} onClick={onHome}>
          返回首页
        </Button>
      </div>
    </PageScaffold>
  );
}
