// Fails unless the synced Android project registers the plugins the app cannot do without.
//   node scripts/check-android-plugins.mjs      (after `npm run android:prepare`)
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const listFile = join(root, 'android/app/src/main/assets/capacitor.plugins.json');

// The in-app web page needs the in-app browser, and the system browser where it cannot open.
const REQUIRED = ['@capgo/inappbrowser', '@capacitor/browser'];

let synced;
try {
  const list = JSON.parse(readFileSync(listFile, 'utf8'));
  if (!Array.isArray(list)) throw new Error('not a list');
  synced = new Set(list.map((entry) => entry?.pkg));
} catch (e) {
  console.error(`${listFile} cannot be read (${e.message}): run npm run android:prepare`);
  process.exit(1);
}

const missing = REQUIRED.filter((pkg) => !synced.has(pkg));
if (missing.length > 0) {
  console.error(`the Android project does not register ${missing.join(', ')} (see ${listFile})`);
  process.exit(1);
}
console.log(`Android plugins synced: ${REQUIRED.join(', ')}`);
