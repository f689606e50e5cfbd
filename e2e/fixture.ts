// End-to-end fixture: the real service on a free port over a fresh data folder, serving the built app, and a
// headless Chromium laid out like a phone.
//
//   const e2e = await startE2E();           // in beforeAll
//   const page = await e2e.newPage();
//   await page.goto('/');
//   const code = await e2e.readSmsCode('13800138000');
//   await e2e.screenshot(page, 'login');
//   await e2e.close();                      // in afterAll
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { sleep, startService } from './service_process.ts';

export { freePort } from './service_process.ts';

const root = resolve(import.meta.dirname, '..');
const screenshotDir = join(import.meta.dirname, 'screenshots');

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface E2E {
  /** The service's address, e.g. "http://127.0.0.1:41234" (pages resolve "/" against it). */
  baseUrl: string;
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  newPage(): Promise<Page>;
  /** Another browser profile laid out like `context`, with these options besides (e.g. service workers blocked). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Waits for the next code sent to `phone` that this fixture has not handed out yet. */
  readSmsCode(phone: string, timeoutMs?: number): Promise<string>;
  /** Saves a PNG of the page as e2e/screenshots/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

export interface E2EOptions {
  /** The learners' time zone (IANA name) of both the service and the browser, so that they agree on "today". */
  timezoneId?: string;
  /** Chromium flags besides the usual ones, e.g. a file for the fake microphone. */
  chromiumArgs?: string[];
  /** Keep the hub's invitation to read today's sentence; by default every page dismisses it when it appears. */
  keepDailyNudge?: boolean;
  /** Extra environment of the service, e.g. short games. */
  serviceEnv?: Record<string, string>;
}

/** The hub invites the learner to read today's sentence a second after it loads; tests of other roads decline. */
export function dismissDailyNudge(page: Page): void {
  void page
    .addLocatorHandler(
      page.getByRole('button', { name: '待会儿再读' }),
      // a page a test pushes can cover the invitation before the tap lands: then there is nothing to decline
      (later) => later.click({ timeout: 3_000 }).catch(() => undefined),
      { noWaitAfter: true },
    )
    .catch(() => undefined);
}

export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  if (!existsSync(join(root, 'app/dist/index.html')))
    throw new Error('app/dist is missing: run `npm run build` first');
  const timeZone = options.timezoneId ?? DEFAULT_TIME_ZONE;
  const service = await startService({ TAVELO_TIME_ZONE: timeZone, ...options.serviceEnv });
  const { baseUrl, dataDir, outbox } = service;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
    });
    const liveBrowser = browser;
    const newContext = async (extra: BrowserContextOptions = {}) => {
      const made = await liveBrowser.newContext({
        baseURL: baseUrl,
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: timeZone,
        ...extra,
      });
      if (!options.keepDailyNudge) made.on('page', dismissDailyNudge);
      return made;
    };
    const context = await newContext();
    const handedOut = new Map<string, number>();
    return {
      baseUrl,
      dataDir,
      browser,
      context,
      newPage: () => context.newPage(),
      newContext,
      async readSmsCode(phone, timeoutMs = 10_000) {
        const deadline = Date.now() + timeoutMs;
        const seen = handedOut.get(phone) ?? 0;
        while (Date.now() < deadline) {
          const text = existsSync(outbox) ? readFileSync(outbox, 'utf8') : '';
          const codes = text
            .split('\n')
            .filter(Boolean)
            .map((line) => JSON.parse(line) as { phone: string; code: string })
            .filter((m) => m.phone === phone);
          if (codes.length > seen) {
            handedOut.set(phone, codes.length);
            return codes[codes.length - 1].code;
          }
          await sleep(100);
        }
        throw new Error(`no SMS code reached ${phone} within ${timeoutMs} ms`);
      },
      async screenshot(page, name) {
        mkdirSync(screenshotDir, { recursive: true });
        const path = join(screenshotDir, `${name}.png`);
        await page.screenshot({ path });
        return path;
      },
      async close() {
        await liveBrowser.close();
        await service.stop();
      },
    };
  } catch (error) {
    await browser?.close();
    await service.stop();
    throw error;
  }
}
