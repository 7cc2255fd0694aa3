import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('RouterHelper', () => {
  // A fresh copy of the module: the test setup has configured the shared one.
  beforeEach(() => {
    vi.resetModules();
  });

  it('a router asked for before its parts were configured fails, naming what is missing', async () => {
    const { RouterHelper } = await import('./RouterHelper');
    expect(() => RouterHelper.parts).toThrow('router parts not configured');
    expect(() => RouterHelper.router).toThrow('router parts not configured');
  });
});
