/*
 * Drives AppRouter against an imitation browser history and checks that the page stack, the
 * address and the promises given to openers stay in step. Most tests start a router on a
 * FakeHistory, push, pop or move, call flush so that queued history moves land, and then read the
 * stack and the URL. Later groups run the app's real route table through argument building, path
 * matching and the login redirect. The reload groups begin with history entries that already
 * exist, each carrying its position idx and the base of its stack, and check which page is built
 * from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppRouter,
  OPENING_MS,
  isPlainData,
  matchRoute,
  sameOriginUrl,
  type HistoryPort,
  type HistoryState,
  type RouteDef,
} from './navigator';
import { extraMap, intOr } from './args';
import { allRoutes } from '../routes';
import { redirect } from './RouterHelper';
import { Stores } from '../store/registry';
import { UserStore } from '../store/userStore';
import { freshStart } from '../test/freshStart';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';

/** A history that behaves like the browser's: back and forward arrive as later pop events. */
class FakeHistory implements HistoryPort {
  entries: Array<{ state: HistoryState; url: string }> = [];
  /**
   * Stays at -1 until the router writes its first entry; until then location answers with the
   * start address.
   */
  index = -1;
  private onPop: ((s: HistoryState | undefined) => void) | undefined;
  /**
   * Moves requested by go wait here until flush, so a test can act between the request and its
   * arrival.
   */
  private queue: Array<() => void> = [];

  constructor(public start = '/') {}

  /** The history as a reload finds it: earlier entries of this tab, the current one at `index`. */
  static reloaded(
    entries: Array<[url: string, idx: number, base: number, kept?: Partial<HistoryState>]>,
    index = entries.length - 1,
  ) {
    const h = new FakeHistory();
    // The kept fields are merged into the entry's state beside idx and base, as an earlier router
    // would have stored them.
    h.entries = entries.map(([url, idx, base, kept]) => ({ state: { idx, base, ...kept }, url }));
    h.index = index;
    return h;
  }

  get state() {
    return this.entries[this.index]?.state;
  }

  get location() {
    const url = this.index >= 0 ? this.entries[this.index].url : this.start;
    // The query gets its question mark back, as in the browser's location: "/bookkeeping?logId=42"
    // gives "/bookkeeping" and "?logId=42".
    const [pathname, search = ''] = url.split('?');
    return { pathname, search: search ? '?' + search : '' };
  }
  push(state: HistoryState, url: string) {
    // Entries ahead of the current one are dropped, as a browser does when a page is opened after
    // going back.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replace(state: HistoryState, url: string) {
    // With no entry yet, a replace creates the first one, so a router can start by replacing the
    // address it was opened on.
    if (this.index < 0) {
      this.entries.push({ state, url });
      this.index = 0;
    } else this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.queue.push(() => {
      // The target is worked out when the move lands, not when it is requested, and is held inside
      // the list. At index 0 a go(-1) stays at 0 and raises no event.
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (next === this.index) return;
      this.index = next;
      this.onPop?.(this.entries[next].state);
    });
  }
  listen(onPop: (s: HistoryState | undefined) => void) {
    // There is room for one listener, so a later router on the same history takes the place of the
    // earlier one.
    this.onPop = onPop;
    return () => (this.onPop = undefined);
  }
  /** Lets pending history moves land, as the browser does after the current task. */
  flush() {
    // The queue is tested again after each move, so a move that the router requests while handling
    // a pop event also lands in the same flush.
    while (this.queue.length) this.queue.shift()?.();
  }
  get url() {
    return this.entries[this.index]?.url;
  }
}

/**
 * Read by the redirect at the moment of each navigation, so changing it in the middle of a test
 * takes effect on the next one. Groups that depend on it set it beforehand.
 */
let signedIn = false;
const Dummy = () => null;
/**
 * A small table with one route for each behaviour: tabs, a public page, sheets, a path parameter,
 * plain arguments, a callback argument and a page that may answer its opener.
 */
