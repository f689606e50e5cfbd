// The words of a text as a learner reads them.

/** Split at blanks, outer punctuation removed. */
export function referenceWords(text: string): string[] {
  return text
    .split(/\s+/)
    .map((token) => token.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter(Boolean);
}
