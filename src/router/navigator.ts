import type { ComponentType } from 'react';
import { parse } from 'regexparam';
import { createStore } from 'zustand/vanilla';
import type { RouteInput } from './args';

type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteDef {
  path: string;
  /** Route name; equals the path, without the parameter for parameter routes. Tab routes have none. */
  name?: string;
  kind: RouteKind;
  /** Tab branch index for the four tab routes. */
  tab?: number;
  /** Reachable while signed out. */
  public?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
  component: ComponentType<any>;
  /** Turns the raw arguments into the page's props; throws RouteArgsError when they cannot be used. */
  args?: (input: RouteInput) => object;
  /**
   * Whether the page, shown with these props, hands its opener a result that the opener acts on (a pick).
   * Dialogs and sheets always answer the page that opened them.
   */
  answersOpener?: (props: object) => boolean;
}

export interface StackEntry {
  key: string;
  /** undefined for the error page of an unknown location. */
  route: RouteDef | undefined;
  /** The tab shell (all tab routes share one entry). */
  shell: boolean;
  location: string;
  input: RouteInput;
  props: object | Error;
  resolve?: (result: unknown) => void;
  historyIdx: number;
  /** For a pushed entry: when it was pushed, and what its push answers (the result of its pop). */
  pushedAt?: number;
  popped?: Promise<unknown>;
  /**
   * Set on a page built again from its history entry after a reload, when the page it had opened (this
   * route name) closed: its own continuation of that opening was lost with the reload.
   */
  returnedFrom?: string;
}

/**
 * How long a pushed page counts as still opening: its slide-in (220 ms, router.module.css) with a margin.
 * Meanwhile the target that opened it may still lie uncovered beneath it.
 */
export const OPENING_MS = 300;

interface NavState {
  stack: StackEntry[];
  /** Current tab of the shell. */
  tab: number;
  /** Changes whenever a new shell is built, so that a new sign-in gets new tabs. */
  shellKey: string;
}

interface NavigateOptions {
  extra?: unknown;
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
}

interface RouterConfig {
  routes: RouteDef[];
  initialLocation: string;
  /** Returns a location to go to instead, or undefined. */
  redirect: (route: RouteDef | undefined, location: string) => string | undefined;
}

/** The part of the browser history the navigator uses, so tests and the Android shell can swap it. */
export interface HistoryPort {
  readonly location: { pathname: string; search: string };
  /** The state of the current entry, kept across a reload of the page. */
  readonly state?: unknown;
  push(state: HistoryState, url: string): void;
  replace(state: HistoryState, url: string): void;
  go(delta: number): void;
  listen(onPop: (state: HistoryState | undefined) => void): () => void;
}

export interface HistoryState {
  idx: number;
  /** Index of the bottom entry of the stack this entry belongs to. */
  base?: number;
  /** The entry's extra arguments, kept so that a reload builds the same page again. */
  extra?: unknown;
  /** The entry had arguments that cannot outlive the page (a callback, a view): it is not built again. */
  lost?: true;
}

/**
 * Whether the entry was opened to hand its opener a result. After a reload its opener, which was waiting
 * for that result, is gone: a page built from the opener's entry would not act on it.
 */
function answersOpener(entry: StackEntry): boolean {
  const route = entry.route;
  if (!route || entry.props instanceof Error) return false;
  return route.kind !== 'page' || route.answersOpener?.(entry.props) === true;
}

/**
 * Whether `value` comes out of the history's copy as it went in: plain data only, without callbacks, views
 * or objects of a class (which would come back without their behaviour).
 */
export function isPlainData(value: unknown, path: object[] = []): boolean {
  if (value === null || value === undefined) return true;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return true;
  if (kind !== 'object') return false;
  const object = value as object;
  if (path.includes(object)) return false;
  const inner = [...path, object];
  if (Array.isArray(object)) return object.every((item) => isPlainData(item, inner));
  const proto: unknown = Object.getPrototypeOf(object);
  if (proto !== Object.prototype && proto !== null) return false;
  if (Object.getOwnPropertySymbols(object).length > 0) return false;
  return Object.values(object).every((item) => isPlainData(item, inner));
}

