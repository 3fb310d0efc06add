// The phone bundles must build: code that only works in a browser fails here. Each bundle's
// bytes are printed beside the figures in bench/budgets.json, so a phone download that grew
// shows, and one past its limit fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PRODUCTION_BUILD } from '../web/build/exportWeb';

const ROOT = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

type Metadata = {
  fileMetadata?: Partial<Record<Platform, { bundle?: string; assets?: { path?: string }[] }>>;
};

const size = (path: string) => (existsSync(path) ? statSync(path).size : 0);
const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;

type Figures = { bundle: number; withAssets: number; limit: number };
export type PhoneBudgets = Record<Platform, Figures>;

/** The last measured sizes and the limit of each phone download (bench/budgets.json). */
export function phoneBudgets(json: string): PhoneBudgets {
  const table = (JSON.parse(json) as { phoneBundles?: Partial<Record<Platform, Partial<Figures>>> })
    .phoneBundles;
  return Object.fromEntries(
    PLATFORMS.map((platform) => {
      const row = table?.[platform];
      const figures = [row?.bundle, row?.withAssets, row?.limit];
      if (!figures.every((value) => typeof value === 'number' && value > 0)) {
        throw new Error(
          `bench/budgets.json has no phoneBundles.${platform} bundle, withAssets and limit`,
        );
      }
      return [platform, row as Figures];
    }),
  ) as PhoneBudgets;
}

/** The downloads that pass their limit, said as a line each. */
export function overBudget(
  sizes: { platform: Platform; withAssets: number }[],
  budgets: PhoneBudgets,
): string[] {
  return sizes
    .filter(({ platform, withAssets }) => withAssets > budgets[platform].limit)
    .map(
      ({ platform, withAssets }) =>
        `${platform}: ${bytes(withAssets)} with its assets, over the limit of ${bytes(budgets[platform].limit)}`,
    );
}

/** Each platform's bundle, and the bundle with the assets it ships, from an export's metadata. */
export function bundleSizes(outputDir: string, metadata: Metadata) {
  return PLATFORMS.map((platform) => {
    const files = metadata.fileMetadata?.[platform];
    const bundle = files?.bundle ? size(join(outputDir, files.bundle)) : 0;
    const assets = (files?.assets ?? []).reduce(
      (total, asset) => total + (asset.path ? size(join(outputDir, asset.path)) : 0),
      0,
    );
    return { platform, bundle, withAssets: bundle + assets };
  });
}

function main() {
  const outputDir = mkdtempSync(join(tmpdir(), 'terravo-phones-'));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
      { cwd: ROOT, env: { ...process.env, ...PRODUCTION_BUILD }, encoding: 'utf8' },
    );
    const built = (run.stdout.match(/^› (android|ios) bundles/gm) ?? []).length;
    const metadataPath = join(outputDir, 'metadata.json');
    if (run.status !== 0 || built !== 2 || !existsSync(metadataPath)) {
      console.log(run.stdout.slice(-3000), run.stderr.slice(-3000));
      console.log('The phone bundles did not build.');
      process.exit(1);
    }
    const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as Metadata;
    const sizes = bundleSizes(outputDir, metadata);
    if (sizes.some(({ bundle }) => bundle === 0)) {
      console.log('An export names no bundle for a phone:', JSON.stringify(metadata));
      process.exit(1);
    }
    const budgets = phoneBudgets(readFileSync(join(ROOT, 'bench', 'budgets.json'), 'utf8'));
    console.log('Phone bundles (android, ios) built (Hermes bytecode, production settings):');
    for (const { platform, bundle, withAssets } of sizes) {
      const last = budgets[platform];
      console.log(
        `  ${platform.padEnd(8)} bundle ${bytes(bundle).padStart(12)}, with its assets ${bytes(withAssets).padStart(12)}; ` +
          `last measured ${bytes(last.withAssets)} (${(withAssets / last.withAssets).toFixed(3)}×), limit ${bytes(last.limit)}`,
      );
    }
    const over = overBudget(sizes, budgets);
    if (over.length > 0) {
      console.log(`Past the budget (bench/budgets.json):\n  ${over.join('\n  ')}`);
      process.exit(1);
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
