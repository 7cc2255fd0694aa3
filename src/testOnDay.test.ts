// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Stand-ins found first on the PATH: npm says what it was asked to run and on which day, and date knows
// no GNU options, as on a machine with BSD or busybox tools.
const bin = mkdtempSync(join(tmpdir(), 'test-on-day-'));
writeFileSync(join(bin, 'npm'), '#!/bin/sh\necho "$TEST_TODAY $*"\n');
writeFileSync(join(bin, 'date'), '#!/bin/sh\necho "date: illegal option" >&2\nexit 1\n');
for (const tool of ['npm', 'date']) chmodSync(join(bin, tool), 0o755);
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function runOnDay(day: string) {
  const run = spawnSync('bash', ['scripts/test-on-day.sh', day, 'test:unit'], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr.trim() };
}

describe('scripts/test-on-day.sh', () => {
  it.each(['2028-02-29', '2000-02-29', '2027-01-01', '2027-12-31', '2027-01-31'])(
    '%s runs the script on that day',
    (day) => {
      expect(runOnDay(day)).toEqual({ status: 0, out: `${day} run test:unit`, err: '' });
    },
  );

  it.each([
    '2027-02-29',
    '1900-02-29',
    '2027-04-31',
    '2027-13-01',
    '2027-00-10',
    '2027-01-00',
    '2027-1-5',
    'today',
  ])('%s is refused without running anything', (day) => {
    expect(runOnDay(day)).toEqual({ status: 2, out: '', err: `not a day: ${day}` });
  });
});
