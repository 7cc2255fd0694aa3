import { useContext, type ComponentType } from 'react';
import { PageScaffold } from '../widgets/PageScaffold';
import { PageContext } from './context';

/** The page of a route whose screen is not part of this build yet: shows the route and its arguments. */
export function placeholder(
  pageName: string,
  options: { tab?: boolean } = {},
): ComponentType<Record<string, unknown>> {
  function PlaceholderPage(props: Record<string, unknown>) {
    // Tab routes have no name, and the shell's entry is not the shown tab's.
    const entryRoute = useContext(PageContext)?.entry.route;
    const routeName = options.tab ? undefined : (entryRoute?.name ?? entryRoute?.path);
    const shown = Object.entries(props).map(([k, v]) => {
      let text: string;
      if (typeof v === 'function') text = '[callback]';
      else if (typeof v === 'object' && v !== null && '$$typeof' in v) text = '[view]';
      else text = JSON.stringify(v) ?? 'undefined';
      return (
        <li key={k}>
          {k}: {text}
        </li>
      );
    });
    return (
      <PageScaffold title={pageName} noBack={options.tab}>
        <div style={{ padding: 16, color: '#666' }}>
          {routeName !== undefined && <p data-testid="route-name">{routeName}</p>}
          <p>{pageName}</p>
          <ul data-testid="route-args">{shown}</ul>
        </div>
      </PageScaffold>
    );
  }
  PlaceholderPage.displayName = pageName;
  return PlaceholderPage;
}
