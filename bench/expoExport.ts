import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PRODUCTION_BUILD } from '@/scripts/exportWeb';

/**
 * `expo export` of the project in `projectDir` for one platform, with the flags and the
 * production settings of scripts/exportWeb.ts (which builds the app's own web export), so
 * the app and the baseline are built alike.
 */
export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
      {
        cwd: projectDir,
        env: { ...process.env, ...PRODUCTION_BUILD, ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export (${platform}) failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** Bytes of every file below a folder. */
export function folderBytes(folder: string): number {
  if (!existsSync(folder)) return 0;
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

/** What an Android export ships: the Hermes bundle and the assets, without the manifest. */
export function androidBytes(outputDir: string): number {
  return folderBytes(join(outputDir, '_expo')) + folderBytes(join(outputDir, 'assets'));
}
