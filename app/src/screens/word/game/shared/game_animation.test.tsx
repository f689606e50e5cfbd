/*
 * Checks that the animation box gives way to its fallback when the file is missing, is not JSON or
 * cannot be fetched, with a stubbed fetch supplying each answer.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { GameAnimation } from './game_animation';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 }))],
  ['a file that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
])('shows the fallback for %s', async (_case, answer) => {
  vi.stubGlobal('fetch', vi.fn(answer));
  render(
    <GameAnimation src="assets/game/happy_star.json" width={72} label="星星" fallback={<span>★</span>} />,
  );
  expect(screen.getByRole('img', { name: '星星' })).toBeInTheDocument();
  // The failure surfaces after the fetch promise settles, so the fallback has to be awaited.
  expect(await screen.findByText('★', {}, { timeout: 5000 })).toBeInTheDocument();
});
