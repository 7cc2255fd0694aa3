import type { ComponentType, ReactNode } from 'react';
import { AppRouter, type RouteDef } from './navigator';
import { AppRouteObserver } from './routeObserver';
import { UserStore } from '../store/userStore';
import { Stores } from '../store/registry';

export const INITIAL_LOCATION = '/detail';

/** Locations reachable while signed out. */
export function redirect(route: RouteDef | undefined, _location: string): string | undefined {
  const signedIn = Stores.isRegistered(UserStore) && UserStore.to.isUserLogin();
  if (signedIn) return undefined;
  if (route?.public) return undefined;
  return '/login';
}

/**
 * What the router shows but does not own: the route table (which knows every page), the tab shell and
 * the views for a page that is loading or cannot be shown. Handed in once at start-up, so that nothing
 * below the pages imports them.
 */
interface RouterParts {
  routes: RouteDef[];
  shell: ComponentType<{ router: AppRouter; tab: number }>;
  fallback: ReactNode;
  /** `onHome` leads to the initial location. */
  errorPage: ComponentType<{ location: string; error: Error; onHome: () => void }>;
}

export function createRouter(): AppRouter {
  return new AppRouter({ routes: RouterHelper.parts.routes, initialLocation: INITIAL_LOCATION, redirect });
}

/** Holds the app's one router. */
export class RouterHelper {
  private static current: AppRouter | undefined;
  private static installed: RouterParts | undefined;
  static readonly routeObserver = new AppRouteObserver();

  static configure(parts: RouterParts): void {
    RouterHelper.installed = parts;
  }

  static get parts(): RouterParts {
    // Without its parts the router would show an empty app; a start-up that forgot them says so.
    if (!RouterHelper.installed) throw new Error('router parts not configured');
    return RouterHelper.installed;
  }

  static get router(): AppRouter {
    RouterHelper.current ??= createRouter();
    return RouterHelper.current;
  }

  /** Test hook: start over with a new router. */
  static resetForTests(router?: AppRouter): void {
    RouterHelper.current?.stop();
    RouterHelper.current = router;
  }
}