/**
 * `url` as the history must be handed it: a path beginning with "//" or "/\" would be read as an address
 * of another host (and refused), so it goes with this origin in front.
 */
export function sameOriginUrl(url: string, origin: string): string {
  return /^[/\\]{2}/.test(url) ? origin + url : url;
}

export function browserHistory(): HistoryPort {
  const own = (url: string) => sameOriginUrl(url, window.location.origin);
  return {
    get location() {
      return { pathname: window.location.pathname, search: window.location.search };
    },
    get state() {
      return window.history.state as unknown;
    },
    push: (state, url) => window.history.pushState(state, '', own(url)),
    replace: (state, url) => window.history.replaceState(state, '', own(url)),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(readHistoryState(e.state));
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

function readHistoryState(state: unknown): HistoryState | undefined {
  if (typeof state === 'object' && state !== null && typeof (state as HistoryState).idx === 'number') {
    return state as HistoryState;
  }
  return undefined;
}

let keySeq = 0;
function nextKey(prefix: string): string {
  keySeq += 1;
  return `${prefix}-${keySeq}`;
}

function splitLocation(location: string): { pathname: string; query: Record<string, string> } {
  const [pathname, search = ''] = location.split('?', 2);
  const query: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value;
  });
  return { pathname: pathname || '/', query };
}

function fillPath(path: string, params: Record<string, string> = {}): string {
  return path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`missing path parameter ${name}`);
    return encodeURIComponent(value);
  });
}

const compiled = new Map<string, { keys: string[]; pattern: RegExp }>();

/**
 * The route path's parameters when `pathname` matches it whole: letters in any case, any number of
 * trailing slashes, each parameter decoded once, as `fillPath` encoded it. A parameter holding an escape
 * that is no character matches nothing: such a location names no page.
 */
