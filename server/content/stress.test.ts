/*
 * Checks where stress marks land in a transcription and which points of a word count as compound
 * boundaries. placeStress gets a hand-written boundary predicate here, so its cases do not depend
 * on compoundAt, which is tested last with its own small word list. The cases share no changing
 * state.
 */
import { describe, expect, it } from 'vitest';
import { compoundAt, isOnset, placeStress } from './stress.ts';

describe('placeStress', () => {
  // In /ɪɡzˈæm/ the mark moves left over z alone, since ɡz begins no syllable; in /ɪˈksaɪt/ it
  // moves right past k because ks begins none either.
  it.each([
    ['ɚˈaʊnd', 'əˈraʊnd'],
    ['kɚˈɛkt', 'kəˈrɛkt'],
    ['ˌɑpɚˈeɪʃən', 'ˌɑpəˈreɪʃən'],
    ['ɪɡzˈæm', 'ɪɡˈzæm'],
    ['ɪɡzˌæməˈneɪʃən', 'ɪɡˌzæməˈneɪʃən'],
    ['ɪksˈɛpt', 'ɪkˈsɛpt'],
    ['ɪksˈpekt', 'ɪkˈspekt'],
    ['dɪzˈiz', 'dɪˈziz'],
    ['əpˈɑn', 'əˈpɑn'],
    ['ənˈʌðɚ', 'əˈnʌðɚ'],
    ['ˌdʒæpənˈiz', 'ˌdʒæpəˈniz'],
    ['ɪˈksaɪt', 'ɪkˈsaɪt'],
    // already before the onset
    ['əˈraʊnd', 'əˈraʊnd'],
    ['ɪkˈskjuz', 'ɪkˈskjuz'],
    ['ˌʌndəˈstænd', 'ˌʌndəˈstænd'],
    ['ɪnˈdʒɔɪ', 'ɪnˈdʒɔɪ'],
    ['ˈhæpɪ', 'ˈhæpɪ'],
    ['ˌsevnˈtiːn', 'ˌsevnˈtiːn'],
    // s may close the syllable before m, n, l or w
    ['dɪsˈmɪs', 'dɪsˈmɪs'],
    ['trænsˈleɪt', 'trænsˈleɪt'],
    ['ˈsætəsˌfaɪ', 'ˈsætəsˌfaɪ'],
    ['', ''],
    ['kæt', 'kæt'],
  ])('/%s/ → /%s/', (shown, placed) => {
    expect(placeStress(shown)).toBe(placed);
  });

  it('keeps a compound’s mark where its second word begins', () => {
    const compound = (sounds: string) => sounds === 'wiːk' || sounds === 'paɪn';
    expect(placeStress('ˌwiːkˈend', compound)).toBe('ˌwiːkˈend');
    expect(placeStress('ˈpaɪnˌæpl', compound)).toBe('ˈpaɪnˌæpl');
    // Without a predicate, k alone can open the stressed syllable, so the mark moves before it.
    expect(placeStress('ˌwiːkˈend')).toBe('ˌwiːˈkend');
  });

  // /tʃ/ passes as a single consonant because its two letters are joined into one segment.
  it.each([
    ['', true],
    ['t', true],
    ['tʃ', true],
    ['str', true],
    ['skj', true],
    ['ŋ', false],
    ['ɡz', false],
    ['ks', false],
    ['nd', false],
  ])('takes /%s/ as an onset: %s', (consonants, onset) => {
    expect(isOnset(consonants)).toBe(onset);
  });
});

describe('compoundAt', () => {
  const sounds: Record<string, string> = { week: 'wiːk', what: 'wɒt', end: 'end', ever: 'evə', out: 'aʊt' };
  const words = new Set(Object.keys(sounds));
  it.each([
    ['weekend', 'wiːk', true],
    ['whatever', 'wɒt', true],
    ['weekend', 'wiː', false],
    // "with" counts as no first word (a preposition)
    ['without', 'wɪð', false],
  ])('%s after /%s/: %s', (word, before, at) => {
    // A boundary needs both halves: "week" has sounds and "end" is a word, so /wiːk/ is one.
    expect(
      compoundAt(
        word,
        (first) => sounds[first],
        (rest) => words.has(rest),
      )(before),
    ).toBe(at);
  });
});
