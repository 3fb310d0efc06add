// npm run bench:entry: the web's entry script and the shared chunk of the screens, in brotli
// bytes beside the last figures in bench/budgets.json, and each package's share of the entry,
// read from the export's source map. Every kB of the entry is carried before the hydration.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { expoExport } from './expoExport';

const ROOT = resolve(__dirname, '..');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

type IndexedMap = {
  sections?: { offset: { line: number; column: number }; map: { sources?: string[] } }[];
};

export const brotliBytes = (code: Buffer | string) =>
  brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The package a bundled module comes from (the outermost one), or "(app)" for the app's own. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app)';
}

/** Minified bytes of each package in a script, from the sections of its indexed source map. */
export function packageShares(code: string, map: IndexedMap): Map<string, number> {
  const lineStarts = [0];
  for (const line of code.split('\n')) lineStarts.push(lineStarts.at(-1)! + line.length + 1);
  const sections = map.sections ?? [];
  const starts = sections.map(({ offset }) => lineStarts[offset.line] + offset.column);
  const shares = new Map<string, number>();
  sections.forEach((section, index) => {
    const end = index + 1 < starts.length ? starts[index + 1] : code.length;
    const name = packageOf(section.map.sources?.[0] ?? '');
    shares.set(name, (shares.get(name) ?? 0) + end - starts[index]);
  });
  return shares;
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;

async function main() {
  const outputDir = mkdtempSync(join(tmpdir(), 'terravo-entry-'));
  try {
    await expoExport(ROOT, 'web', outputDir, {}, undefined, ['--source-maps']);
    // The entry is the page's script that holds the app's index.ts; __common, the screens' share.
    const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
    const pageScripts = [...html.matchAll(/\/_expo\/static\/js\/web\/([\w.-]+\.js)/g)].map(
      (match) => match[1],
    );
    const read = (name: string) => readFileSync(join(outputDir, SCRIPTS, name));
    const mapOf = (name: string) => JSON.parse(read(`${name}.map`).toString('utf8')) as IndexedMap;
    const entryName = pageScripts.find((name) =>
      mapOf(name).sections?.some((section) => section.map.sources?.[0] === '/index.ts'),
    );
    const commonName = readdirSync(join(outputDir, SCRIPTS)).find(
      (name) => name.startsWith('__common-') && name.endsWith('.js'),
    );
    if (!entryName || !commonName) throw new Error('the export has no entry script or __common');
    const last = (
      JSON.parse(readFileSync(join(ROOT, 'bench', 'budgets.json'), 'utf8')) as {
        webScripts?: { entry?: number; common?: number };
      }
    ).webScripts;
    const entry = read(entryName);
    const common = read(commonName);
    console.log('Web scripts (brotli, maximum quality; minified in brackets):');
    console.log(
      `  entry      ${bytes(brotliBytes(entry))} (${bytes(entry.length)}), last recorded ${last?.entry ? bytes(last.entry) : 'none'}`,
    );
    console.log(
      `  __common   ${bytes(brotliBytes(common))} (${bytes(common.length)}), last recorded ${last?.common ? bytes(last.common) : 'none'}`,
    );
    const shares = [...packageShares(entry.toString('utf8'), mapOf(entryName))].sort(
      (a, b) => b[1] - a[1],
    );
    console.log('\nThe entry by package (minified):');
    for (const [name, share] of shares.slice(0, 20)) {
      console.log(`  ${share.toLocaleString('en-US').padStart(9)}  ${name}`);
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `terravo: bench:entry: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
