/** A pull-to-refresh load that did not work: its failure has been told already. */
export class RefreshFailed extends Error {
  constructor() {
    super('refresh failed');
    this.name = 'RefreshFailed';
  }
}

/**
 * The handler a pull-to-refresh indicator is given: it runs the page's load, which says whether it
 * worked, and rejects when it did not, so that the indicator never reads "刷新成功" after a failure.
 */
export function refreshHandler(load: () => Promise<boolean>): () => Promise<void> {
  return async () => {
    if (!(await load())) throw new RefreshFailed();
  };
}
