// "单词成文" with a picked word no story may carry: the generator page, pushed onto the running app's stack as the
// word list's pick mode does (so the app is served by a Vite dev server forwarding the API to the test service),
// sends the words and the started sheet tells the learner which word the story leaves out, and why.
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../server/src/db/database.ts';
import { pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const GENERATOR = '/src/screens/word/listening/generate_article_page.tsx';

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [GENERATOR.slice(1)]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

it('names the picked word the story leaves out in the started sheet', { timeout: 60_000 }, async () => {
  const db = openDatabase(join(e2e.dataDir, 'tavelo.db'));
  const picked = ['kill', 'apple', 'dog', 'run', 'happy'];
  const rows = await db.selectFrom('words').select(['id', 'word']).where('word', 'in', picked).execute();
  await db.destroy();
  const wordIds = picked.map((w) => rows.find((r) => r.word === w)!.id);
  const { page } = await signedInPage(e2e, '13800138405');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(dev.url);
  // the navigator mounts with the hub, after the app's start-up checks
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
  pushAppPage(page, GENERATOR, 'GenerateArticlePage', { wordIds }).catch(() => undefined);
  await page.getByRole('button', { name: /为我创作/ }).click();
  const note = page.getByRole('list', { name: '没写进故事的单词' });
  await note.waitFor();
  expect(await note.textContent()).toBe('kill：这个词不适合写进故事');
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'listening_left_out');
  expect(failures).toEqual([]);
});
