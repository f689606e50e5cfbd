/*
 * Drives the dictation tab as a learner would, through roles and labels, with a fake service
 * recording what is sent. The first test follows one card from playing to submitting, rewriting
 * and switching mode, watching the counter at each stage; its steps build on each other, so their
 * order matters. The second covers the translation prompt and the shortened preview.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { previewOf, TabDictation } from './tab_dictation';

// pages load their modules on first render, which takes long on a busy machine
vi.setConfig({ testTimeout: 20_000 });

const SENTENCES = [
  { sentence_en: 'Hello, World!', sentence_cn: '你好，世界！', audio_url: 'https://x/s01.mp3' },
  { sentence_en: 'The cat sat.', sentence_cn: '猫坐着。', audio_url: 'https://x/s02.mp3' },
];

beforeEach(() => vi.useRealTimers());

it('marks an answer, counts it once across a rewrite, and starts over on a mode change', async () => {
  const { sent } = fakeService({ '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }) });
  const playAudio = vi.fn();
  render(<TabDictation sentences={SENTENCES} playAudio={playAudio} />);
  const counter = () => screen.getByLabelText('已完成').textContent;
  fireEvent.click(screen.getAllByRole('listitem')[0]);
  expect(playAudio).toHaveBeenCalledWith('https://x/s01.mp3');
  fireEvent.change(screen.getByLabelText('你的答案'), { target: { value: 'hello world' } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  expect(screen.getByRole('status').textContent).toContain('完全正确，很棒！');
  expect(counter()).toBe('1 / 2');
  // Lets pending promise callbacks run before the recorded requests are read. The comparison
  // covers the whole list, so a second report would fail it.
  await act(() => Promise.resolve());
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      activityType: 'dictation',
      targetName: 'Hello, World!',
      score: 100,
      extraData: '{"mode":"听写"}',
    }),
  ]);

  fireEvent.click(screen.getByRole('button', { name: /再写一遍/ }));
  expect(counter()).toBe('0 / 2');
  // Submitted without typing again; the counter returns to 1 and not 2, because the same sentence
  // is counted once.
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  expect(screen.getByRole('status').textContent).toContain('很接近了');
  expect(counter()).toBe('1 / 2');

  fireEvent.click(screen.getByRole('tab', { name: '听写' }));
  expect(counter()).toBe('0 / 2');
  expect(screen.queryByLabelText('你的答案')).toBeNull();
});

it('asks for a translation in mode 1 and shortens a long question on a closed card', () => {
  render(<TabDictation sentences={SENTENCES} playAudio={() => undefined} />);
  fireEvent.click(screen.getByRole('tab', { name: '英译中' }));
  expect(screen.getAllByRole('listitem')[0].textContent).toContain('试着翻译成中文：Hello, World!');
  // The limit is 30 characters: 31 are cut to 30 plus dots, and exactly 30 stay whole.
  expect(previewOf('一'.repeat(31))).toBe(`${'一'.repeat(30)}...`);
  expect(previewOf('一'.repeat(30))).toBe('一'.repeat(30));
});
