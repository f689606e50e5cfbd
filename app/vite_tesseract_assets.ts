// Serves the handwriting engine's files (worker script, cores, English data) from node_modules under
// "tesseract/<engine version>/" in development and copies them there at build, so nothing comes from a CDN.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const engineDir = dirname(require.resolve('tesseract.js/package.json'));
const coreDir = dirname(require.resolve('tesseract.js-core/package.json', { paths: [engineDir] }));
const dataDir = dirname(require.resolve('@tesseract.js-data/eng/package.json'));
const engineVersion = (
  JSON.parse(readFileSync(join(engineDir, 'package.json'), 'utf8')) as { version: string }
).version;

/** Served name → file on disk. Only these names are served. */
export const engineFiles: Record<string, string> = {
  'worker.min.js': join(engineDir, 'dist/worker.min.js'),
  'tesseract-core-lstm.wasm.js': join(coreDir, 'tesseract-core-lstm.wasm.js'),
  'tesseract-core-simd-lstm.wasm.js': join(coreDir, 'tesseract-core-simd-lstm.wasm.js'),
  'eng.traineddata.gz': join(dataDir, '4.0.0_best_int/eng.traineddata.gz'),
};

export const engineAssetDir = `tesseract/${engineVersion}/`;

export function tesseractAssets(): Plugin {
  return {
    name: 'tavelo-tesseract-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const prefix = `${server.config.base}${engineAssetDir}`;
        const file = path.startsWith(prefix) ? engineFiles[path.slice(prefix.length)] : undefined;
        if (!file) return next();
        res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [name, file] of Object.entries(engineFiles)) {
        this.emitFile({ type: 'asset', fileName: `${engineAssetDir}${name}`, source: readFileSync(file) });
      }
    },
  };
}
