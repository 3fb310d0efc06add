import type NodeEnvironment from 'jest-environment-node';
import { dirname } from 'node:path';

// The node environment of the jest in use, not the older one hoisted beside it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TestEnvironment } = require(
  require.resolve('jest-environment-node', { paths: [dirname(require.resolve('jest-config'))] }),
) as { TestEnvironment: typeof NodeEnvironment };

/** What a browser test file's world leaves for a failed step: a picture of each open page. */
export const ON_FAILURE = '__terravoOnFailure';

type Block = { name: string; parent?: Block };
type TestEvent = { name: string; test?: { name: string; parent?: Block } };

/**
 * The browser tests' environment: when a test fails, each page still open is kept as a picture
 * (e2e/harness.ts), so a step that failed once on a busy machine can be looked at afterwards.
 */
export default class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event: TestEvent) {
    if (event.name !== 'test_fn_failure' || !event.test) return;
    const names = [event.test.name];
    for (let block = event.test.parent; block?.parent; block = block.parent)
      names.unshift(block.name);
    const onFailure = this.global[ON_FAILURE] as ((test: string) => Promise<void>) | undefined;
    await onFailure?.(names.join(' '));
  }
}
