// Writes dist/.vite/chunks.json: every built chunk with the app modules it holds, its static and dynamic imports,
// and which modules are loaded on demand (the target of an `import()`), for the entry check and the bench.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

export const CHUNK_REPORT = '.vite/chunks.json';

export interface ChunkReport {
  /** Output file of the entry chunk ("assets/index-….js"). */
  entry: string;
  chunks: Record<
    string,
    {
      isEntry: boolean;
      imports: string[];
      dynamicImports: string[];
      css: string[];
      /** Module → rendered length in bytes, modules as paths relative to app/ (packages as "node_modules/…"). */
      modules: Record<string, number>;
    }
  >;
  /** Modules that some module imports with `import()`. */
  lazyModules: string[];
}

export function chunkReport(): Plugin {
  let root = '';
  const name = (id: string) => {
    const path = id.replace(/\0/g, '').split('?')[0];
    const inPackages = path.lastIndexOf('/node_modules/');
    return inPackages >= 0 ? path.slice(inPackages + 1) : relative(root, path);
  };
  return {
    name: 'tavelo-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const report: ChunkReport = { entry: '', chunks: {}, lazyModules: [] };
      const lazy = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        if (output.isEntry) report.entry = output.fileName;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(output.modules)) {
          modules[name(id)] = info.renderedLength;
          if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) lazy.add(name(id));
        }
        report.chunks[output.fileName] = {
          isEntry: output.isEntry,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          css: [...(output.viteMetadata?.importedCss ?? [])],
          modules,
        };
      }
      report.lazyModules = [...lazy].sort();
      this.emitFile({ type: 'asset', fileName: CHUNK_REPORT, source: JSON.stringify(report, null, 1) });
    },
  };
}
