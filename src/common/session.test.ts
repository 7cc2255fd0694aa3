/*
 * Checks the module-level hook table: an unregistered hook throws an error with its own name, and
 * `setSessionHooks` merges into the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('session hooks', () => {
  // A fresh copy of the module: the test setup has registered the shared one.
  beforeEach(() => {
    vi.resetModules();
  });

  it.each(['token', 'signOut', 'showLogin'] as const)('%s throws until it is registered', async (name) => {
    const { session } = await import('./session');
    expect(() => session()[name]()).toThrow(`session hook ${name} not registered`);
  });

  it('a registration replaces only the hooks it names', async () => {
    const { session, setSessionHooks } = await import('./session');
    setSessionHooks({ token: () => 'tok' });
    expect(session().token()).toBe('tok');
    // `showLogin` was absent from the partial object, so the spread kept its throwing default.
    expect(() => session().showLogin()).toThrow('not registered');
  });
});
