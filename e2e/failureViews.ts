import { addEventHandler } from 'jest-circus';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { failureViews, SHOTS } from './harness';

const FAILED = join(SHOTS, 'failed');
const ROOT = join(__dirname, '..');

type Named = { name: string; parent?: Named };

const fullName = (entry: Named | undefined): string[] =>
  entry === undefined || entry.parent === undefined ? [] : [...fullName(entry.parent), entry.name];

const slug = (text: string) =>
  text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * A browser test that fails leaves a picture and the text of each of its pages as they stood
 * at the failing step, so a failure seen once on a busy machine can still be looked into.
 */
addEventHandler(async (event) => {
  if (event.name === 'test_start') failureViews().closed.length = 0;
  if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
  const name =
    event.name === 'test_fn_failure'
      ? fullName(event.test).join(' › ')
      : [...fullName(event.hook.parent), event.hook.type].join(' › ');
  const views = [...failureViews().closed];
  for (const page of failureViews().open) views.push(await failureViews().take(page));
  const file = basename(expect.getState().testPath ?? 'browser', '.test.ts');
  mkdirSync(FAILED, { recursive: true });
  const saved: string[] = [];
  views.forEach((view, index) => {
    const path = join(FAILED, `${file}--${slug(name)}--${index + 1}`);
    writeFileSync(`${path}.txt`, `${name}\n${view.url}\n\n${view.text}\n`);
    saved.push(`${relative(ROOT, path)}.txt`);
    if (view.png) {
      writeFileSync(`${path}.png`, view.png);
      saved.push(`${relative(ROOT, path)}.png`);
    }
  });
  process.stderr.write(
    `\n"${name}" failed; its pages at that step: ${saved.length > 0 ? saved.join(', ') : 'none open'}\n`,
  );
});
