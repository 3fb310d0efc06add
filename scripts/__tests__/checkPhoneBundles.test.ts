import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleSizes, overBudget, phoneBudgets } from '@/scripts/checkPhoneBundles';

const BUDGETS = join(__dirname, '..', '..', 'bench', 'budgets.json');

it("reads each phone download's figures from the budgets file, and refuses a row without them", () => {
  const budgets = phoneBudgets(readFileSync(BUDGETS, 'utf8'));
  for (const row of Object.values(budgets)) {
    expect(row.withAssets).toBeGreaterThanOrEqual(row.bundle);
    expect(row.limit).toBeGreaterThanOrEqual(row.withAssets);
  }
  expect(() =>
    phoneBudgets(
      '{"phoneBundles":{"android":{"bundle":1,"withAssets":2,"limit":3},"ios":{"bundle":1}}}',
    ),
  ).toThrow(/phoneBundles\.ios/);
  expect(() => phoneBudgets('{}')).toThrow(/phoneBundles\.android/);
});

it('names each download past its limit, and none at or under it', () => {
  const budgets = phoneBudgets(
    '{"phoneBundles":{"android":{"bundle":1,"withAssets":2,"limit":100},"ios":{"bundle":1,"withAssets":2,"limit":100}}}',
  );
  expect(
    overBudget(
      [
        { platform: 'android', withAssets: 101 },
        { platform: 'ios', withAssets: 100 },
      ],
      budgets,
    ),
  ).toEqual(['android: 101 B with its assets, over the limit of 100 B']);
});

it("counts each platform's bundle and the assets its metadata names, not the other's", () => {
  const dir = mkdtempSync(join(tmpdir(), 'terravo-sizes-'));
  try {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'a.hbc'), Buffer.alloc(1000));
    writeFileSync(join(dir, 'i.hbc'), Buffer.alloc(1200));
    writeFileSync(join(dir, 'assets', 'font'), Buffer.alloc(30));
    writeFileSync(join(dir, 'assets', 'photo'), Buffer.alloc(400));
    const sizes = bundleSizes(dir, {
      fileMetadata: {
        android: { bundle: 'a.hbc', assets: [{ path: 'assets/font' }, { path: 'assets/photo' }] },
        ios: { bundle: 'i.hbc', assets: [{ path: 'assets/font' }] },
      },
    });
    expect(sizes).toEqual([
      { platform: 'android', bundle: 1000, withAssets: 1430 },
      { platform: 'ios', bundle: 1200, withAssets: 1230 },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