const testRoutes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: Dummy },
  { path: '/stat', kind: 'page', tab: 1, component: Dummy },
  { path: '/login', name: '/login', kind: 'page', public: true, component: Dummy },
  { path: '/picker', name: '/picker', kind: 'sheet', component: Dummy },
  {
    path: '/item/:id',
    name: '/item',
    kind: 'page',
    component: Dummy,
    args: ({ params }) => ({ id: params.id }),
  },
  {
    path: '/form',
    name: '/form',
    kind: 'page',
    component: Dummy,
    args: ({ extra }) => ({ mode: intOr(extraMap(extra).mode, 0) }),
  },
  {
    path: '/ask',
    name: '/ask',
    kind: 'sheet',
    component: Dummy,
    args: ({ extra }) => ({ onConfirm: extraMap(extra).onConfirm }),
  },
  {
    path: '/choose',
    name: '/choose',
    kind: 'page',
    component: Dummy,
    args: ({ extra }) => ({ select: extraMap(extra).select === true }),
    // The same page can be an ordinary page or a picker, so the answer depends on its built props
    // and not on the route alone.
    answersOpener: (props) => (props as { select: boolean }).select,
  },
];

function makeRouter(routes = testRoutes) {
  return new AppRouter({
    routes,
    initialLocation: '/detail',
    redirect: (route) => (signedIn || route?.public ? undefined : '/login'),
  });
}

