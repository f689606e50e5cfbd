/*
 * Opens the quit sheet over a plain page and checks that a tap outside leaves it open, while each
 * button closes it with its own answer and one click sound.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../toolkit/navigator';
import { GameSound } from './game_sound';
import { confirmQuitBattle } from './quit_battle_sheet';

/**
 * Lets 400 ms of fake time pass inside act, so timers, promises and the renders they cause are
 * settled before the next look.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(() => {
  vi.useFakeTimers();
  render(<Navigator initial={() => <p>BATTLE</p>} history={false} defaultTransition="none" />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['退出认输', true],
  ['继续对战', false],
])('%s answers %s with a click, after a tap outside left it open', async (button, yes) => {
  const click = vi.spyOn(GameSound.I, 'click').mockResolvedValue();
  let answer: Promise<boolean> = Promise.resolve(false);
  // The promise is kept, not awaited: it settles only once a button is tapped further down.
  act(() => void (answer = confirmQuitBattle()));
  await flush();
  const sheet = screen.getByRole('dialog', { name: '确定要退出吗?' });
  expect(sheet).toHaveTextContent('扣除能量-10扣除积分-5本局判负对手获胜');
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  await flush();
  expect(screen.getByRole('dialog', { name: '确定要退出吗?' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: button }));
  await flush();
  await expect(answer).resolves.toBe(yes);
  expect(click).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('dialog', { name: '确定要退出吗?' })).toBeNull();
});
