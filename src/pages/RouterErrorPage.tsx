import { PageScaffold } from '../widgets/PageScaffold';

/** Shown for a location that matches no route, or whose arguments cannot be used. */
export function RouterErrorPage({ location, error }: { location: string; error: Error }) {
  return (
    <PageScaffold title="页面出错了">
      <div style={{ padding: 24, textAlign: 'center', color: '#666' }} role="alert">
        <p style={{ fontSize: 16, color: '#333' }}>页面无法打开</p>
        <p style={{ wordBreak: 'break-all' }}>{location}</p>
        <p style={{ fontSize: 12 }}>{error.message}</p>
      </div>
    </PageScaffold>
  );
}
