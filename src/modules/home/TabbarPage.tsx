import { Suspense, useState } from 'react';
import type { AppRouter } from '../../router/navigator';
import { PageErrorBoundary } from '../../router/PageErrorBoundary';
import { LoadingView } from '../../widgets/LoadingView';
import { asset } from '../../common/assets';
import styles from './tabbar.module.css';

const tabs = [
  {
    name: '明细',
    icon: 'assets/images/icon_detail_unselect.png',
    activeIcon: 'assets/images/icon_detail.png',
  },
  { name: '统计', icon: 'assets/images/icon_stat_unselect.png', activeIcon: 'assets/images/icon_stat.png' },
  { name: '计划', icon: 'assets/images/icon_plan_unselect.png', activeIcon: 'assets/images/icon_plan.png' },
  { name: '我的', icon: 'assets/images/icon_mine_unselect.png', activeIcon: 'assets/images/icon_mine.png' },
];

interface Visits {
  current: number;
  /** How often each tab has been switched to; 0 for a tab not built yet. */
  counts: number[];
}

/**
 * The four tabs over a bottom bar; each tab is built on first show and then kept. A tab that cannot be drawn
 * (its code did not load) shows its failure inside the tab, the bar stays, and the next visit tries again.
 */
export function TabbarPage({ router, tab }: { router: AppRouter; tab: number }) {
  const [visits, setVisits] = useState<Visits>(() => ({
    current: tab,
    counts: router.tabRoutes.map((_, i) => (i === tab ? 1 : 0)),
  }));
  if (visits.current !== tab) {
    setVisits({ current: tab, counts: visits.counts.map((n, i) => (i === tab ? n + 1 : n)) });
  }

  return (
    <div className={styles.tabbarPage}>
      <div className={styles.tabbarBody}>
        {router.tabRoutes.map((route, i) => {
          const visitCount = visits.counts[i] ?? 0;
          if (visitCount === 0) return null;
          const Page = route.component;
          const current = i === tab;
          return (
            <div
              key={route.path}
              className={styles.tabbarBranch}
              data-route={route.path}
              style={current ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
              aria-hidden={!current || undefined}
            >
              <PageErrorBoundary resetKey={visitCount}>
                <Suspense fallback={<LoadingView />}>
                  <Page />
                </Suspense>
              </PageErrorBoundary>
            </div>
          );
        })}
      </div>
      <nav className={styles.tabbarBar} role="tablist">
        {tabs.map((t, i) => {
          const selected = i === tab;
          return (
            <button
              key={t.name}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tabbarItem + (selected ? ` ${styles.tabbarItemSelected}` : '')}
              onClick={() => router.switchTab(i)}
            >
              <img src={asset(selected ? t.activeIcon : t.icon)} alt="" width={24} height={24} />
              <span>{t.name}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
