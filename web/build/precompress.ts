import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text that shrinks; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|ico|txt|xml|webmanifest)$/i;

/** Below this, the headers of an encoded answer cost about what compression saves. */
const SMALLEST = 1024;

export type Compressed = { files: number; raw: number; gzip: number; br: number };

async function* filesUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `.br` or removes a stale one, so a variant never outlives the file it encodes. */
async function keepIfSmaller(path: string, encoded: Buffer, raw: Buffer): Promise<number> {
  if (encoded.length < raw.length) {
    await writeFile(path, encoded);
    return encoded.length;
  }
  await rm(path, { force: true });
  return raw.length;
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of a web export, at
 * the strongest settings: it is done once per export, so no host spends time per request,
 * and a phone on a paid line downloads the fewest bytes its browser can decode.
 */
export async function precompress(folder: string): Promise<Compressed> {
  const totals: Compressed = { files: 0, raw: 0, gzip: 0, br: 0 };
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(folder)) {
    if (!COMPRESSIBLE.test(path)) continue;
    jobs.push(
      (async () => {
        const raw = await readFile(path);
        if (raw.length < SMALLEST) {
          await Promise.all([rm(`${path}.br`, { force: true }), rm(`${path}.gz`, { force: true })]);
          return;
        }
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        totals.files += 1;
        totals.raw += raw.length;
        totals.br += await keepIfSmaller(`${path}.br`, br, raw);
        totals.gzip += await keepIfSmaller(`${path}.gz`, gz, raw);
      })(),
    );
  }
  await Promise.all(jobs);
  return totals;
}
