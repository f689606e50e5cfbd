/*
 * Drives the dictation tab through its on-screen letter keys and checks the sounds played, the
 * feedback card, the completion callback and the posted activities. `show` renders the tab and
 * `type` answers it, while `flush` moves the clock, so the delays and durations expected here
 * follow from its arguments. `spoken` keeps growing within a test, which is why it is emptied
 * before a later sound is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { answerTabSetup, flush } from '../../../testing/answer_tab_setup';
import { TabWrite } from './tab_write';

// Vitest hoists this call above the imports, so the tab loads with the stub. It recognizes
// nothing, which leaves the letter keys as the source of answers.
vi.mock('../../../platform/handwriting_recognizer', () => ({
  createHandwritingRecognizer: () => ({
    isModelDownloaded: async () => true,
    downloadModel: async () => true,
    recognize: async () => [],
    close: async () => {},
  }),
}));

const { spoken, activities } = answerTabSetup();

const CAKE: JsonRecord = {
  id: 5,
  word: 'cake',
  chinese: 'n. 蛋糕',
  phoneticUs: 'keɪk',
  audioUs: '',
  audioUk: '/uploads/c.mp3',
};

async function show(word: JsonRecord = CAKE) {
  const onCompleted = vi.fn();
  const view = render(<TabWrite word={word} onCompleted={onCompleted} />);
  await flush();
  return {
    onCompleted,
    // Rerendering in the same root keeps the component's refs and state, so a new word goes
    // through the word-change effect, not a first mount.
    rerender: (w: JsonRecord) => view.rerender(<TabWrite word={w} onCompleted={onCompleted} />),
  };
}

const field = () => screen.getByLabelText('答案') as HTMLInputElement;
async function type(text: string) {
  // A new attempt or word changes the keyboard's `key` and remounts it, so the letter keys may
  // have to be opened again.
  if (!screen.queryByRole('group', { name: '字母键盘' }))
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
  for (const letter of text) fireEvent.click(screen.getByText(letter, { selector: 'button' }));
  fireEvent.click(screen.getByText('确定', { selector: 'button' }));
  await flush();
}
/**
 * The card is `aria-hidden` while no verdict is shown, and role queries skip such elements unless
 * `hidden` is set.
 */
const feedback = () => screen.getByRole('status', { hidden: true });

describe('TabWrite', () => {
  it('hides the word, shows its meaning, and plays it 300 ms after it appears', async () => {
    await show();
    expect(screen.getByText('n. 蛋糕')).toBeInTheDocument();
    expect(screen.queryByText('cake')).toBeNull();
    await flush(299);
    expect(spoken).toEqual([]);
    await flush(1);
    // an empty "audioUs" does not fall back to "audioUk": the word is spoken
    expect(spoken).toEqual(['cake']);
  });

  it('shows the word after a wrong attempt and gives a fresh keyboard and clock 1800 ms later', async () => {
    const { onCompleted } = await show();
    await flush(2_000);
    await type('kac');
    expect(feedback()).toHaveTextContent('再试一次～');
    expect(feedback()).toHaveTextContent('正确单词 cake');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(activities()).toEqual([
      { userId: 7, activityType: 'dictation', targetId: 5, targetName: 'cake', duration: 2, score: 0 },
    ]);
    spoken.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '再听一遍' }));
    expect(spoken).toEqual(['cake']);

    // The retry timer also restarts the attempt clock, so the next duration is 1, without the
    // earlier seconds.
    await flush(1_800);
    expect(field().value).toBe('');
    expect(feedback()).toHaveAttribute('aria-hidden', 'true');
    await flush(1_000);
    await type('cake');
    expect(feedback()).toHaveTextContent('写对了 ✨');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(activities().map((a) => [a.score, a.duration])).toEqual([
      [0, 2],
      [100, 1],
    ]);
  });

  it('stays locked after a right attempt, and starts afresh for another word', async () => {
    const { onCompleted, rerender } = await show();
    await type('cake');
    // `judged` stays true after a right answer, so this second verdict returns early.
    await type('cake');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(activities()).toHaveLength(1);

    spoken.length = 0;
    rerender({ id: 6, word: 'bike', chinese: 'n. 自行车', audioUs: '/uploads/b.mp3' });
    await flush(300);
    expect(spoken).toEqual(['/uploads/b.mp3']);
    expect(field().value).toBe('');
    expect(feedback()).toHaveAttribute('aria-hidden', 'true');
    await type('bike');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });
});
