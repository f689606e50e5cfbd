// Writes a brotli (.br) and a gzip (.gz) copy beside every built text file over 1 KB, so the service sends the
// compressed file without compressing on each request. Copies that are not smaller are not kept.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm)$/;
const MIN_BYTES = 1024;
/** Past this size brotli's slowest level costs more build time than it saves. */
const LARGE_BYTES = 1024 * 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

async function precompress(path: string): Promise<void> {
  const bytes = readFileSync(path);
  const quality = bytes.length > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY;
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
    gz(bytes, { level: 9 }),
  ]);
  if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
  if (gzipped.length < bytes.length) writeFileSync(`${path}.gz`, gzipped);
}

export function precompressAssets(): Plugin {
  let outDir = '';
  return {
    name: 'tavelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle: {
      // after the files written when the bundle closes (the service worker)
      order: 'post',
      async handler() {
        const targets = files(outDir).filter(
          (path) => COMPRESSIBLE.test(path) && !path.includes('/.vite/') && statSync(path).size >= MIN_BYTES,
        );
        await Promise.all(targets.map(precompress));
      },
    },
  };
}