describe('AppRouter', () => {
  let history: FakeHistory;
  let router: AppRouter;

  beforeEach(() => {
    signedIn = true;
    history = new FakeHistory();
    router = makeRouter();
  });

  it('starts at the initial location for "/" and honours a start location from outside', () => {
    router.start(history);
    expect(router.top?.shell).toBe(true);
    expect(router.currentTab).toBe(0);

    // A second router with its own history shows that a start address other than "/" is kept, with
    // its parameter turned into props.
    const other = makeRouter();
    const h2 = new FakeHistory('/item/7');
    other.start(h2);
    expect(other.top?.location).toBe('/item/7');
    expect(other.top?.props).toEqual({ id: '7' });
    expect(h2.url).toBe('/item/7');
  });

  it('redirects a signed-out start, push and go to /login, but not public routes', async () => {
    signedIn = false;
    router.start(history);
    expect(router.top?.route?.name).toBe('/login');
    // A refused push must still settle, or the caller would wait forever. It opens no page, and
    // the stack still holds only the login entry.
    await expect(router.pushNamed('/item', { pathParameters: { id: '1' } })).resolves.toBeUndefined();
    expect(router.stack.map((e) => e.location)).toEqual(['/login']);
  });

  it('resolves a push with the result handed to pop, and the address bar follows the top page', async () => {
    router.start(history);
    const result = router.pushNamed('/picker', { extra: { selected: ['a'] } });
    expect(history.url).toBe('/picker');
    expect(router.top?.input.extra).toEqual({ selected: ['a'] });
    router.pop({ selected: ['b'] });
    // The stack changes at once on pop, but the address follows only when the queued history move
    // lands.
    history.flush();
    await expect(result).resolves.toEqual({ selected: ['b'] });
    expect(history.url).toBe('/detail');
    expect(router.stack).toHaveLength(1);
  });

  describe('a second push of the page still opening', () => {
    beforeEach(() => {
      // Only the performance clock is faked. It stands still unless a test advances it, so two
      // pushes in a row fall at the same instant, while promises work as usual.
      vi.useFakeTimers({ toFake: ['performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('opens nothing more: both callers wait for the one page and hear its result', async () => {
      router.start(history);
      const first = router.push('/item/1');
      const second = router.push('/item/1');
      expect(router.stack.map((e) => e.location)).toEqual(['/detail', '/item/1']);
      // One entry for the start and one for the page. A second entry for the ignored push would
      // make the user go back twice.
      expect(history.entries).toHaveLength(2);
      router.pop('done');
      history.flush();
      await expect(first).resolves.toBe('done');
      await expect(second).resolves.toBe('done');
    });

    // The first case differs in location at time 0, the second only in time. Once exactly
    // OPENING_MS has passed, the page no longer counts as opening.
    it.each([
      ['another page', '/item/2', 0],
      ['the same page once it has opened', '/item/1', OPENING_MS],
    ])('%s opens as ever', (_name, location, later) => {
      router.start(history);
      void router.push('/item/1');
      vi.advanceTimersByTime(later);
      void router.push(location);
      expect(router.stack.map((e) => e.location)).toEqual(['/detail', '/item/1', location]);
    });

    // The clock has not moved since the first push, so it is the closing of the page, not the
    // passing of time, that allows the second one.
    it('the same page again after the first has closed opens it again', () => {
      router.start(history);
      void router.push('/picker');
      router.pop();
      history.flush();
      void router.push('/picker');
      expect(router.stack.map((e) => e.location)).toEqual(['/detail', '/picker']);
    });
  });

  it("pops the top page on the browser's back action, handing nothing to the opener", async () => {
    router.start(history);
    const first = router.push('/item/1');
    const second = router.push('/item/2');
    expect(router.stack).toHaveLength(3);
    // Goes through the history and not through the router, so the router learns of it only from
    // the pop event.
    history.go(-1);
    history.flush();
    await expect(second).resolves.toBeUndefined();
    expect(router.top?.location).toBe('/item/1');
    history.go(-1);
    history.flush();
    await expect(first).resolves.toBeUndefined();
    expect(router.top?.shell).toBe(true);
  });

  it('undoes the back action while a modal dialog refuses it', () => {
    router.start(history);
    void router.push('/item/1');
    let blocked = true;
    // A function rather than a flag, so the router sees the current answer at each back action.
    router.backBlocked = () => blocked;
    history.go(-1);
    history.flush();
    expect(router.top?.location).toBe('/item/1');
    // The browser had already moved to the earlier entry before the router could refuse, so the
    // address must be brought back to the page still shown.
    expect(history.url).toBe('/item/1');
    blocked = false;
    history.go(-1);
    history.flush();
    expect(router.top?.shell).toBe(true);
  });

  it('the back action closes an overlay of the page first, then the page', async () => {
    router.start(history);
    const page = router.push('/item/1');
    const closed: string[] = [];
    const remove = router.addBackHandler(() => {
      closed.push('sheet');
      // The handler removes itself as a closing overlay would. If it stayed registered, the next
      // back action would reach it again instead of the page.
      remove();
    });
    history.go(-1);
    history.flush();
    expect(closed).toEqual(['sheet']);
    expect(router.top?.location).toBe('/item/1');
    expect(history.url).toBe('/item/1');
    expect(router.handleBack()).toBe(true);
    history.flush();
    await expect(page).resolves.toBeUndefined();
    // With only the shell left there is nothing to close, and false tells the caller that the back
    // action was not used.
    expect(router.handleBack()).toBe(false);
  });

  it('keeps the history in step when a page pops and the opener pushes at once', () => {
    router.start(history);
    void router.push('/item/1');
    // This pop's move back is still queued when the next push runs. If it landed after the new
    // entry was written, the address would point one entry too low.
    router.pop();
    void router.push('/item/2');
    history.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/detail', '/item/2']);
    expect(history.url).toBe('/item/2');
    history.go(-1);
    history.flush();
    // A single back reaches the tab, so the closed page left no entry of its own behind.
    expect(router.stack).toHaveLength(1);
  });

  it('go replaces the stack; going to /login throws the shell away and a new sign-in gets a new shell', () => {
    router.start(history);
    // The key identifies one life of the tab shell: a changed key means a new shell, an equal key
    // means the old one was kept.
    const firstShell = router.state.getState().shellKey;
    void router.push('/item/1');
    router.goNamed('/login');
    expect(router.stack.map((e) => e.location)).toEqual(['/login']);
    router.go('/detail');
    expect(router.state.getState().shellKey).not.toBe(firstShell);
  });

  it('switching tabs keeps the shell; going to a tab of the live shell keeps it too', () => {
    router.start(history);
    const shellKey = router.state.getState().shellKey;
    router.switchTab(1);
    expect(router.currentTab).toBe(1);
    expect(history.url).toBe('/stat');
    // Choosing the tab already shown must change nothing, so this call is made before going back
    // to the first tab.
    router.switchTab(1);
    router.go('/detail');
    expect(router.currentTab).toBe(0);
    expect(router.state.getState().shellKey).toBe(shellKey);
  });

  it('popping the only page shows the initial location instead of a blank screen', () => {
    const h = new FakeHistory('/item/3');
    router.start(h);
    // Nothing lies beneath the page here, so the router has to supply an entry itself.
    router.pop();
    expect(router.top?.shell).toBe(true);
  });

  it('a dialog or sheet reached from outside opens over the home tab, and closing it shows the tab', () => {
    const h = new FakeHistory('/picker');
    router.start(h);
    expect(router.stack.map((e) => [e.location, e.shell])).toEqual([
      ['/detail', true],
      ['/picker', false],
    ]);
    // The home tab needs its own history entry beneath the sheet, or the browser's back would
    // leave the app instead of closing the sheet.
    expect(h.entries.map((e) => e.url)).toEqual(['/detail', '/picker']);
    h.go(-1);
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/detail']);
    expect(h.url).toBe('/detail');
  });

  it('a start location the history refuses shows the error page instead of throwing', () => {
    const h = new FakeHistory('/item/1');
    // Browsers throw a SecurityError when an address of another origin is written to the history,
    // and this imitates that refusal.
    h.replace = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    expect(() => router.start(h)).not.toThrow();
    expect(router.stack).toHaveLength(1);
    expect(router.top?.route).toBeUndefined();
    expect(router.top?.props).toBeInstanceOf(Error);
  });

  // An address beginning with two slashes names a host, and browsers read a backslash there as a
  // slash. Putting the origin in front keeps both forms as paths of this origin, while an ordinary
  // path passes unchanged.
  it.each([
    ['//detail', 'http://h.test//detail'],
    ['/\\h2.test/x', 'http://h.test/\\h2.test/x'],
    ['/detail', '/detail'],
  ])('the history is handed %s as %s', (url, handed) => {
    expect(sameOriginUrl(url, 'http://h.test')).toBe(handed);
  });

  it('shows an error entry for an unknown location', () => {
    router.start(new FakeHistory('/nowhere'));
    expect(router.top?.route).toBeUndefined();
    expect(router.top?.props).toBeInstanceOf(Error);
  });
});

describe('route table', () => {
  // The redirect lets everything through, so these cases test the routes' argument builders apart
  // from signing in.
  const router = new AppRouter({ routes: allRoutes, initialLocation: '/detail', redirect: () => undefined });
  const propsOf = (location: string, extra?: unknown) => {
    // The shared router is started anew for each call, so the page on top is the one just pushed
    // and not one left from an earlier case.
    router.start(new FakeHistory('/'));
    void router.push(location, { extra });
    return router.top?.props;
  };

  it('has the four tabs and 35 top-level routes, names equal to paths without the parameter', () => {
    expect(allRoutes.filter((r) => r.tab !== undefined).map((r) => r.path)).toEqual([
      '/detail',
      '/stat',
      '/plan',
      '/mine',
    ]);
    const top = allRoutes.filter((r) => r.tab === undefined);
    expect(top).toHaveLength(35);
    // Removing the last parameter segment turns "/plan-detail/:planId" into "/plan-detail", which
    // must be the route's name.
    for (const r of top) expect(r.name).toBe(r.path.replace(/\/:[A-Za-z]+$/, ''));
  });

  // Covers defaults, renamed keys and strict flags: page_type becomes pageType, and a flag given
  // as the text "true" or the number 1 counts as false. Path and query values stay text, so logId
  // is "42".
  it.each([
    ['/verification', undefined, { bindType: 0 }],
    ['/verification', { bindType: 2 }, { bindType: 2 }],
    ['/saving', undefined, { pageType: 0 }],
    ['/saving', { page_type: 1 }, { pageType: 1 }],
    ['/category-setting', undefined, { tabId: 0 }],
    ['/category-setting', { tab_id: 1 }, { tabId: 1 }],
    ['/bank-list', { selectMode: 'true' }, { selectMode: false }],
    ['/bank-list', { selectMode: true }, { selectMode: true }],
    ['/account-add', { isEditing: 1, accountId: 5 }, { isEditing: false, accountId: 5 }],
    ['/bookkeeping?logId=42', undefined, { logId: '42' }],
    ['/bookkeeping', undefined, { logId: undefined }],
    ['/category-list/2', undefined, { categoryType: '2' }],
    ['/plan-edit/0', undefined, { planId: '0' }],
    ['/budget-setting', { expand: 'month' }, { expand: 'month' }],
    [
      '/web',
      { url: 'https://example.test/a', title: '隐私政策' },
      { url: 'https://example.test/a', title: '隐私政策' },
    ],
  ])('%s with %j gives %j', (location, extra, expected) => {
    // Compares only the listed props, so a route may hand its page more than a case mentions.
    expect(propsOf(location, extra)).toMatchObject(expected);
  });

  it.each(['/web', '/custom-popup', '/popup', '/icon-list', '/ledgar-choose'])(
    '%s without its required arguments shows the error page',
    (location) => {
      // The failure is kept as the entry's props instead of being thrown at the caller of push,
      // which lets the view show the error page.
      expect(propsOf(location)).toBeInstanceOf(Error);
    },
  );
});

describe('matchRoute', () => {
  // Fixed parts match in any letter case and trailing slashes are ignored, but a parameter keeps
  // its case: "/Plan-Detail/Ab" gives "Ab". The path is split before decoding, so "a%2Fb" is one
  // segment and gives "a/b".
  it.each([
    ['/detail', '/detail', {}],
    ['/DETAIL', '/detail', {}],
    ['/detail/', '/detail', {}],
    ['/detail//', '/detail', {}],
    ['/plan-detail/7', '/plan-detail/:planId', { planId: '7' }],
    ['/plan-detail/7/', '/plan-detail/:planId', { planId: '7' }],
    ['/Plan-Detail/Ab', '/plan-detail/:planId', { planId: 'Ab' }],
    ['/plan-detail/a%2Fb', '/plan-detail/:planId', { planId: 'a/b' }],
    ['/plan-detail/1%2f2', '/plan-detail/:planId', { planId: '1/2' }],
    ['/plan-detail/a%20b', '/plan-detail/:planId', { planId: 'a b' }],
    ['/plan-detail/%E4%B8%AD', '/plan-detail/:planId', { planId: '中' }],
    ['/plan-detail/%e4%b8%ad', '/plan-detail/:planId', { planId: '中' }],
    // Decoded once: an encoded "%" stays a "%", even before digits.
    ['/plan-detail/100%2541', '/plan-detail/:planId', { planId: '100%41' }],
    ['/category-list/2?x=1', '/category-list/:categoryType', { categoryType: '2' }],
  ])('%s matches %s with %j', (location, path, params) => {
    const m = matchRoute(allRoutes, location);
    expect(m?.route.path).toBe(path);
    expect(m?.params).toEqual(params);
  });

  // A parameter may not be empty, so "/plan-detail/" does not match. A cut-off UTF-8 sequence such
  // as "%E4%B8" gives no match instead of an exception from decoding.
  it.each([
    '/',
    '/detailx',
    '/detail/1',
    '/plan-detail',
    '/plan-detail/',
    '/plan-detail/1/2',
    '//detail',
    // Escapes that are no character.
    '/plan-detail/%',
    '/plan-detail/a%2',
    '/plan-detail/%zz',
    '/plan-detail/%E4%B8',
  ])('%s matches no route', (location) => {
    expect(matchRoute(allRoutes, location)).toBeUndefined();
  });

  // Building a location must escape exactly what matching unescapes. The text "1%2F2" has to
  // travel as "1%252F2"; without escaping its percent sign it would come back as "1/2".
  it.each(['7', 'a b', 'a/b', '1%2F2', '中文', '100%', '?x=1#y', '%E4%B8'])(
    'a path parameter %j comes back as it was given',
    (planId) => {
      const router = new AppRouter({
        routes: allRoutes,
        initialLocation: '/detail',
        redirect: () => undefined,
      });
      const location = router.locationOfName('/plan-detail', { pathParameters: { planId } });
      expect(matchRoute(allRoutes, location)?.params).toEqual({ planId });
    },
  );

  it('a start location with a malformed escape shows the error page', () => {
    const router = new AppRouter({
      routes: allRoutes,
      initialLocation: '/detail',
      redirect: () => undefined,
    });
    // The bad escape is already there when the app opens, so start itself must cope with it.
    router.start(new FakeHistory('/plan-detail/%E4%B8'));
    expect(router.top?.route).toBeUndefined();
    expect(router.top?.props).toBeInstanceOf(Error);
  });
});

describe('login redirect', () => {
  beforeEach(async () => {
    await freshStart();
    // The redirect treats a missing UserStore as signed out, so a registered store is needed to
    // test the store's own answer.
    await Stores.put(new UserStore());
  });

  const route = (path: string) => allRoutes.find((r) => r.path === path);

  // An unknown path has no route and so cannot be public; it leads to the login page like any
  // private one. Only routes marked public give undefined.
  it.each([
    ['/detail', '/login'],
    ['/bookkeeping', '/login'],
    ['/ad', '/login'],
    ['/no-such-page', '/login'],
    ['/web', undefined],
    ['/login', undefined],
    ['/verification', undefined],
  ])('signed out, %s goes to %s', (path, target) => {
    expect(redirect(route(path), path)).toBe(target);
  });

  it('signed in, nothing redirects (not even away from /login)', async () => {
    setProtectedStorage(new MemoryProtectedStorage());
    // The redirect asks the store on each call, so a change made here shows in the next line
    // without building anything again.
    await UserStore.to.saveUserInfo({ token: 't' });
    expect(redirect(route('/detail'), '/detail')).toBeUndefined();
    expect(redirect(route('/login'), '/login')).toBeUndefined();
    await UserStore.to.saveUserInfo({ token: '' });
    expect(redirect(route('/detail'), '/detail')).toBe('/login');
  });
});

describe('after a reload', () => {
  beforeEach(() => {
    signedIn = true;
  });

  it('back on the home tab reached by sign-in is still undone', () => {
    // The verification page's entry became the home tab's when sign-in replaced the stack.
    const h = FakeHistory.reloaded([
      ['/login', 0, 0],
      ['/detail', 1, 1],
    ]);
    // The current entry has idx 1 and base 1: the stack begins at this entry, and the login entry
    // at 0 lies below it and does not belong to it.
    const router = makeRouter();
    router.start(h);
    expect(router.top?.shell).toBe(true);
    h.go(-1);
    h.flush();
    // The move landed on idx 0, below the base, so it was undone and the address returned to the
    // home tab.
    expect(h.url).toBe('/detail');
    expect(router.top?.shell).toBe(true);
    expect(router.canPop()).toBe(false);
  });

  // Three ways to go back must end alike. The first starts in the browser, while the other two
  // start in the router and reach the history from there.
  it.each([
    ['the browser back', (_r: AppRouter, h: FakeHistory) => h.go(-1)],
    ['the page closing itself', (r: AppRouter) => r.pop()],
    ['the back key', (r: AppRouter) => void r.handleBack()],
  ])('%s on a pushed page shows the page below it again', (_n, back) => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/item/1', 1, 0],
      ['/item/2', 2, 0],
    ]);
    const router = makeRouter();
    router.start(h);
    // Only the current entry is built after a reload. The two beneath exist just as history
    // entries until a back action reaches them.
    expect(router.stack.map((e) => e.location)).toEqual(['/item/2']);
    back(router, h);
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/item/1']);
    // Nothing was stored for this entry beyond idx and base; its id is read from the address
    // again.
    expect(router.top?.props).toEqual({ id: '1' });
    expect(h.url).toBe('/item/1');
    back(router, h);
    h.flush();
    expect(router.top?.shell).toBe(true);
    expect(h.url).toBe('/detail');
    // At the root, back is undone as before the reload.
    expect(router.canPop()).toBe(false);
    h.go(-1);
    h.flush();
    expect(h.url).toBe('/detail');
    // A page opened now stacks above the restored one.
    void router.push('/item/3');
    // The push was made from index 0, so it replaced the entries for items 1 and 2 that still lay
    // ahead.
    expect(h.entries.map((e) => e.url)).toEqual(['/detail', '/item/3']);
    h.go(-1);
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/detail']);
  });

  // Both pages exist to hand a result to their opener, and the promise waiting for it was lost
  // with the reload. The second is a normal page that counts as a picker only because select is
  // true.
  it.each<[string, string, Partial<HistoryState>]>([
    ['a sheet', '/picker', { extra: { selected: ['a'] } }],
    ['a page in its pick mode', '/choose', { extra: { select: true } }],
  ])('%s reloaded over the page that opened it gives way to that page', (_n, url, kept) => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/form', 1, 0, { extra: { mode: 4 } }],
      [url, 2, 0, kept],
    ]);
    const router = makeRouter();
    router.start(h);
    // The router leaves such an entry by a history move, so the page beneath is built only once
    // that move has landed.
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/form']);
    // The mode comes from the arguments stored in the form's own entry, not from the sheet above
    // it.
    expect(router.top?.props).toEqual({ mode: 4 });
    expect(h.url).toBe('/form');
    // Forward to the dropped entry is undone.
    h.go(1);
    // Two moves land here: the forward step and the router's step back from it.
    h.flush();
    expect(h.url).toBe('/form');
    expect(router.stack.map((e) => e.location)).toEqual(['/form']);
  });

  // The counterpart to the pick mode: the same route with select false owes nobody an answer, so
  // it stays.
  it('a page that hands nothing back is built again after a reload', () => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/form', 1, 0],
      ['/choose', 2, 0, { extra: { select: false } }],
    ]);
    const router = makeRouter();
    router.start(h);
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/choose']);
  });

  it('back onto a sheet made before the reload goes on to the page that opened it', () => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/form', 1, 0],
      ['/picker', 2, 0],
      ['/item/9', 3, 0],
    ]);
    const router = makeRouter();
    router.start(h);
    // The pop leads from idx 3 to the sheet at idx 2, which cannot be resumed, so a further step
    // goes to the form at idx 1. One flush carries both.
    router.pop();
    h.flush();
    expect(router.stack.map((e) => e.location)).toEqual(['/form']);
    expect(h.url).toBe('/form');
  });

  it.each([
    ['the page closing itself', (r: AppRouter) => r.pop()],
    ['the browser back', (_r: AppRouter, h: FakeHistory) => h.go(-1)],
  ])(
    'after %s, the page built again beneath a reloaded page is told which page it had opened closed',
    (_n, back) => {
      const h = FakeHistory.reloaded([
        ['/detail', 0, 0],
        ['/form', 1, 0],
        ['/item/2', 2, 0],
      ]);
      const router = makeRouter();
      router.start(h);
      // A page built directly by the reload has not had anything close above it yet.
      expect(router.top?.returnedFrom).toBeUndefined();
      back(router, h);
      h.flush();
      expect(router.top?.location).toBe('/form');
      // Holds the route's name, without the parameter: "/item" and not "/item/2". That is the
      // value useReturnedFrom compares with.
      expect(router.top?.returnedFrom).toBe('/item');
      // The home tab below had opened the form page, itself built again after the reload.
      back(router, h);
      h.flush();
      expect(router.top?.shell).toBe(true);
      expect(router.top?.returnedFrom).toBe('/form');
    },
  );

  it('a page reached by going back past several entries is not told of a page it did not open', () => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/form', 1, 0],
      ['/item/1', 2, 0],
      ['/item/2', 3, 0],
    ]);
    const router = makeRouter();
    router.start(h);
    // Jumps from idx 3 to idx 1. The form had opened item 1, but the page that was showing is item
    // 2, so naming it would run the form's follow-up for the wrong page.
    h.go(-2);
    h.flush();
    expect(router.top?.location).toBe('/form');
    expect(router.top?.returnedFrom).toBeUndefined();
  });

  it('a page restored while signed out shows the login page', () => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/item/1', 1, 0],
    ]);
    const router = makeRouter();
    router.start(h);
    // Signing out after start shows that the redirect is asked again when an older entry is built,
    // not just at start.
    signedIn = false;
    h.go(-1);
    h.flush();
    expect(router.top?.route?.name).toBe('/login');
  });
});

