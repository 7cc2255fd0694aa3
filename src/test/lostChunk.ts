/**
 * A module factory for `vi.doMock` whose first load fails as a chunk lost on the network does, and whose
 * later loads give the real module; `loads` counts the tries.
 */
export function lostOnce() {
  const tries = { loads: 0 };
  const factory = async (importOriginal: () => Promise<unknown>) => {
    tries.loads += 1;
    if (tries.loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  };
  return { tries, factory };
}
