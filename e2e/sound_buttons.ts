// Sound buttons as the end-to-end tests press them, and what the page hears when they are pressed.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A sound button plays (pressed) and then ends by itself. */
export async function playsToTheEnd(button: Locator) {
  await button.click();
  // a sound not synthesized yet starts once the service has made it, later on a busy machine
  await expect.poll(() => button.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => button.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');
}

export interface Heard {
  /** Paths of the answers 200 or 206 with an audio type. */
  sounds: string[];
  /** What the page's audio elements were told to play, in order. */
  plays: () => Promise<string[]>;
}

/** Records the sounds the page fetches and what its audio elements start; the page has no speech voice. */
export async function listen(page: Page): Promise<Heard> {
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { plays: string[] }).plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.src);
      return play.call(this);
    };
  });
  const sounds: string[] = [];
  page.on('response', (res) => {
    if ([200, 206].includes(res.status()) && (res.headers()['content-type'] ?? '').startsWith('audio/'))
      sounds.push(new URL(res.url()).pathname);
  });
  return {
    sounds,
    plays: () => page.evaluate(() => [...(window as unknown as { plays: string[] }).plays]),
  };
}

/** Taps, then waits until a sound whose path matches was fetched and a new play has started. */
export async function tapAndHear(heard: Heard, tap: () => Promise<void>, path: RegExp): Promise<void> {
  const played = (await heard.plays()).length;
  await tap();
  await expect.poll(() => heard.sounds.some((p) => path.test(p)), { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await heard.plays()).length, { timeout: 15_000 }).toBeGreaterThan(played);
}
