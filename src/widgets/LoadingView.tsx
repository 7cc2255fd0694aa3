import { SpinLoading } from 'antd-mobile';

/** The in-page loading spinner in the accent colour. */
export function LoadingView() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24 }}
    >
      <SpinLoading style={{ '--color': '#5CB1AC', '--size': '28px' }} />
    </div>
  );
}
