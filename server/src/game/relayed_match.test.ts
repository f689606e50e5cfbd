// The record a relaying process writes when the match's owner vanished, from the messages its learner was sent.
import { describe, expect, it } from 'vitest';
import type { GameServerMessage } from '@tavelo/protocol';
import { matchSoundKey, matchSoundPath, openMatchSound } from '../audio/match_sound.ts';
import { RelayedMatch } from './relayed_match.ts';
import type { PoolWord } from './word_pool.ts';

/**
 * The meaning keeps the "n. " prefix here, so the bare 苹果 and 男孩 expected in the reviews cannot be
 * plain copies of this field.
 */
const word = (id: number, text: string, chinese: string): PoolWord => ({
  id,
  word: text,
  chinese,
  phonetic: '',
  bookId: 7,
  meaning: chinese,
  spelling: text.toLowerCase(),
});
const words = new Map([
  [11, word(11, 'apple', 'n. 苹果')],
  [12, word(12, 'boy', 'n. 男孩')],
]);
/**
 * The seat scores, 40 and 90, differ from the match totals relayed below, so a record that took
 * them for match points would fail the score checks.
 */
const me = { userId: 5, profile: { nickname: '小红', avatar: 'a.png', isRobot: false }, score: 40 };
const opponent = { userId: 6, profile: { nickname: '小明', avatar: 'b.png', isRobot: false }, score: 90 };

const key = matchSoundKey('secret');
const sound = (wordId: number) => matchSoundPath(key, { players: [5, 6], wordId, untilMs: 3_600_000 });

/**
 * Replays the messages in order into a match seen from learner 5's side. The last argument turns a
 * sound address back into a word id: it opens the last path segment with the key that made it, and
 * gives undefined when that does not open.
 */
function relayed(gameType: 'LISTEN_CHOOSE' | 'WORD_SNATCH', messages: object[]) {
  const match = new RelayedMatch(
    'm1',
    'p2',
    { gameType, level: '初中', grade: '全部' },
    me,
    opponent,
    (address) => openMatchSound(key, address.split('/').pop()!)?.wordId,
  );
  for (const m of messages) match.see(m as GameServerMessage);
  return match;
}

describe('a relayed match whose owner vanished', () => {
  it('is recorded from the questions (words by their sound addresses), verdicts and totals relayed: a win here, a forfeit there', () => {
    const match = relayed('LISTEN_CHOOSE', [
      { type: 'matched', opponent: opponent.profile },
      {
        type: 'game_start',
        questions: [{ audioUs: sound(11) }, { audioUs: sound(12) }],
        perQuestionMs: 8000,
      },
      { type: 'question_result', me: { correct: true, gainScore: 150 }, opponent: {}, myTotal: 150 },
      {
        type: 'question_result',
        me: { correct: true },
        opponent: { correct: false },
        myTotal: 150,
        opponentTotal: 0,
        bothDone: true,
      },
      { type: 'next_question', questionIndex: 1 },
    ]);
    // The second question is open and no "game_over" was relayed, which is the state a forfeit
    // record is written from.
    expect(match).toMatchObject({ started: true, over: false });
    const [mine, theirs] = match.forfeitRecord(words).sides;
    expect(mine).toMatchObject({
      userId: 5,
      result: 'win',
      forfeit: false,
      myScore: 150,
      opponentName: '小明',
    });
    expect(theirs).toMatchObject({ userId: 6, result: 'lose', forfeit: true, opponentScore: 150 });
    // The owner vanished before any result for question 1, so "boy" is still listed, with both
    // sides counted wrong.
    expect(mine.review.map((r) => [r.word, r.meaning, r.meCorrect, r.oppCorrect])).toEqual([
      ['apple', '苹果', true, false],
      ['boy', '男孩', false, false],
    ]);
    // The same verdict with the sides swapped: learner 5's right answer is the opponent's here.
    expect(theirs.review[0]).toMatchObject({ meCorrect: false, oppCorrect: true });
  });

  it("is recorded from a word snatch's takes, wrong picks and scores", () => {
    const match = relayed('WORD_SNATCH', [
      { type: 'game_start', words: [{ wordId: 11 }, { wordId: 12 }], durationMs: 90000 },
      { type: 'word_locked', userId: 5, wordId: 11 },
      { type: 'answer_error' },
      { type: 'word_taken', userId: 5, wordId: 11 },
      { type: 'word_taken', userId: 6, wordId: 12 },
      { type: 'answer_error' }, // no lock held: counts for no word
      { type: 'score_update', meTaken: 1, opponentTaken: 1, meScore: 80, opponentScore: 100 },
    ]);
    const [mine, theirs] = match.forfeitRecord(words).sides;
    // The learner wins with 80 against 100, because the forfeit decides the result and not the
    // score.
    expect([mine.myScore, mine.opponentScore, mine.result]).toEqual([80, 100, 'win']);
    // The first "answer_error" comes while learner 5 holds the lock on word 11, so "apple" gets 1.
    // The second follows that word's "word_taken", so "boy" stays at 0.
    expect(mine.review.map((r) => [r.word, r.meSnatched, r.oppSnatched, r.meErrors])).toEqual([
      ['apple', true, false, 1],
      ['boy', false, true, 0],
    ]);
    expect(theirs.review[1]).toMatchObject({ meSnatched: true, oppSnatched: false });
  });

  it.each(['game_over', 'opponent_left', 'error'])('is over once "%s" was relayed', (type) => {
    expect(relayed('LISTEN_CHOOSE', [{ type }]).over).toBe(true);
  });
});
