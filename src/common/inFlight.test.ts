/*
 * Holds one guarded action open by hand to show that a second is refused, then lets a third fail.
 */
import { describe, expect, it } from 'vitest';
import { createInFlightGuard } from './inFlight';

describe('createInFlightGuard', () => {
  it('refuses a second run while the first is pending, and frees itself after success and failure', async () => {
    const changes: boolean[] = [];
    const guard = createInFlightGuard((busy) => changes.push(busy));
    // Assigned inside the action, which run starts synchronously, so it is set before it is called
    // below.
    let release!: (v: string) => void;
    let calls = 0;
    const first = guard.run(() => {
      calls++;
      return new Promise<string>((r) => (release = r));
    });
    // Same task, before any microtask: the flag is already set.
    expect(guard.busy).toBe(true);
    expect(await guard.run(() => calls++)).toBeUndefined();
    release('done');
    expect(await first).toBe('done');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    // The refused action never ran, and the refusal adds no entry to changes either.
    expect(calls).toBe(1);
    expect(changes).toEqual([true, false, true, false]);
  });
});
