// What the built app loads before its first screen: the entry chunk, the chunks it imports statically and the
// style sheets, with their compressed sizes and the app modules they hold (from the build's chunk report).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { ChunkReport } from '../app/vite_chunk_report.ts';

export const distDir = resolve(import.meta.dirname, '../app/dist');
const budgetFile = resolve(import.meta.dirname, '../app/entry_budget.json');

/** Page modules that the start-up path may hold: the hub's frame with its first tab, and the sign-in page. */
const STARTUP_PAGES = new Set([
  'src/screens/word/word_home_page.tsx',
  'src/screens/word/word_login_page.tsx',
]);

export interface CompressedSize {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface EntryFigures {
  js: CompressedSize;
  css: CompressedSize;
  files: string[];
  /** App modules loaded at start-up that should have been chunks of their own. */
  misplaced: string[];
  report: ChunkReport;
}

export function compressedSize(bytes: Buffer): CompressedSize {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function sum(sizes: CompressedSize[]): CompressedSize {
  return sizes.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}

export function readChunkReport(): ChunkReport {
  return JSON.parse(readFileSync(join(distDir, '.vite/chunks.json'), 'utf8')) as ChunkReport;
}

export function entryFigures(report = readChunkReport()): EntryFigures {
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    report.chunks[file].imports.forEach(visit);
  };
  visit(report.entry);
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
  const css = [...new Set([...sheets, ...files.flatMap((f) => report.chunks[f].css)])];
  const size = (file: string) => compressedSize(readFileSync(join(distDir, file)));
  const modules = new Set(files.flatMap((f) => Object.keys(report.chunks[f].modules)));
  const lazy = new Set(report.lazyModules);
  const misplaced = [...modules].filter(
    (m) => lazy.has(m) || (/^src\/screens\/.*_page\.tsx$/i.test(m) && !STARTUP_PAGES.has(m)),
  );
  return { js: sum(files.map(size)), css: sum(css.map(size)), files: [...files, ...css], misplaced, report };
}

/** The committed budget of the start-up JS and CSS, gzipped, in KiB. */
export function entryBudgetKiB(): number {
  return (JSON.parse(readFileSync(budgetFile, 'utf8')) as { entryGzipKiB: number }).entryGzipKiB;
}

/** The largest chunks that load on demand, by gzipped size. */
export function largestLazyChunks(
  figures: EntryFigures,
  count: number,
): { file: string; size: CompressedSize }[] {
  const startup = new Set(figures.files);
  return Object.keys(figures.report.chunks)
    .filter((file) => !startup.has(file))
    .map((file) => ({ file, size: compressedSize(readFileSync(join(distDir, file))) }))
    .sort((a, b) => b.size.gzip - a.size.gzip)
    .slice(0, count);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
