import { describe, expect, it } from 'vitest';
import { dictionaryIpa, phonemeVoices, synthesizeReading } from './espeak.ts';
import {
  CHILD_VOICE,
  hasEspeak,
  join,
  LEARNER_VOICE,
  silence,
  SLIP_SPEEDS,
  SLIPS,
  spoken,
  whiteNoise,
} from './fixtures.ts';
import { pronouncer } from './pronunciation.ts';
import { referenceWords } from './reference.ts';
import { scoreReading, type CoreType, type ScorerTools } from './scorer.ts';

const espeak = hasEspeak();
const withReference: ScorerTools = {
  pronounce: pronouncer(async () => undefined, dictionaryIpa),
  synthesize: synthesizeReading,
  renditions: phonemeVoices,
};
const voicingOnly: ScorerTools = { pronounce: withReference.pronounce };

const score = (samples: Float32Array, text: string, tools = withReference) => {
  const words = referenceWords(text);
  const coreType: CoreType = words.length > 1 ? 'sent.eval' : 'word.eval';
  return scoreReading(samples, words, coreType, tools);
};

describe.skipIf(!espeak)('scoring a reading (espeak-ng makes the recordings)', () => {
  it.each([
    ['apple', 'orange'],
    ['teacher', 'window'],
    ['Good morning everyone', 'How old are you'],
    ['I like to read books with my friends', 'Please open the window before the class begins'],
  ])('"%s": the right text scores high, "%s" lower, silence and noise near 0', async (text, other) => {
    const right = await score(spoken(text), text);
    const wrong = await score(spoken(other), text);
    const quiet = await score(silence(2), text);
    const noise = await score(whiteNoise(2, 0.3), text);

    expect(right.overall).toBeGreaterThanOrEqual(80);
    expect(right.pronunciation).toBeGreaterThanOrEqual(75);
    expect(right.integrity).toBeGreaterThanOrEqual(85);
    expect(wrong.overall).toBeLessThan(right.overall - 30);
    expect(wrong.pronunciation).toBeLessThan(right.pronunciation - 30);
    for (const nothing of [quiet, noise]) {
      expect(nothing.overall).toBeLessThanOrEqual(5);
      expect(nothing.words.every((w) => w.score <= 5)).toBe(true);
    }
  });

  describe.each(SLIP_SPEEDS)('at %i words per minute', (speed) => {
    const reading = (text: string) => spoken(text, { ...LEARNER_VOICE, speed });

    it.each(SLIPS)('"%s" read as "%s" loses points on its /%s/', async (word, said, phoneme) => {
      const right = await score(reading(word), word);
      const slip = await score(reading(said), word);
      expect(right.overall).toBeGreaterThanOrEqual(80);
      expect(slip.overall).toBeLessThanOrEqual(right.overall - 20);
      const sounds = slip.words[0].phonemes;
      const replaced = sounds.find((p) => p.phoneme === phoneme);
      expect(replaced?.score).toBe(Math.min(...sounds.map((p) => p.score)));
      expect(sounds.filter((p) => p.score === replaced?.score)).toHaveLength(1);
    });

    it('scores another word and silence near 0', async () => {
      for (const [word, other] of [
        ['ship', 'table'],
        ['teacher', 'window'],
      ]) {
        expect((await score(reading(other), word)).overall).toBeLessThanOrEqual(10);
      }
      expect((await score(silence(1), 'ship')).overall).toBe(0);
    });
  });

  it('scores a child-like voice unlike every rendition high on the right words, above the slips', async () => {
    for (const [word, said] of SLIPS) {
      const right = await score(spoken(word, CHILD_VOICE), word);
      const slip = await score(spoken(said, CHILD_VOICE), word);
      expect(right.overall, word).toBeGreaterThanOrEqual(80);
      expect(slip.overall, said).toBeLessThan(right.overall);
    }
  });

  it('gives one entry per word with its phonemes and the letters that spell them', async () => {
    const result = await score(spoken('the black cat'), 'The black cat.');
    expect(result.words.map((w) => w.word)).toEqual(['The', 'black', 'cat']);
    expect(result.words[2].phonemes).toEqual([
      expect.objectContaining({ phoneme: 'k', spell: 'c' }),
      expect.objectContaining({ phoneme: 'æ', spell: 'a' }),
      expect.objectContaining({ phoneme: 't', spell: 't' }),
    ]);
    expect(result.words.every((w) => w.phonemes.every((p) => p.score >= 0 && p.score <= 100))).toBe(true);
  });

  it('scores the words that were read above those that were left out', async () => {
    const text = 'my sister likes to sing and dance';
    const half = await score(spoken('my sister likes'), text);
    const whole = await score(spoken(text), text);
    const read = half.words.slice(0, 3).map((w) => w.score);
    const missed = half.words.slice(4).map((w) => w.score);
    expect(Math.min(...read)).toBeGreaterThan(Math.max(...missed));
    expect(half.integrity).toBeLessThan(whole.integrity);
    expect(half.overall).toBeLessThan(whole.overall);
  });

  it('counts pauses and lowers fluency for long ones', async () => {
    const text = 'we can play football after school';
    const smooth = await score(spoken(text), text);
    const halting = await score(
      join(spoken('we can play'), silence(1.2), spoken('football'), silence(1.2), spoken('after school')),
      text,
    );
    expect(smooth.pauseCount).toBe(0);
    expect(halting.pauseCount).toBe(2);
    expect(halting.fluency).toBeLessThan(smooth.fluency);
  });

  it('hears a falling end in a statement and a rising one in a question', async () => {
    const statement = await score(spoken('It is a dog.'), 'It is a dog');
    const question = await score(spoken('Is it a dog?'), 'Is it a dog');
    expect(statement.rearTone).toBe('fall');
    expect(question.rearTone).not.toBe('fall');
  });

  it('without a synthesiser still measures voicing, completeness and pacing', async () => {
    const text = 'I like to read books with my friends';
    const whole = await score(spoken(text), text, voicingOnly);
    const start = await score(spoken('I like'), text, voicingOnly);
    const quiet = await score(silence(2), text, voicingOnly);
    expect(whole.overall).toBeGreaterThanOrEqual(80);
    expect(start.integrity).toBeLessThan(whole.integrity);
    expect(start.words.at(-1)?.score).toBe(0);
    expect(quiet.overall).toBe(0);
  });
});
