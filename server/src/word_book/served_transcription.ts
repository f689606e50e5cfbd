// A dictionary transcription as the cards show it. The content build checks every headword's transcriptions; of
// the ones it keeps, the dictionary puts some stress marks after a word's first consonants ("kˈræbæpl"), where no
// syllable can begin: such a mark moves to the word's start ("ˈkræbæpl"). A transcription that is not written in
// the accent's phonemes is served as none, never as a wrong one.
import { transcriptionFaults, type Accent } from '../../content/transcription_faults.ts';

const VOWEL = /[aeiouɑɒɔəɜɪʊʌæɛɚɝ]/;
const STRESS = /[ˈˌ]/;

export function servedTranscription(ipa: string, accent: Accent): string {
  const placed = ipa
    .split(' ')
    .map((word) => {
      const at = word.search(STRESS);
      return at > 0 && !VOWEL.test(word.slice(0, at))
        ? word[at] + word.slice(0, at) + word.slice(at + 1)
        : word;
    })
    .join(' ');
  return transcriptionFaults(placed, accent).length === 0 ? placed : '';
}
