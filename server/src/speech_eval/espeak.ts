// The scorer's use of the voicing module: IPA from espeak-ng's pronouncing dictionary, for words the word book
// does not transcribe.
import { voice } from '../voice/voice.ts';

/** IPA of one word as school word books print it (British English), one entry per phoneme, stress marks kept. */
export async function dictionaryIpa(word: string): Promise<string[]> {
  return (await voice.ipa(word, 'en-gb')).flat();
}
