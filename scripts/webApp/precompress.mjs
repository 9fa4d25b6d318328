// Writes beside each text file of an export its brotli (`.br`) and gzip (`.gz`) forms, at the
// strongest levels, so a host sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { isCompressible } from './headers.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

/** Compresses every text file of the export in `dir` (earlier compressed forms replaced). */
export async function precompress(dir) {
  for (const path of filesUnder(dir)) {
    if (ENCODINGS.some((e) => path.endsWith(e.suffix))) rmSync(join(dir, path));
  }
  const texts = filesUnder(dir).filter((path) => isCompressible(`/${path}`));
  await Promise.all(
    texts.map(async (path) => {
      const body = readFileSync(join(dir, path));
      const forms = [
        [
          '.br',
          await brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        ],
        ['.gz', await gzipped(body, { level: 9 })],
      ];
      // A form no smaller than the file is left out: the file goes as it is.
      for (const [suffix, packed] of forms)
        if (packed.length < body.length) writeFileSync(join(dir, path + suffix), packed);
    }),
  );
}
