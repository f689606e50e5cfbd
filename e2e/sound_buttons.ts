// Sound buttons as the end-to-end tests press them.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** A sound button plays (pressed) and then ends by itself. */
export async function playsToTheEnd(button: Locator) {
  await button.click();
  // a sound not synthesized yet starts once the service has made it, later on a busy machine
  await expect.poll(() => button.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => button.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');
}
