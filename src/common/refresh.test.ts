/*
 * Runs `refreshHandler` with a load answering true and one answering false, since it turns that
 * boolean into a resolved or rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { RefreshFailed, refreshHandler } from './refresh';

describe('refreshHandler', () => {
  it('resolves after a load that worked', async () => {
    await expect(refreshHandler(async () => true)()).resolves.toBeUndefined();
  });

  it('rejects after a load that did not, so that the indicator shows no success', async () => {
    await expect(refreshHandler(async () => false)()).rejects.toBeInstanceOf(RefreshFailed);
  });
});
