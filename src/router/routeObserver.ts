import { logger } from '../tools/logger';
import type { StackEntry } from './navigator';

/**
 * Writes a screen-view line for page routes. Created at start-up but not attached to the navigator,
 * so it writes nothing until something reports navigation to it.
 */
export class AppRouteObserver {
  private sendScreenView(entry: StackEntry): void {
    logger.info('screenName: ', entry.route?.name ?? '');
  }

  private static isPage(entry: StackEntry | undefined): entry is StackEntry {
    return !!entry && (entry.shell || entry.route?.kind === 'page');
  }

  didPush(entry: StackEntry): void {
    if (AppRouteObserver.isPage(entry)) this.sendScreenView(entry);
  }

  didReplace(entry: StackEntry): void {
    this.didPush(entry);
  }

  didPop(popped: StackEntry, below: StackEntry | undefined): void {
    if (AppRouteObserver.isPage(popped) && AppRouteObserver.isPage(below)) this.sendScreenView(below);
  }

  didRemove(below: StackEntry | undefined): void {
    if (AppRouteObserver.isPage(below)) this.sendScreenView(below);
  }
}
