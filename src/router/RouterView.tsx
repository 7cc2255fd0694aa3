/*
 * Turns the router's stack into layers, one for each entry, drawn from the bottom up. RouterView
 * subscribes to the router's state, works out which layers are covered, and wraps each entry in
 * the frame its kind asks for: none, a bottom sheet or a dialog. EntryContent then draws either
 * the page, guarded against load and draw failures, or the error page. Dismissing a layer goes
 * back to the router by entry key, and the changed stack removes the layer. RouterHelper.configure
 * must have run before the first render, because the shell, fallback and error page come from its
 * parts.
 */
import { Suspense, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { PageContext } from './context';
import type { AppRouter, StackEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouterHelper } from './RouterHelper';
import styles from './router.module.css';

function EntryContent({
  entry,
  onHome,
  onBack,
}: {
  entry: StackEntry;
  onHome: () => void;
  onBack: () => void;
}) {
  const { errorPage: RouterErrorPage, fallback } = RouterHelper.parts;
  // Arguments that could not be built arrive as an Error in props, and an unknown location arrives
  // with no route. Both must be caught before entry.route.component is read.
  if (entry.props instanceof Error || !entry.route) {
    const error = entry.props instanceof Error ? entry.props : new Error('no route');
    return <RouterErrorPage location={entry.location} error={error} onHome={onHome} />;
  }
  const Page = entry.route.component;
  return (
    <PageErrorBoundary onBack={onBack}>
      <Suspense fallback={fallback}>
        <Page {...entry.props} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function BottomSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const sheet = useRef<HTMLDivElement>(null);
  // Kept in a ref and written straight to the element's style, so a drag does not render the sheet
  // again on every move. Undefined means no drag is under way.
  const drag = useRef<{ y: number; dy: number } | undefined>(undefined);

  const onPointerDown = (e: React.PointerEvent) => {
    // A drag that starts inside scrolled content scrolls it instead of closing the sheet.
    let el = e.target as HTMLElement | null;
    while (el && el !== sheet.current) {
      if (el.scrollTop > 0) return;
      el = el.parentElement;
    }
    drag.current = { y: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!drag.current || !sheet.current) return;
    // The sheet follows the finger downwards only: from a start at 300, a move to 390 gives 90,
    // and a move to 280 gives 0.
    drag.current.dy = Math.max(0, e.clientY - drag.current.y);
    sheet.current.style.transform = `translateY(${drag.current.dy}px)`;
  };
  const onPointerUp = () => {
    if (!drag.current || !sheet.current) return;
    const { dy } = drag.current;
    // Cleared before onDismiss, so a late move event cannot shift the sheet again.
    drag.current = undefined;
    sheet.current.style.transform = '';
    // A drag of 80 pixels or less springs back, and 81 closes. A cancelled pointer runs through
    // here as well, so it can also close the sheet.
    if (dy > 80) onDismiss();
  };

  return (
    <>
      <div className={styles.routeBarrier} data-testid="route-barrier" onClick={onDismiss} />
      <div
        ref={sheet}
        className={styles.routeSheet}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </>
  );
}

function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <div className={styles.routeDialogLayer}>
      <div className={styles.routeBarrier} data-testid="route-barrier" onClick={onDismiss} />
      <div className={styles.routeDialog} role="dialog">
        {children}
      </div>
    </div>
  );
}

/** Draws the page stack: pages below the top full-screen page stay mounted but hidden. */
export function RouterView({ router }: { router: AppRouter }) {
  const { stack, tab, shellKey } = useStore(router.state);
  const TabbarPage = RouterHelper.parts.shell;
  // Index of the topmost entry that fills the screen. For shell, page, sheet it is 1: the shell is
  // hidden, while the page stays visible under the sheet.
  let lastOpaque = 0;
  stack.forEach((e, i) => {
    if (e.shell || e.route?.kind === 'page' || !e.route) lastOpaque = i;
  });

  return (
    <div className={styles.routeStack}>
      {/* Between a reload and the back that leads to the page to show, nothing is built yet. */}
      {stack.length === 0 && RouterHelper.parts.fallback}
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const hidden = i < lastOpaque;
        const name = entry.route?.name ?? entry.route?.path ?? 'error';
        // Names the entry by key rather than popping whatever is on top, so a dismissal concerns
        // this layer.
        const dismiss = () => router.popEntry(entry.key);
        const home = () => router.go(router.initialLocation);
        let body: ReactNode;
        if (entry.shell) {
          // A new shellKey remounts the tab shell and drops its state, while a tab change alone
          // only passes a new prop.
          body = <TabbarPage key={shellKey} router={router} tab={tab} />;
        } else if (entry.route?.kind === 'sheet') {
          body = (
            <BottomSheet onDismiss={dismiss}>
              <EntryContent entry={entry} onHome={home} onBack={dismiss} />
            </BottomSheet>
          );
        } else if (entry.route?.kind === 'dialog') {
          body = (
            <DialogFrame onDismiss={dismiss}>
              <EntryContent entry={entry} onHome={home} onBack={dismiss} />
            </DialogFrame>
          );
        } else {
          body = <EntryContent entry={entry} onHome={home} onBack={dismiss} />;
        }
        const layerKind = entry.shell ? 'page' : (entry.route?.kind ?? 'page');
        // The shell's layer has a fixed key and other layers use their entry's key, so pages keep
        // their state when entries are added or removed above them.
        return (
          <PageContext.Provider key={entry.shell ? 'shell' : entry.key} value={{ entry, isTop }}>
            <div
              className={
                styles.routeLayer +
                (layerKind === 'page' ? ` ${styles.routeLayerPage}` : '') +
                (i > 0 ? ` ${styles.routeLayerPushed}` : '')
              }
              data-route={entry.shell ? undefined : name}
              style={hidden ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
              aria-hidden={hidden || undefined}
            >
              {body}
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
}
