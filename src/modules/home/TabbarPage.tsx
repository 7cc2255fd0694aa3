import { Suspense, useState } from 'react';
import type { AppRouter } from '../../router/navigator';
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

/** The four tabs over a bottom bar; each tab is built on first show and then kept. */
export function TabbarPage({ router, tab }: { router: AppRouter; tab: number }) {
  const [visited, setVisited] = useState<Set<number>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));

  return (
    <div className={styles.tabbarPage}>
      <div className={styles.tabbarBody}>
        {router.tabRoutes.map((route, i) => {
          if (!visited.has(i)) return null;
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
              <Suspense fallback={<LoadingView />}>
                <Page />
              </Suspense>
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
