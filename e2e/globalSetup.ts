import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

// The tests serve a copy of the build, so that a rebuild of dist/ during a run cannot pull chunks away
// from pages that are already open.
export default function setup(project: TestProject): () => void {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run vite build first (npm run test:e2e builds it)`);
  }
  const copy = mkdtempSync(join(tmpdir(), 'brisvane-e2e-'));
  cpSync(dist, copy, { recursive: true });
  project.provide('distDir', copy);
  return () => rmSync(copy, { recursive: true, force: true });
}