function matchPath(path: string, pathname: string): Record<string, string> | undefined {
  let pattern = compiled.get(path);
  if (!pattern) {
    pattern = parse(path);
    compiled.set(path, pattern);
  }
  const m = pattern.pattern.exec(pathname.replace(/(.)\/+$/, '$1'));
  if (!m) return undefined;
  const params: Record<string, string> = {};
  for (const [i, key] of pattern.keys.entries()) {
    const value = m[i + 1];
    if (value === undefined) continue;
    try {
      params[key] = decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return params;
}

/** The first route whose path matches the location's path, with its path parameters. */
export function matchRoute(
  routes: RouteDef[],
  location: string,
): { route: RouteDef; params: Record<string, string> } | undefined {
  const { pathname } = splitLocation(location);
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (params) return { route, params };
  }
  return undefined;
}

/**
 * A page stack over the browser history: pages below the top stay mounted, a push resolves with the
 * result of its pop, `go` replaces the stack, and the browser's back action pops the top page.
 */
export class AppRouter {
  readonly state = createStore<NavState>(() => ({ stack: [], tab: 0, shellKey: nextKey('shell') }));
  readonly routes: RouteDef[];
  private readonly config: RouterConfig;
  private history: HistoryPort | undefined;
  private unlisten: (() => void) | undefined;
  /** History index of the bottom entry; the browser's back beyond it is undone. */
  private baseIdx = 0;
  /** Index and base of the entry the app started on: a reload keeps them in the entry's state. */
  private startIdx = 0;
  private startBase = 0;
  /** Backs made by `pop` for a page whose page below lives only in the history (after a reload). */
  private restoringBacks = 0;
  // History moves are asynchronous; later pushes wait until earlier backs have landed.
  private pendingBacks = 0;
  private deferred: Array<() => void> = [];
  /** While it returns true the browser's back action is undone (modal dialogs that refuse it). */
  backBlocked: () => boolean = () => false;
  /** Overlays drawn inside the top page (sheets, pickers): the back action closes the newest first. */
  private overlayClosers: Array<() => void> = [];

  constructor(config: RouterConfig) {
    this.config = config;
    this.routes = config.routes;
  }

  get stack(): StackEntry[] {
    return this.state.getState().stack;
  }

  get top(): StackEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** The tab routes in branch order. */
  get tabRoutes(): RouteDef[] {
    return this.routes.filter((r) => r.tab !== undefined).sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0));
  }

  get initialLocation(): string {
    return this.config.initialLocation;
  }

  get currentTab(): number {
    return this.state.getState().tab;
  }

  /** Starts at the platform's location ("/" means the initial location). */
  start(history: HistoryPort): void {
    this.history = history;
    const { pathname, search } = history.location;
    const location = pathname === '/' || pathname === '' ? this.config.initialLocation : pathname + search;
    // After a reload, carry on from the entry's own index so that back walks the same entries as before.
    const saved = readHistoryState(history.state);
    this.startIdx = saved?.idx ?? 0;
    this.startBase = Math.min(saved?.base ?? this.startIdx, this.startIdx);
    this.unlisten = history.listen((s) => this.onHistoryPop(s));
    try {
      if (saved && this.redirected(location) === undefined && this.notRebuilt(location, saved)) {
        this.baseIdx = this.startBase;
        this.dropLost(saved);
        return;
      }
      this.go(location, { extra: saved?.extra });
    } catch (error) {
      // Whatever the start location, the app shows a page: the error page when nothing else could be built.
      this.baseIdx = this.startIdx;
      this.state.setState({ stack: [this.errorEntry(location, error, this.startIdx)] });
    }
  }

  private errorEntry(location: string, error: unknown, historyIdx: number): StackEntry {
    return {
      key: nextKey('page'),
      route: undefined,
      shell: false,
      location,
      input: { extra: undefined, params: {}, query: {} },
      props: error instanceof Error ? error : new Error(String(error)),
      historyIdx,
    };
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  match(location: string): { route: RouteDef; params: Record<string, string> } | undefined {
    return matchRoute(this.routes, location);
  }

  locationOfName(name: string, options: NavigateOptions = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`no route named ${name}`);
    let location = fillPath(route.path, options.pathParameters);
    const query = options.queryParameters ?? {};
    const search = new URLSearchParams(query).toString();
    if (search) location += '?' + search;
    return location;
  }

  private buildEntry(location: string, extra: unknown, historyIdx: number): StackEntry {
    const matched = this.match(location);
    const { query } = splitLocation(location);
    const input: RouteInput = { extra, params: matched?.params ?? {}, query };
    let props: object | Error;
    if (!matched) {
      props = new Error(`no route for ${location}`);
    } else {
      try {
        props = matched.route.args ? matched.route.args(input) : {};
      } catch (error) {
        props = error instanceof Error ? error : new Error(String(error));
      }
    }
    return {
      key: nextKey('page'),
      route: matched?.route,
      shell: matched?.route.tab !== undefined,
      location,
      input,
      props,
      historyIdx,
    };
  }

  private redirected(location: string): string | undefined {
    const matched = this.match(location);
    const target = this.config.redirect(matched?.route, location);
    return target !== undefined && target !== location ? target : undefined;
  }

  private stateAt(idx: number, extra?: unknown): HistoryState {
    const state: HistoryState = { idx, base: this.baseIdx };
    if (extra === undefined) return state;
    if (isPlainData(extra)) state.extra = extra;
    else state.lost = true;
    return state;
  }

  /**
   * Whether a reload leaves out the entry at `location`: its arguments could not be kept, or its result
   * was for an opener that the reload took away.
   */
  private notRebuilt(location: string, state: HistoryState): boolean {
    return state.lost === true || answersOpener(this.buildEntry(location, state.extra, state.idx));
  }

  /**
   * An entry that a reload cannot build as it was: the page beneath it is shown instead (reached by a back,
   * which builds it from its own history entry), or the initial location when nothing lies beneath.
   */
  private dropLost(state: HistoryState): void {
    if (state.idx > this.baseIdx && this.history) {
      this.pendingBacks += 1;
      this.history.go(-1);
      return;
    }
    this.replaceStack(this.config.initialLocation, undefined, state.idx, this.baseIdx);
  }

  /** Replaces the whole stack with `location`. */
  go(location: string, options: { extra?: unknown } = {}): void {
    const target = this.redirected(location);
    if (target !== undefined) {
      this.go(target);
      return;
    }
    const idx = this.top?.historyIdx ?? this.startIdx;
    this.replaceStack(location, options.extra, idx, this.top ? idx : this.startBase);
  }

  private replaceStack(location: string, extra: unknown, idx: number, base: number): void {
    for (const entry of this.stack) entry.resolve?.(undefined);
    const entry = this.buildEntry(location, extra, idx);
    const s = this.state.getState();
    this.baseIdx = base;
    if (entry.shell && entry.route?.tab !== undefined) {
      const keepShell = s.stack.length === 1 && s.stack[0].shell;
      const shell = keepShell ? s.stack[0] : entry;
      shell.location = location;
      shell.historyIdx = idx;
      this.state.setState({
        stack: [shell],
        tab: entry.route.tab,
        shellKey: keepShell ? s.shellKey : nextKey('shell'),
      });
    } else if (entry.route && entry.route.kind !== 'page') {
      // A dialog or sheet reached without a page below it (a location from outside): show it over the home
      // tab. One in the history of an earlier load is not built again (`notRebuilt`).
      const home = this.buildEntry(this.config.initialLocation, undefined, idx);
      entry.historyIdx = idx + 1;
      this.state.setState({ stack: [home, entry], tab: home.route?.tab ?? 0, shellKey: nextKey('shell') });
      this.historyOp(() => {
        this.history?.replace(this.stateAt(idx), home.location);
        this.history?.push(this.stateAt(idx + 1, extra), location);
      });
      return;
    } else {
      this.state.setState({ stack: [entry] });
    }
    this.historyOp(() => this.history?.replace(this.stateAt(idx, extra), location));
  }

  /**
   * After a back lands on an entry that the current stack does not hold (it was made before a reload),
   * builds that entry's page again from its address and its kept arguments. `closed` is the entry that the
   * back closed.
   */
  private restoreLanded(state: HistoryState, closed?: StackEntry): void {
    const top = this.top;
    if (top && top.historyIdx >= state.idx) return;
    if (!this.history) return;
    const { pathname, search } = this.history.location;
    const location = pathname + search;
    const target = this.redirected(location);
    if (target !== undefined) {
      this.replaceStack(target, undefined, state.idx, this.baseIdx);
      return;
    }
    if (this.notRebuilt(location, state)) {
      this.dropLost(state);
      return;
    }
    this.replaceStack(location, state.extra, state.idx, this.baseIdx);
    const landed = this.top;
    if (landed && closed?.route?.name !== undefined && closed.historyIdx === state.idx + 1) {
      landed.returnedFrom = closed.route.name;
    }
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.locationOfName(name, options), { extra: options.extra });
  }

  /** Opens `location` above the top page; resolves with the result of its pop. */
  push<T = unknown>(location: string, options: { extra?: unknown } = {}): Promise<T | undefined> {
    const target = this.redirected(location);
    if (target !== undefined) {
      this.go(target);
      return Promise.resolve(undefined);
    }
    const opening = this.top;
    if (
      opening?.popped &&
      opening.location === location &&
      performance.now() - (opening.pushedAt ?? 0) < OPENING_MS
    ) {
      // A second activation of the target that is opening this very page (two clicks in one frame, a
      // double tap before the page covers it): one page opens, and both callers hear its result.
      return opening.popped as Promise<T | undefined>;
    }
    const idx = (this.top?.historyIdx ?? this.baseIdx) + 1;
    const entry = this.buildEntry(location, options.extra, idx);
    if (entry.shell && entry.route?.tab !== undefined) {
      // Tab routes live in the shell: show the shell with that tab.
      this.go(location);
      return Promise.resolve(undefined);
    }
    const promise = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    entry.pushedAt = performance.now();
    entry.popped = promise;
    this.state.setState((s) => ({ stack: [...s.stack, entry] }));
    this.historyOp(() => this.history?.push(this.stateAt(idx, options.extra), location));
    return promise;
  }

  pushNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.locationOfName(name, options), { extra: options.extra });
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.restoredAbove();
  }

  /** The only page was restored after a reload and the page below it lives in the history. */
  private restoredAbove(): boolean {
    const top = this.top;
    return this.stack.length === 1 && top !== undefined && top.historyIdx > this.baseIdx;
  }

  /** Pops the top page, handing `result` to its opener. With nothing below, shows the initial location. */
  pop(result?: unknown): void {
    const stack = this.stack;
    if (this.restoredAbove() && this.history) {
      stack[0].resolve?.(result);
      this.restoringBacks += 1;
      this.history.go(-1);
      return;
    }
    if (stack.length <= 1) {
      this.go(this.config.initialLocation);
      return;
    }
    const top = stack[stack.length - 1];
    this.state.setState({ stack: stack.slice(0, -1) });
    top.resolve?.(result);
    this.pendingBacks += 1;
    this.history?.go(-1);
  }

  /** Pops the given entry if it is the top one (a page closing itself). */
  popEntry(key: string, result?: unknown): void {
    if (this.top?.key === key) this.pop(result);
  }

  /**
   * Registers an overlay that the back action closes before it pops the page; returns the removal.
   */
  addBackHandler(close: () => void): () => void {
    const entry = () => close();
    this.overlayClosers.push(entry);
    return () => {
      this.overlayClosers = this.overlayClosers.filter((c) => c !== entry);
    };
  }

  /**
   * The platform's back key: closes the newest overlay, or pops the top page. Returns false when
   * nothing could be closed (the app may then leave).
   */
  handleBack(): boolean {
    if (this.backBlocked()) return true;
    const closer = this.overlayClosers[this.overlayClosers.length - 1];
    if (closer) {
      closer();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  switchTab(index: number): void {
    const s = this.state.getState();
    const shellIdx = s.stack.findIndex((e) => e.shell);
    if (shellIdx < 0) return;
    const route = this.routes.find((r) => r.tab === index);
    if (!route) return;
    const shell = s.stack[shellIdx];
    shell.location = route.path;
    this.state.setState({ tab: index, stack: [...s.stack] });
    if (shellIdx === s.stack.length - 1) {
      this.historyOp(() => this.history?.replace(this.stateAt(shell.historyIdx), route.path));
    }
  }

  private historyOp(op: () => void): void {
    if (this.pendingBacks > 0) this.deferred.push(op);
    else op();
  }

  private onHistoryPop(state: HistoryState | undefined): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks === 0) {
        if (state) this.restoreLanded(state);
        const ops = this.deferred;
        this.deferred = [];
        for (const op of ops) op();
      }
      return;
    }
    const restoring = this.restoringBacks > 0;
    if (restoring) this.restoringBacks -= 1;
    if (!state) return;
    const topIdx = this.top?.historyIdx ?? this.baseIdx;
    if (state.idx < this.baseIdx) {
      // Back beyond the first page: stay where we are.
      this.history?.go(this.baseIdx - state.idx);
      this.pendingBacks += 1;
      return;
    }
    if (state.idx > topIdx) {
      // Forward to a page that was closed: it no longer exists.
      this.history?.go(topIdx - state.idx);
      this.pendingBacks += 1;
      return;
    }
    const closer = this.overlayClosers[this.overlayClosers.length - 1];
    if (state.idx < topIdx && closer && !restoring && !this.backBlocked()) {
      this.history?.go(topIdx - state.idx);
      this.pendingBacks += 1;
      closer();
      return;
    }
    if (state.idx < topIdx && !restoring && this.backBlocked()) {
      this.history?.go(topIdx - state.idx);
      this.pendingBacks += 1;
      return;
    }
    const stack = this.stack;
    const kept = stack.filter((e) => e.historyIdx <= state.idx);
    const popped = stack.slice(kept.length);
    if (popped.length > 0) {
      this.state.setState({ stack: kept });
      for (const entry of [...popped].reverse()) entry.resolve?.(undefined);
    }
    this.restoreLanded(state, popped[0]);
  }
}
