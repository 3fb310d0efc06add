import { isAbsolute, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/** A command's arguments that it cannot take, said in one line. */
export class UsageError extends Error {
  override name = 'UsageError';
}

export const DEFAULT_OUTPUT_DIR = resolve(__dirname, '..', '..', 'dist');

/**
 * The options of an export command (`--output-dir DIR`, dist/ by default; `--https` where
 * asked for): anything else is refused, rather than run with a typo left out.
 */
export function exportOptions(
  args: readonly string[],
  command: string,
  { https = false }: { https?: boolean } = {},
): { outputDir: string; https: boolean } {
  try {
    const { values } = parseArgs({
      args: [...args],
      options: {
        'output-dir': { type: 'string' },
        ...(https ? { https: { type: 'boolean' as const } } : {}),
      },
      strict: true,
      allowPositionals: false,
    });
    const outputDir = values['output-dir'];
    if (outputDir === '') throw new UsageError('--output-dir needs a value');
    return {
      outputDir: outputDir === undefined ? DEFAULT_OUTPUT_DIR : resolve(outputDir),
      https: values.https === true,
    };
  } catch (error) {
    // parseArgs adds a hint about positionals that these commands do not take
    const message = (error instanceof Error ? error.message : String(error))
      .replace(/^\w+ \[\w+\]: /, '')
      .split('. ')[0];
    throw new UsageError(`${command}: ${message}`);
  }
}

/** `--port N` or `-p N` among arguments that go on to another command, which takes them too. */
export function portOption(args: readonly string[]): string | undefined {
  const { values } = parseArgs({
    args: [...args],
    options: { port: { type: 'string', short: 'p' } },
    strict: false,
    allowPositionals: true,
  });
  return typeof values.port === 'string' ? values.port : undefined;
}

/** A folder as the user would type it: relative to here when inside, else in full. */
export function shownPath(folder: string): string {
  const inside = relative(process.cwd(), folder);
  return inside === '' ? '.' : inside.startsWith('..') || isAbsolute(inside) ? folder : inside;
}
