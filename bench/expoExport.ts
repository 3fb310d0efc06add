import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export { expoExport } from '@/web/build/exportWeb';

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
