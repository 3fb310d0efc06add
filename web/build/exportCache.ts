import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb, type ExportOptions } from './exportWeb';

const ROOT = resolve(__dirname, '..', '..');

/** Written beside the export (a dotfile: no host serves it); an export empties its folder first. */
const STAMP = '.made-from';

/**
 * A hash of everything a web export is made from: the files of the source tree as git sees them
 * (tracked and new ones, not the ignored ones; the lock file and the patches among them), Node's
 * version, the settings given and the Expo settings of the environment. Null outside a git work
 * tree, where no export is taken as current.
 */
export function exportSource(
  settings: Record<string, string>,
  options: ExportOptions,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | null {
  let files: string[];
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter((file) => file !== '')
      .sort();
  } catch {
    return null;
  }
  const expoEnv = Object.entries(env).filter(([name]) => name.startsWith('EXPO_'));
  const hash = createHash('sha256').update(
    JSON.stringify([process.version, expoEnv.sort(), Object.entries(settings).sort(), options]),
  );
  for (const file of files) {
    let content: string;
    try {
      content = createHash('sha256')
        .update(readFileSync(join(ROOT, file)))
        .digest('hex');
    } catch {
      content = 'missing';
    }
    hash.update(`\n${file}\0${content}`);
  }
  return hash.digest('hex');
}

/**
 * The web export of `exportWeb`, unless the folder already holds one made from the same source
 * and settings. Gives whether it was reused.
 */
export async function exportWebUnlessCurrent(
  outputDir: string,
  settings: Record<string, string>,
  options: ExportOptions = {},
): Promise<boolean> {
  const source = exportSource(settings, options);
  const stamp = join(outputDir, STAMP);
  let made: string | null = null;
  try {
    made = readFileSync(stamp, 'utf8');
  } catch {}
  if (source !== null && made === source && existsSync(join(outputDir, 'index.html'))) return true;
  await exportWeb(outputDir, settings, options);
  if (source !== null) writeFileSync(stamp, source);
  return false;
}
