// npm run bench:android: each package's share of the Android bundle, the app's beside the stock
// one-screen app's (bench/baseline/). It measures and prints; it asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { androidBytes, expoExport } from './expoExport';

const ROOT = resolve(__dirname, '..');
const BASELINE = join(__dirname, 'baseline');

/** Metro's map: one section per module, each with the file it came from. */
type SectionedMap = {
  sections?: { offset: { line: number; column: number }; map: { sources?: string[] } }[];
};

/** `…/node_modules/@scope/name/…` → `@scope/name`; the project's own files → `(the app)`. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('__') ? '(bundler)' : '(the app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle per package: each module's section runs from its offset to the next
 * one's and counts to the package of the module's file.
 */
export function sharesOf(bundle: string, map: SectionedMap): Map<string, number> {
  if (!map.sections?.length) throw new Error('the source map has no sections (one per module)');
  const lineStarts = [0];
  for (let at = bundle.indexOf('\n'); at >= 0; at = bundle.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const indexOf = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? bundle.length) + column;
  const shares = new Map<string, number>();
  map.sections.forEach((section, index) => {
    const from = indexOf(section.offset);
    const next = map.sections![index + 1];
    const to = next ? indexOf(next.offset) : bundle.length;
    const owner = packageOf(section.map.sources?.[0] ?? '__unknown__');
    shares.set(owner, (shares.get(owner) ?? 0) + Buffer.byteLength(bundle.slice(from, to)));
  });
  return shares;
}

/** The plain-JS Android bundle of a project and its map (no bytecode, so the map matches). */
async function androidShares(
  projectDir: string,
): Promise<{ total: number; shares: Map<string, number> }> {
  const outputDir = mkdtempSync(join(tmpdir(), 'terravo-shares-'));
  try {
    await expoExport(projectDir, 'android', outputDir, {}, undefined, [
      '--no-bytecode',
      '--source-maps',
    ]);
    const folder = join(outputDir, '_expo', 'static', 'js', 'android');
    const file = readdirSync(folder).find((name) => name.endsWith('.js'));
    if (!file) throw new Error(`no Android bundle in ${folder}`);
    const bundle = readFileSync(join(folder, file), 'utf8');
    const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8')) as SectionedMap;
    return { total: statSync(join(folder, file)).size, shares: sharesOf(bundle, map) };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** What each export ships with Hermes bytecode, the figure the bench prints. */
async function hermesBytes(projectDir: string): Promise<number> {
  const outputDir = mkdtempSync(join(tmpdir(), 'terravo-shares-'));
  try {
    await expoExport(projectDir, 'android', outputDir);
    return androidBytes(outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const kB = (value: number) => (value / 1000).toFixed(1).padStart(9);

async function main() {
  console.log('Exporting the app and the baseline for Android, twice each (JS with maps, Hermes)…');
  const app = await androidShares(ROOT);
  const base = await androidShares(BASELINE);
  const appHermes = await hermesBytes(ROOT);
  const baseHermes = await hermesBytes(BASELINE);
  const names = [...new Set([...app.shares.keys(), ...base.shares.keys()])].sort(
    (a, b) =>
      (app.shares.get(b) ?? 0) -
      (base.shares.get(b) ?? 0) -
      ((app.shares.get(a) ?? 0) - (base.shares.get(a) ?? 0)),
  );
  console.log(
    `\n${'package (minified JS, kB)'.padEnd(44)} ${'app'.padStart(9)} ${'baseline'.padStart(9)} ${'added'.padStart(9)}`,
  );
  for (const name of names) {
    const own = app.shares.get(name) ?? 0;
    const stock = base.shares.get(name) ?? 0;
    if (Math.max(own, stock) < 2000) continue;
    console.log(`${name.padEnd(44)} ${kB(own)} ${kB(stock)} ${kB(own - stock)}`);
  }
  console.log(
    `${'all (smaller ones included)'.padEnd(44)} ${kB(app.total)} ${kB(base.total)} ${kB(app.total - base.total)}`,
  );
  console.log(
    `\nAndroid export (Hermes bundle + assets): app ${appHermes.toLocaleString('en-US')} B, ` +
      `baseline ${baseHermes.toLocaleString('en-US')} B, ${(appHermes / baseHermes).toFixed(2)}×`,
  );
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    process.exit(1);
  });
