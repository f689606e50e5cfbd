// A dictionary transcription as the cards show it. The school words' transcriptions are checked when the content
// is built; of the other headwords, the dictionary puts some stress marks after a word's first consonants
// ("kˈræbæpl"), where no syllable can begin: such a mark moves to the word's start ("ˈkræbæpl").

const VOWEL = /[aeiouɑɒɔəɜɪʊʌæɛɚɝ]/;
const STRESS = /[ˈˌ]/;

export function servedTranscription(ipa: string): string {
  return ipa
    .split(' ')
    .map((word) => {
      const at = word.search(STRESS);
      return at > 0 && !VOWEL.test(word.slice(0, at))
        ? word[at] + word.slice(0, at) + word.slice(at + 1)
        : word;
    })
    .join(' ');
}
