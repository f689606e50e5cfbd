// The question battles of the end-to-end tests on short games: three questions of four seconds, and a robot
// after six seconds alone.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startE2E, type E2E } from './fixture.ts';

/** A match plays on the service's clock: two sign-ins and whole matches take more than the usual minute. */
export const MATCH_TEST = { timeout: 120_000 };

/** The service on short games for this file's tests, and the learners' browsers, closed after them. */
export function shortGames(): { e2e: () => E2E; contexts: BrowserContext[] } {
  let e2e: E2E | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    e2e = await startE2E({
      serviceEnv: {
        TAVELO_GAME_QUESTIONS: '3',
        TAVELO_GAME_QUESTION_MS: '4000',
        TAVELO_GAME_ROBOT_WAIT_MS: '6000',
      },
    });
  });
  afterAll(async () => {
    for (const c of contexts) await c.close();
    await e2e?.close();
  });
  return { e2e: () => e2e!, contexts };
}

export interface Question {
  word: string;
  options: string[];
  audioUs: string;
}

/** The questions of each "game_start" the page's game socket receives, newest last. */
export function watchStarts(page: Page): Question[][] {
  const starts: Question[][] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { type: string; questions?: Question[] };
      if (message.type === 'game_start' && message.questions) starts.push(message.questions);
    }),
  );
  return starts;
}

export const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
export const questionOpen = (page: Page, n: number) =>
  page.getByText(`${n} / 3`).waitFor({ timeout: 15_000 });
