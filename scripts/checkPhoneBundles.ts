// The phone bundles must build: code that only works in a browser fails here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PRODUCTION_BUILD } from './exportWeb';

const outputDir = mkdtempSync(join(tmpdir(), 'terravo-phones-'));
const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
  {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, ...PRODUCTION_BUILD },
    encoding: 'utf8',
  },
);
rmSync(outputDir, { recursive: true, force: true });
const bundles = (run.stdout.match(/^› (android|ios) bundles/gm) ?? []).length;
if (run.status !== 0 || bundles !== 2) {
  console.log(run.stdout.slice(-3000), run.stderr.slice(-3000));
  console.log('The phone bundles did not build.');
  process.exit(1);
}
console.log('Phone bundles (android, ios) built.');
