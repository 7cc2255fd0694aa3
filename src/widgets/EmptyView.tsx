/** The empty-list message: "暂无数据" unless the page passes another text. */
export function EmptyView({ text }: { text?: string }) {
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
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#B5B5B5" strokeWidth="1.6">
        <path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" strokeLinecap="round" />
      </svg>
      <div style={{ color: '#5CB1AC', fontSize: 14, minHeight: '1.2em' }}>{text ?? '暂无数据'}</div>
    </div>
  );
}
