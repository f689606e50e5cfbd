// Word lists a learner types or photographs, picked apart by fixed rules.

/** What separates typed words: commas, the enumeration comma, semicolons (ASCII or full width), line breaks. */
const TYPED_SEPARATORS = /[,，、;；\r\n]/;

/**
 * Typed words: the text split at every separator a child's keyboard may type, each piece trimmed, empty pieces
 * dropped, and a piece kept only when its lower-case form is new (it keeps the case and inner spaces it was typed
 * with).
 */
export function splitTypedWords(text: string): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of text.split(TYPED_SEPARATORS)) {
    const word = piece.trim();
    if (word === '' || seen.has(word.toLowerCase())) continue;
    seen.add(word.toLowerCase());
    kept.push(word);
  }
  return kept;
}

/**
 * English words in recognised text: runs of ASCII letters, apostrophes and hyphens that start with a letter,
 * without leading or trailing apostrophes and hyphens, two characters or more, lower case, each once, in the
 * order of first appearance.
 */
export function extractEnglishWords(text: string): string[] {
  const seen = new Set<string>();
  for (const match of text.matchAll(/[A-Za-z][A-Za-z'-]*/g)) {
    const word = match[0].replace(/^['-]+|['-]+$/g, '').toLowerCase();
    if (word.length >= 2) seen.add(word);
  }
  return [...seen];
}
