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

type Module = { id: number; file: string; text: string; deps: number[] };

/** Metro's module wrapper closes with the module's id and the ids it requires. */
const WRAPPER_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\)/g;

/** The bundle cut into its modules: each runs from its section's offset to the next one's. */
export function modulesOf(bundle: string, map: SectionedMap): Module[] {
  if (!map.sections?.length) throw new Error('the source map has no sections (one per module)');
  const lineStarts = [0];
  for (let at = bundle.indexOf('\n'); at >= 0; at = bundle.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const indexOf = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? bundle.length) + column;
  return map.sections.map((section, index) => {
    const next = map.sections![index + 1];
    const text = bundle.slice(indexOf(section.offset), next ? indexOf(next.offset) : bundle.length);
    // the last module is followed by the bundle's start and its map's address
    const wrapper = [...text.matchAll(WRAPPER_END)].pop();
    return {
      id: wrapper ? Number(wrapper[1]) : -1,
      file: section.map.sources?.[0] ?? '__unknown__',
      text,
      deps: wrapper?.[2] ? wrapper[2].split(',').map(Number) : [],
    };
  });
}

/** Bytes of the bundle per package. */
export function sharesOf(modules: Module[]): Map<string, number> {
  const shares = new Map<string, number>();
  for (const { file, text } of modules) {
    const owner = packageOf(file);
    shares.set(owner, (shares.get(owner) ?? 0) + Buffer.byteLength(text));
  }
  return shares;
}

/**
 * The import cycles of the bundle: its groups of modules that require each other, directly or
 * through others (Tarjan's strongly connected components). Without live bindings, a module of
 * such a group can read an export of another before it is set.
 */
export function cyclesOf(modules: Module[]): Module[][] {
  const byId = new Map(modules.filter((m) => m.id >= 0).map((m) => [m.id, m]));
  const order = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const groups: Module[][] = [];
  const visit = (id: number) => {
    order.set(id, order.size);
    low.set(id, order.get(id)!);
    stack.push(id);
    onStack.add(id);
    for (const dep of byId.get(id)!.deps) {
      if (!byId.has(dep)) continue;
      if (!order.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id)!, low.get(dep)!));
      } else if (onStack.has(dep)) low.set(id, Math.min(low.get(id)!, order.get(dep)!));
    }
    if (low.get(id) !== order.get(id)) return;
    const group: Module[] = [];
    let member: number;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(byId.get(member)!);
    } while (member !== id);
    if (group.length > 1 || byId.get(id)!.deps.includes(id)) groups.push(group);
  };
  for (const id of byId.keys()) if (!order.has(id)) visit(id);
  return groups;
}

/** The plain-JS Android bundle of a project and its map (no bytecode, so the map matches). */
async function androidShares(projectDir: string): Promise<{ total: number; modules: Module[] }> {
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
    return { total: statSync(join(folder, file)).size, modules: modulesOf(bundle, map) };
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
  const appBundle = await androidShares(ROOT);
  const baseBundle = await androidShares(BASELINE);
  const app = { total: appBundle.total, shares: sharesOf(appBundle.modules) };
  const base = { total: baseBundle.total, shares: sharesOf(baseBundle.modules) };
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
  // Turning live bindings off is sound only for a graph without them.
  const cycles = cyclesOf(appBundle.modules);
  console.log(`\nImport cycles in the app's bundle: ${cycles.length}`);
  for (const group of cycles) {
    const packages = [...new Set(group.map(({ file }) => packageOf(file)))];
    console.log(`  ${String(group.length).padStart(3)} modules of ${packages.join(', ')}`);
  }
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
