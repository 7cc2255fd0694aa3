import styles from './EmptyView.module.css';

interface EmptyViewProps {
  text?: string;
  /** A list whose load failed: the view says so and offers to load again. */
  onRetry?: () => void;
}

/** The empty-list message: "暂无数据" unless the page passes another text; "加载失败" with a retry after a failed load. */
export function EmptyView({ text, onRetry }: EmptyViewProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <svg
        width="48"
        height="48"
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="#B5B5B5"
        strokeWidth="1.6"
      >
        <path
          d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9"
          strokeLinecap="round"
        />
      </svg>
      <div style={{ color: '#5CB1AC', fontSize: 14, minHeight: '1.2em' }}>
        {text ?? (onRetry ? '加载失败' : '暂无数据')}
      </div>
      {onRetry && (
        <button type="button" className={styles.retryButton} onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}
