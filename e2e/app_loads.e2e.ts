/*
 * Checks in a browser that the app's start page shows its name without an uncaught script error.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startE2E, type E2E } from './fixture.ts';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// Still undefined when startE2E failed.
afterAll(() => e2e?.close());

it('loads the app and shows its first screen', async () => {
  const page = await e2e.newPage();
  const failures: string[] = [];
  // Attached before the navigation, so errors during loading count too.
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await page.getByText('Tavelo英语').first().waitFor();
  expect(await page.title()).toContain('Tavelo英语');
  await e2e.screenshot(page, 'app_loads');
  expect(failures).toEqual([]);
});
