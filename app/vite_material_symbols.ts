// Bundles only the Material Symbols that the app names. Every string literal in app/src that is a symbol's name
// ('arrow_back_ios_new') is taken in the outlined style, and also filled and/or rounded when the same file holds
// the word "fill" / "rounded". The module "virtual:material-symbols" maps "style/name[-fill]" to the SVG's inner
// markup (all symbols share the view box "0 -960 960 960").
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, ViteDevServer } from 'vite';

const VIRTUAL_ID = 'virtual:material-symbols';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const require = createRequire(import.meta.url);
const symbolsDir = dirname(require.resolve('@material-symbols/svg-400/package.json'));
const defaultSrcDir = join(dirname(fileURLToPath(import.meta.url)), 'src');

const isSource = (file: string) =>
  /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');

/** The symbol keys ("outlined/star-fill") that one source text asks for. */
export function symbolKeysOf(source: string, exists: (key: string) => boolean): string[] {
  const styles = /\brounded\b/.test(source) ? ['outlined', 'rounded'] : ['outlined'];
  const fills = /\bfill\b/.test(source) ? ['', '-fill'] : [''];
  const keys = new Set<string>();
  for (const [, , name] of source.matchAll(/(['"`])([a-z0-9_]+)\1/g)) {
    for (const style of styles) {
      for (const fill of fills) {
        const key = `${style}/${name}${fill}`;
        if (exists(key)) keys.add(key);
      }
    }
  }
  return [...keys];
}

function symbolExists(key: string): boolean {
  return existsSync(join(symbolsDir, `${key}.svg`));
}

function innerMarkup(key: string): string {
  const svg = readFileSync(join(symbolsDir, `${key}.svg`), 'utf8');
  return svg.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function listSources(dir: string, skip: (path: string) => boolean): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (skip(path)) continue;
    if (entry.isDirectory()) files.push(...listSources(path, skip));
    else if (isSource(path)) files.push(path);
  }
  return files;
}

export function materialSymbols(options: { srcDir?: string } = {}): Plugin {
  const srcDir = options.srcDir ?? defaultSrcDir;
  const perFile = new Map<string, string[]>();
  let skip: (path: string) => boolean = () => false;
  let scannedAll = false;

  const scan = (file: string) => perFile.set(file, symbolKeysOf(readFileSync(file, 'utf8'), symbolExists));
  const allKeys = () => [...new Set([...perFile.values()].flat())].sort();

  const watch = (server: ViteDevServer) => {
    const onChange = (file: string) => {
      // Before the first full scan, the next load reads every file anyway.
      if (!scannedAll || !file.startsWith(srcDir + sep) || !isSource(file) || !existsSync(file)) return;
      const before = allKeys().join();
      scan(file);
      if (allKeys().join() === before) return;
      const module = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
    };
    server.watcher.on('change', onChange);
    server.watcher.on('add', onChange);
  };

  return {
    name: 'tavelo-material-symbols',
    configResolved(config) {
      // The toolkit's demo page is not part of the built app.
      if (config.command === 'build') skip = (path) => relative(srcDir, path).split(sep).includes('demo');
    },
    configureServer: watch,
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (!scannedAll) {
        for (const file of listSources(srcDir, skip)) scan(file);
        scannedAll = true;
      }
      const entries = allKeys().map((key) => [key, innerMarkup(key)]);
      return `export default ${JSON.stringify(Object.fromEntries(entries))};`;
    },
  };
}
