// A heteronym's phrases, kept to the sense its card shows first and its transcription says.

/** Adverb particles that make a verb's phrase ("use up", "live together"). */
const PARTICLES = new Set('up down out off on in away back over together around about for'.split(' '));

/** Prepositions a verb takes its object with ("object to"), which a noun does not ("used to" is the adjective's). */
const VERB_PREPOSITIONS = new Set('to with from at against'.split(' '));

/**
 * A heteronym's phrases in the sense its card shows first, which its transcription says: a verb keeps its
 * phrasal verbs only ("use up", not "in use" /juːs/ or "close to" /kləʊs/); another part of speech keeps all
 * but those, and a noun the word before a verb's preposition ("separate out" /ˈsepəreɪt/ is not the adjective /ˈseprət/,
 * "object to" /əbˈdʒekt/ not the noun /ˈɒbdʒɪkt/).
 */
export function phrasesOfSense<T extends { phrase: string }>(
  phrases: T[],
  word: string,
  meaning: string,
): T[] {
  const verb = /^v[ti]?\./.test(meaning.trim());
  const noun = /^n\./.test(meaning.trim());
  const key = word.toLowerCase();
  return phrases.filter(({ phrase }) => {
    const [first, second] = phrase.toLowerCase().split(' ');
    if (verb) return first === key && PARTICLES.has(second);
    return !(first === key && (PARTICLES.has(second) || (noun && VERB_PREPOSITIONS.has(second))));
  });
}
