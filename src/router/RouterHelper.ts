import { allRoutes } from './routes';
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

export function createRouter(): AppRouter {
  return new AppRouter({ routes: allRoutes, initialLocation: INITIAL_LOCATION, redirect });
}

/** Holds the app's one router. */
export class RouterHelper {
  private static current: AppRouter | undefined;
  static readonly routeObserver = new AppRouteObserver();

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