describe('arguments kept across a reload', () => {
  beforeEach(() => {
    signedIn = true;
  });

  // An instance with a plain text inside: its fields could be stored, but its class would be lost
  // on the way, so it must be refused.
  class Money {
    constructor(readonly text: string) {}
  }
  const cyclic: Record<string, unknown> = {};
  // A walk that follows every value without noting where it has been would never end on this map.
  cyclic.self = cyclic;
  // Used twice in one value without forming a cycle. A check that refused any object it had met
  // before would wrongly reject it.
  const shared = { id: 1 };

  it.each<[string, unknown, boolean]>([
    ['numbers, texts, flags and none', { a: 1, b: 'x', c: true, d: null, e: undefined }, true],
    ['nested lists and maps', { selected: ['1', '2'], tabs: [{ id: 3 }] }, true],
    ['the same map twice', { a: shared, b: shared }, true],
    ['a callback', { onConfirm: () => {} }, false],
    ['a view', { widget: { $$typeof: Symbol.for('react.element'), type: 'p' } }, false],
    ['an object of a class', { amount: new Money('1.00') }, false],
    ['a date', { day: new Date(0) }, false],
    ['a cycle', cyclic, false],
  ])('%s: kept %s', (_n, value, kept) => {
    // The answer decides whether an entry's arguments are stored or the entry is marked as lost,
    // so a wrong true would bring a page back with damaged arguments.
    expect(isPlainData(value)).toBe(kept);
  });

  it('a page opened with plain arguments is built with the same ones after a reload, and after another', () => {
    const h = new FakeHistory();
    const before = makeRouter();
    before.start(h);
    void before.pushNamed('/form', { extra: { mode: 2 } });
    expect(h.state).toMatchObject({ idx: 1, extra: { mode: 2 } });
    // The old router is stopped before another starts on the same history, as the end of the old
    // page would do.
    before.stop();

    // Two rounds, because a router that read the stored arguments but rewrote its entry without
    // them would pass the first and fail the second.
    for (let reload = 0; reload < 2; reload += 1) {
      const after = makeRouter();
      after.start(h);
      expect(after.top?.props).toEqual({ mode: 2 });
      expect(h.state).toMatchObject({ idx: 1, extra: { mode: 2 } });
      after.stop();
    }
  });

  it('back onto a page made before the reload builds it with its own arguments', () => {
    const h = FakeHistory.reloaded([
      ['/detail', 0, 0],
      ['/form', 1, 0, { extra: { mode: 2 } }],
      ['/item/5', 2, 0],
    ]);
    const router = makeRouter();
    router.start(h);
    router.pop();
    h.flush();
    expect(router.top?.location).toBe('/form');
    // The arguments belong to the entry reached and are read from its state on arrival; the entry
    // left behind had none stored.
    expect(router.top?.props).toEqual({ mode: 2 });
  });

  it.each([
    ['a reload on it', [] as Array<[string, number, number]>],
    ['a back onto it from a page above', [['/item/6', 3, 0]] as Array<[string, number, number]>],
  ])(
    'an entry whose arguments could not be kept is not built again after %s: the page beneath shows',
    (_n, above) => {
      const h = new FakeHistory();
      const before = makeRouter();
      before.start(h);
      void before.pushNamed('/form', { extra: { mode: 1 } });
      void before.pushNamed('/ask', { extra: { onConfirm: () => {} } });
      // A callback cannot be stored, so the entry holds the lost mark in place of extra. Its idx
      // and base are still needed to find the page beneath.
      expect(h.state).toEqual({ idx: 2, base: 0, lost: true });
      before.stop();
      // Adds an entry above the lost one by hand, so the lost entry is met on the way back and not
      // at start. For the plain reload the list is empty.
      for (const [url, idx, base] of above) h.push({ idx, base }, url);

      const after = makeRouter();
      after.start(h);
      if (above.length > 0) {
        after.pop();
        h.flush();
      }
      // In the plain reload case the move away from the lost entry was queued by start and lands
      // here.
      h.flush();
      expect(after.stack.map((e) => e.location)).toEqual(['/form']);
      // The page beneath was opened with plain arguments, so it comes back complete even though
      // the one above it could not.
      expect(after.top?.props).toEqual({ mode: 1 });
      expect(h.url).toBe('/form');
      // Forward to the dropped entry is undone.
      h.go(1);
      h.flush();
      expect(h.url).toBe('/form');
      expect(after.stack.map((e) => e.location)).toEqual(['/form']);
    },
  );

  it('an entry that could not be kept with nothing beneath it shows the initial location', () => {
    // The idx equals the base, so there is no entry of this stack to step back to, and the initial
    // location takes the lost entry's place without a flush.
    const h = FakeHistory.reloaded([['/ask', 0, 0, { lost: true }]]);
    const router = makeRouter();
    router.start(h);
    expect(router.stack.map((e) => e.location)).toEqual(['/detail']);
    expect(h.url).toBe('/detail');
  });
});
