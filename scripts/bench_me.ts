// Deleting an account: a learner with 10,000 study events (and marks, progress and feedback) beside another
// learner of the same size, on a database file, timed from the request to the service's answer.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { issueToken } from '../server/src/auth/tokens.ts';
import { buildApp } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrations/index.ts';

const EVENTS = 10_000;
const RUNS = 5;

async function insertLearner(db: ReturnType<typeof openDatabase>, phone: string): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values({ phone, nickname: '用户', avatar_url: '', created_at: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${EVENTS})
    INSERT INTO study_events (user_id, source, type, target_id, target_name, book_id, duration, local_date, created_at)
    SELECT ${id}, 'submit', 'learned', i, 'word', 1, 0, '2025-03-03', i FROM n`.execute(db);
  await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
    INSERT INTO word_marks (user_id, word_id, is_collected, is_wrong, updated_at)
    SELECT ${id}, i, 1, 1, 0 FROM n`.execute(db);
  return id;
}

/** The median time in ms to delete a learner with 10,000 study events. */
export async function benchAccountDeletion(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-bench-me-'));
  const db = openDatabase(join(dataDir, 'tavelo.db'));
  const clock = () => Date.now();
  const app = await buildApp({
    db,
    settings: { port: 0, host: '127.0.0.1', dataDir, appDistDir: join(dataDir, 'none'), trustProxy: false },
    clock,
    random: randomBytes,
    sms: { sendCode: async () => undefined },
  });
  try {
    await migrateToLatest(db);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await insertLearner(db, `1390000${String(run).padStart(4, '0')}`);
      const userId = await insertLearner(db, `1380000${String(run).padStart(4, '0')}`);
      const token = await issueToken({ db, clock, random: randomBytes }, userId, 'bench');
      const started = performance.now();
      const res = await app.inject({
        method: 'POST',
        url: '/word/api/word-book/user/delete',
        headers: { authorization: `Bearer ${token}` },
        payload: { userId: String(userId) },
      });
      times.push(performance.now() - started);
      if (res.statusCode !== 200) throw new Error(`delete answered ${res.statusCode}: ${res.body}`);
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  } finally {
    await app.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The median time in ms from "保存到相册" on the invite sheet to its "saved" message: the card rendered at three
 * image pixels per logical pixel, written and handed to the gallery layer, in headless Chromium.
 */
export async function benchInviteCardSave(): Promise<number> {
  const { startE2E } = await import('../e2e/fixture.ts');
  const { signedInPage } = await import('../e2e/app_dev_server.ts');
  const e2e = await startE2E();
  try {
    const { page } = await signedInPage(e2e, '13700137499');
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    });
    await page.goto('/');
    // the hub invites to read today's sentence a second after it loads
    const later = page.getByRole('button', { name: '待会儿再读' });
    await later.waitFor({ timeout: 5_000 }).then(
      () => later.click(),
      () => undefined,
    );
    await page.getByRole('button', { name: '打开快捷入口' }).click();
    await page.getByRole('dialog', { name: '快捷入口' }).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '推荐给朋友' });
    await sheet.getByTestId('invite-card').waitFor();
    await page.waitForTimeout(500);
    const saved = page.getByRole('status').filter({ hasText: '已保存到相册' });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      await sheet.getByRole('button', { name: '保存到相册' }).click();
      await saved.waitFor();
      times.push(performance.now() - started);
      await saved.waitFor({ state: 'detached' });
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  } finally {
    await e2e.close();
  }
}
