// Start-up measures: the start-up files' compressed sizes, the largest chunks loaded on demand, a mobile
// performance audit (simulated slow 4G and a 4× slower CPU) of the login page and of the signed-in hub, and every
// script and style sheet the signed-in hub's first screen loads, the built app served by the service. The audit drives the installed Chromium; nothing is downloaded.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type Page, type Response } from 'playwright-core';
import { chromiumPath, freePort } from '../e2e/fixture.ts';
import { benchSignIn, startBenchService, type BenchService } from '../server/test/bench_service.ts';
import { compressedSize, distDir, entryFigures, kib, largestLazyChunks } from './entry_size.ts';

type Add = (measure: string, value: string) => void;

/** Goals of the start-up path; a measure past its goal is marked. */
const GOALS = { entryGzipKiB: 120, lcpMs: 1000, tbtMs: 100, cls: 0.1, score: 95 };

export function startupSizes(add: Add): void {
  const figures = entryFigures();
  const html = compressedSize(readFileSync(join(distDir, 'index.html')));
  const entry = figures.js.gzip + figures.css.gzip;
  add(
    'start-up JS gzip / brotli',
    `${kib(figures.js.gzip)} / ${kib(figures.js.brotli)} (${figures.files.length} files)`,
  );
  add(
    'start-up CSS gzip / brotli',
    `${kib(figures.css.gzip)} / ${kib(figures.css.brotli)} (inlined in the page)`,
  );
  add('page with splash gzip / brotli', `${kib(html.gzip)} / ${kib(html.brotli)}`);
  add('start-up JS + CSS gzip', `${kib(entry)}${mark(entry / 1024 <= GOALS.entryGzipKiB)}`);
  for (const { file, size } of largestLazyChunks(figures, 5))
    add(`lazy chunk ${file.replace(/^assets\//, '')}`, `${kib(size.gzip)} gzip`);
}

const mark = (met: boolean) => (met ? '' : '  (goal missed)');

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    logLevel: 'error',
    output: 'json',
    // the signed-in run keeps the stored sign-in; the cache is emptied before each run
    disableStorageReset: true,
  });
  if (!result) throw new Error(`no audit result for ${url}`);
  const { lhr } = result;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

function addAudit(add: Add, page: string, a: Audit): void {
  add(`${page}: performance`, `${a.score}${mark(a.score >= GOALS.score)}`);
  add(
    `${page}: FCP / LCP`,
    `${(a.fcp / 1000).toFixed(2)} s / ${(a.lcp / 1000).toFixed(2)} s${mark(a.lcp <= GOALS.lcpMs)}`,
  );
  add(
    `${page}: TBT / CLS`,
    `${Math.round(a.tbt)} ms / ${a.cls.toFixed(3)}${mark(a.tbt <= GOALS.tbtMs && a.cls <= GOALS.cls)}`,
  );
}

/** The bytes as sent of every script and style sheet the page loads until the network rests. */
async function firstScreenChunks(page: Page, url: string): Promise<number[]> {
  const sizes: Promise<number>[] = [];
  const onResponse = (response: Response) => {
    if (/\.(js|mjs|css)$/.test(new URL(response.url()).pathname))
      sizes.push(
        response
          .request()
          .sizes()
          .then((s) => s.responseBodySize),
      );
  };
  page.on('response', onResponse);
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
  } finally {
    page.off('response', onResponse);
  }
  return Promise.all(sizes);
}

async function auditPages(add: Add, service: BenchService): Promise<void> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tavelo-audit-'));
  // a persistent context is the browser's default one, where the audit opens its tabs
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const setSignIn = async (signIn: { token: string; userId: number } | null) => {
      await page.goto(`${service.base}/legal/terms.html`);
      await page.evaluate((s) => {
        localStorage.clear();
        if (s) {
          localStorage.setItem('tavelo.token', JSON.stringify(s.token));
          localStorage.setItem('tavelo.userId', JSON.stringify(s.userId));
        }
      }, signIn);
      await cdp.send('Network.clearBrowserCache');
    };
    await setSignIn(null);
    addAudit(add, 'login page', await audit(`${service.base}/`, port));
    await setSignIn(await benchSignIn(service, '13800138999'));
    addAudit(add, 'signed-in hub', await audit(`${service.base}/`, port));
    await cdp.send('Network.clearBrowserCache');
    const chunks = await firstScreenChunks(page, `${service.base}/`);
    add(
      'signed-in hub: JS and CSS files the first screen loads',
      `${chunks.length} files, ${kib(chunks.reduce((sum, n) => sum + n, 0))} as sent`,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function benchStartup(add: Add): Promise<void> {
  startupSizes(add);
  const service = await startBenchService();
  try {
    await auditPages(add, service);
  } finally {
    service.stop();
  }
}
