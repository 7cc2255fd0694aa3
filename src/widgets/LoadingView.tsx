import styles from './sharedViews.module.css';

const DOTS = 8;

/** The in-page loading spinner: dots on a circle lighting up in turn, one turn every 1200 ms. */
export function LoadingView() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24 }}
    >
      <div className={styles.loadingDots}>
        {Array.from({ length: DOTS }, (_, i) => (
          <span key={i} style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, opacity: (i + 1) / DOTS }} />
        ))}
      </div>
    </div>
  );
}
