// Makes the worksheet fonts under app/public/assets/fonts/: the Chinese text face unpacked from its WOFF file
// to plain TrueType, and the phonetic face copied, each with its licence. Its packages come from this folder's
// own package.json, installed into a scratch folder, so the app's install never fetches them.
// Run: node scripts/fonts/make_fonts.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../../app/public/assets/fonts');

/** A WOFF 1 file as the TrueType file it wraps: each table inflated when it was compressed, 4-byte aligned. */
export function woffToSfnt(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const [tag, offset, compLength, origLength, checksum] = [0, 4, 8, 12, 16].map((d) =>
      woff.readUInt32BE(at + d),
    );
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : raw;
    if (data.length !== origLength) throw new Error('table length mismatch');
    tables.push({ tag, checksum, data });
  }
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const head = Buffer.alloc(12 + numTables * 16);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies = [];
  let offset = head.length;
  tables.forEach((t, i) => {
    head.writeUInt32BE(t.tag, 12 + i * 16);
    head.writeUInt32BE(t.checksum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(t.data.length, 24 + i * 16);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'worksheet-fonts-'));
  try {
    copyFileSync(join(here, 'package.json'), join(scratch, 'package.json'));
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], {
      cwd: scratch,
      stdio: 'inherit',
    });
    const modules = join(scratch, 'node_modules');
    const noto = join(modules, '@fontsource/noto-sans-sc');
    const dejavu = join(modules, 'dejavu-fonts-ttf');
    mkdirSync(out, { recursive: true });
    const woff = readFileSync(join(noto, 'files/noto-sans-sc-chinese-simplified-400-normal.woff'));
    writeFileSync(join(out, 'NotoSansSC-Regular.ttf'), woffToSfnt(woff));
    copyFileSync(join(noto, 'LICENSE'), join(out, 'NotoSansSC-LICENSE.txt'));
    copyFileSync(join(dejavu, 'ttf/DejaVuSans.ttf'), join(out, 'DejaVuSans.ttf'));
    copyFileSync(join(dejavu, 'LICENSE'), join(out, 'DejaVuSans-LICENSE.txt'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
