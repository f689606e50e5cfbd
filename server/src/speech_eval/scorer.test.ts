/*
 * Runs whole recordings through `scoreText` and checks the scores against bounds, not exact
 * figures. The samples come from recorded files, synthesised voices or generated signals,
 * sometimes joined with silence or noise. Many cases score two readings of one text, or one
 * reading against two texts, so that a drop can be put down to the single thing that changed.
 * Words and phonemes are picked by their position in the text.
 */
import { describe, expect, it } from 'vitest';
import { decoderInstalled } from './decoder.ts';
import {
  fliteSpoken,
  hasEspeak,
  hasFlite,
  hasTestData,
  join,
  scoreText,
  silence,
  spoken,
  testRecording,
  whiteNoise,
} from './fixtures.ts';

/**
 * Scores in text order, so an index is the word's place in the text that was passed, not in what
 * was said.
 */
const wordScores = async (samples: Float32Array, text: string) =>
  (await scoreText(samples, text)).words.map((w) => w.score);

/**
 * Worked out once as the module loads. One missing prerequisite skips the whole suite, even the
 * cases that use generated signals alone.
 */
const ready = decoderInstalled() && hasFlite() && hasTestData() && hasEspeak();

describe.skipIf(!ready)('scoring a reading on the acoustic model', () => {
  // The first column only fills the test's title. "five five" makes sure that a repeated word is
  // credited at both places.
  it.each([
    ['a man', 'cards/001.wav', 'ten of clubs'],
    ['a man', 'cards/002.wav', 'four queen of clubs'],
    ['a man', 'cards/003.wav', 'seven of clubs'],
    ['a man', 'cards/004.wav', 'five five'],
  ])('scores %s reading "%s" right high, no word low', async (_, file, text) => {
    const result = await scoreText(testRecording(file), text);
    expect(result.overall).toBeGreaterThanOrEqual(80);
    expect(result.integrity).toBe(100);
    // The lowest word is checked because a good overall score could hide one misjudged word.
    expect(Math.min(...result.words.map((w) => w.score))).toBeGreaterThanOrEqual(50);
  });

  // Each row holds the voice, the word expected, the word said instead and the expected word's
  // phoneme that gets lost.
  it.each([
    ['awb', 'think', 'sink', 'θ'],
    ['awb', 'sit', 'seat', 'ɪ'],
    ['awb', 'rice', 'lice', 'r'],
    ['rms', 'van', 'fan', 'v'],
    ['rms', 'mouth', 'mouse', 'θ'],
    ['awb', 'light', 'right', 'l'],
  ] as const)(
    'in the voice %s, "%s" read as "%s" loses 20 points or more on its /%s/',
    async (voice, word, said, phoneme) => {
      const right = await scoreText(fliteSpoken(word, voice), word);
      const slip = await scoreText(fliteSpoken(said, voice), word);
      expect(right.overall).toBeGreaterThanOrEqual(80);
      // Relative to the same voice's right reading: if that scores 90, the slip may reach 70 at
      // most.
      expect(slip.overall).toBeLessThanOrEqual(right.overall - 20);
      const sounds = slip.words[0].phonemes;
      const replaced = sounds.find((p) => p.phoneme === phoneme);
      // The replaced phoneme must be strictly the lowest, so a tie fails. If it isn't found at
      // all, the fallback of 100 makes the comparison fail for scores up to 100 instead of passing
      // unnoticed.
      expect(sounds.filter((p) => p !== replaced).every((p) => p.score > (replaced?.score ?? 100))).toBe(
        true,
      );
    },
  );

  it('marks a man\'s "clubs" down on its vowel where the text has "clabs"', async () => {
    const [right, changed] = await Promise.all([
      scoreText(testRecording('cards/003.wav'), 'seven of clubs'),
      scoreText(testRecording('cards/003.wav'), 'seven of clabs'),
    ]);
    expect(changed.words[2].score).toBeLessThanOrEqual(right.words[2].score - 20);
    const sounds = changed.words[2].phonemes.map((p) => p.score);
    // Index 2 is the vowel, after k and l. `indexOf` gives the first minimum, so an earlier sound
    // with an equally low score fails the test.
    expect(sounds.indexOf(Math.min(...sounds))).toBe(2);
  });

  it('scores another word low', async () => {
    expect((await scoreText(fliteSpoken('window', 'awb'), 'ship')).overall).toBeLessThanOrEqual(30);
  });

  // The last column is the changed word's index, counted from 0: "disposed" is 5 in its sentence.
  it.each([
    ['cards/003.wav', 'seven of clubs', 'seven of hearts', 2],
    [
      'librivox/sense_and_sensibility_01_austen_64kb-0880.wav',
      'he was not an ill disposed young man',
      'he was not an ill window young man',
      5,
    ],
  ])(
    'scores %s against a text with one word changed well below the right one',
    async (file, text, changedText, at) => {
      const reading = testRecording(file);
      const [right, changed] = await Promise.all([scoreText(reading, text), scoreText(reading, changedText)]);
      expect(changed.words[at].score).toBeLessThanOrEqual(40);
      expect(changed.overall).toBeLessThanOrEqual(right.overall - 15);
    },
  );

  it('scores a word read right high whether its recording starts and ends in speech, digital silence or a room', async () => {
    // Cuts only the outer ends: quiet samples between the first and last loud one stay. The + 1
    // keeps the last loud sample, as `slice` excludes its end.
    const spokenPart = (samples: Float32Array) => {
      const loud = samples.map((s) => (Math.abs(s) >= 0.02 ? 1 : 0));
      return samples.slice(loud.indexOf(1), loud.lastIndexOf(1) + 1);
    };
    const reading = spokenPart(fliteSpoken('cat', 'awb'));
    const scores = await Promise.all(
      [reading, join(silence(0.5), reading, silence(0.5)), join(whiteNoise(0.5, 0.002), reading)].map(
        async (samples) => (await scoreText(samples, 'cat')).overall,
      ),
    );
    expect(Math.min(...scores)).toBeGreaterThanOrEqual(80);
  });

  it('finds a dropped word missing and the words after it read', async () => {
    // The extra word shifts what follows: "clubs" is index 2 in the right text but 3 in the longer
    // one, hence the crossed indexes below.
    const [right, dropped] = await Promise.all([
      wordScores(testRecording('cards/001.wav'), 'ten of clubs'),
      wordScores(testRecording('cards/001.wav'), 'ten of black clubs'),
    ]);
    expect(dropped[2]).toBe(0);
    expect(dropped[3]).toBeGreaterThanOrEqual(right[2] - 10);
    expect(dropped[0]).toBeGreaterThanOrEqual(right[0] - 10);
  });

  it('scores silence and noise 0', async () => {
    for (const nothing of [silence(2), whiteNoise(2, 0.3), whiteNoise(2, 0.02, 7)]) {
      const result = await scoreText(nothing, 'I like apples');
      expect(result.overall).toBe(0);
      expect(result.words.every((w) => w.score === 0)).toBe(true);
    }
  });

  it('judges no intonation where no word was read', async () => {
    // Four seconds at 16 kHz with a 1000 Hz tone in the first 0.1 s of each second: loud enough to
    // be sound, but with no word in it.
    const beeps = Float32Array.from({ length: 4 * 16_000 }, (_, i) =>
      (i / 16_000) % 1 < 0.1 ? 0.3 * Math.sin((2 * Math.PI * 1000 * i) / 16_000) : 0,
    );
    const result = await scoreText(beeps, 'I like apples very much');
    expect(result.words.every((w) => w.score === 0)).toBe(true);
    expect(result.rearTone).toBe('');
  });

  it('scores homophones alike', async () => {
    const reading = fliteSpoken('sun', 'slt');
    const [sun, son] = await Promise.all([scoreText(reading, 'sun'), scoreText(reading, 'son')]);
    // The absolute difference is used since either spelling may come out higher.
    expect(Math.abs(sun.overall - son.overall)).toBeLessThanOrEqual(5);
  });

  it('gives one entry per word with its phonemes and the letters that spell them', async () => {
    const result = await scoreText(spoken('the black cat'), 'The black cat.');
    expect(result.words.map((w) => w.word)).toEqual(['The', 'black', 'cat']);
    // Matches symbol and spelling only; the scores are left open here and checked for their range
    // below.
    expect(result.words[2].phonemes).toEqual([
      expect.objectContaining({ phoneme: 'k', spell: 'c' }),
      expect.objectContaining({ phoneme: 'æ', spell: 'a' }),
      expect.objectContaining({ phoneme: 't', spell: 't' }),
    ]);
    expect(result.words.every((w) => w.phonemes.every((p) => p.score >= 0 && p.score <= 100))).toBe(true);
  });

  it('counts pauses and lowers fluency for long ones', async () => {
    const text = 'we can play football after school';
    const say = (part: string) => fliteSpoken(part, 'slt');
    const smooth = await scoreText(say(text), text);
    // Same words in the same order as the smooth reading, with two gaps of 1.2 s, which gives the
    // count of 2 expected below.
    const halting = await scoreText(
      join(say('we can play'), silence(1.2), say('football'), silence(1.2), say('after school')),
      text,
    );
    expect(smooth.pauseCount).toBe(0);
    expect(halting.pauseCount).toBe(2);
    expect(halting.fluency).toBeLessThan(smooth.fluency);
  });

  it('hears a falling end in a statement and a rising one in a question', async () => {
    const statement = await scoreText(spoken('It is a dog.'), 'It is a dog');
    const question = await scoreText(spoken('Is it a dog?'), 'Is it a dog');
    expect(statement.rearTone).toBe('fall');
    // Looser than the statement's check: any result other than a fall passes.
    expect(question.rearTone).not.toBe('fall');
  });
});
