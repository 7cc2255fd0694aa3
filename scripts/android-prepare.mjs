// Builds the web app if needed and creates or syncs the Android project; all of it works offline.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(...args) {
  console.log(`> npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(
      `npx ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ` (exit ${result.status})`}`,
    );
    process.exit(result.status || 1);
  }
}

if (!existsSync(join(root, 'dist', 'index.html'))) run('vite', 'build');
if (!existsSync(join(root, 'android'))) run('cap', 'add', 'android');
run('cap', 'sync', 'android');
