/*
 * Shows the app's version above a fixed list of links, each of which opens its address in the
 * in-app '/web' page. The version lives in a module variable rather than in React state, so it
 * outlasts the page, and the component has to force a render once the asynchronous read has filled
 * it. The links are joined from the API root and do not change while the page is mounted.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState } from 'react';
import { asset } from '../common/assets';
import { apiRoot } from '../common/config';
import { appVersionSource } from '../platform/appVersion';
import { RouterHelper } from '../router/RouterHelper';
import { errorText, logger } from '../tools/logger';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './userPages.module.css';

interface AboutEntry {
  icon: string;
  /**
   * Also the React key of the row and the title handed to the web page, so it must be unique in
   * the list.
   */
  title: string;
  url: string;
}

// Read once per visit and kept for the run, so a later visit shows it at once.
let appVersion = '';

/** Test hook. */
export function resetAppVersionForTests(): void {
  appVersion = '';
}

/**
 * Paths start with a slash, so `root` must not end with one: root "R" gives
 * "R/index/index/privacy".
 */
export function aboutEntries(root: string = apiRoot): AboutEntry[] {
  return [
    { icon: 'assets/images/ic_about_about.png', title: '关于我们', url: root + '/index/index/aboutUs' },
    { icon: 'assets/images/ic_about_service.png', title: '联系客服', url: root + '/index/index/contactUs' },
    { icon: 'assets/images/ic_about_privacy.png', title: '隐私政策', url: root + '/index/index/privacy' },
    {
      icon: 'assets/images/ic_about_agreement.png',
      title: '服务协议',
      url: root + '/index/index/userAgreement',
    },
  ];
}

/** "关于我们": the app's icon, title and version, and the server's about, contact, privacy and agreement pages. */
function AboutPage() {
  const [entries] = useState(() => aboutEntries());
  // Assigning the module variable does not render anything; bumping this unused counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    appVersionSource()
      .versionName()
      .then(
        (name) => {
          // Stored even if the page has closed meanwhile, so the next visit starts with it; only
          // the render is skipped then. On failure the earlier value stays, and before any success
          // the label is a bare "v".
          appVersion = name;
          if (shown) rebuild();
        },
        (e: unknown) => logger.error('app version error ', errorText(e)),
      );
    return () => {
      shown = false;
    };
  }, []);

  const tileView = (entry: AboutEntry) => (
    <button
      key={entry.title}
      type="button"
      className={styles.userPageRow}
      onClick={() => {
        if (entry.url === '') return;
        void RouterHelper.router.pushNamed('/web', { extra: { title: entry.title, url: entry.url } });
      }}
    >
      <img src={asset(entry.icon)} alt="" width={20} height={20} />
      <span className={styles.userPageRowTitle}>{entry.title}</span>
      <RightOutline className={styles.userPageRowChevron} fontSize={14} />
    </button>
  );

  return (
    <PageScaffold title="关于我们">
      <div className={styles.aboutColumn}>
        <img
          className={styles.aboutIcon}
          src={asset('assets/images/ic_launcher.png')}
          alt=""
          width={100}
          height={100}
        />
        <img
          className={styles.aboutTitle}
          src={asset('assets/images/icon_title.png')}
          alt="Brisvane记账"
          width={100}
        />
        <div className={styles.aboutVersion} data-testid="app-version">
          {'v' + appVersion}
        </div>
        <div className={`${styles.userPageCard} ${styles.aboutCard}`}>{entries.map(tileView)}</div>
      </div>
    </PageScaffold>
  );
}

export default AboutPage;
