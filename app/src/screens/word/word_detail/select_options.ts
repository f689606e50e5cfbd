// The choose-meaning question: the right meaning among at most three distractor meanings from the service.
import { cardMeaning, shuffled } from '@tavelo/protocol';
import { readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';

export const DISTRACTOR_COUNT = 3;
export const FALLBACK_DISTRACTORS: readonly string[] = ['干扰项1', '干扰项2', '干扰项3'];

/**
 * The meaning the learner must pick, in the card's short form the distractors come in (one line, the sense
 * the card teaches first, at most two senses): of the record's "chinese", empty when absent.
 */
export function rightMeaning(record: JsonRecord): string {
  return cardMeaning(readText(record, 'chinese'));
}

/**
 * Other words' meanings from "random-options" for a word of the whole meaning `exclude` (or other words than
 * `exclude` from `path`); a failed request, another status or a body that is not a list of texts gives the
 * fallback texts (by default the three "干扰项").
 */
export async function fetchDistractors(
  exclude: string,
  {
    path = '/api/word-book/random-options',
    fallback = FALLBACK_DISTRACTORS,
  }: { path?: string; fallback?: readonly string[] } = {},
): Promise<string[]> {
  try {
    const res = await ApiClient.get(path, {
      params: { exclude, count: String(DISTRACTOR_COUNT) },
    });
    if (res.status !== 200) return [...fallback];
    const body: unknown = await res.json();
    if (Array.isArray(body) && body.every((item) => typeof item === 'string')) return body;
  } catch {
    // no answer: the fallback below
  }
  return [...fallback];
}

/** At most three distinct distractors, none equal to the answer. */
export function pickDistractors(answer: string, distractors: readonly string[]): string[] {
  return [...new Set(distractors)].filter((text) => text.trim() !== answer.trim()).slice(0, DISTRACTOR_COUNT);
}

export interface SelectQuestion {
  options: string[];
  rightIndex: number;
}

/**
 * The answer with up to three distinct distractors that differ from it, in random order.
 */
export function buildQuestion(
  answer: string,
  distractors: readonly string[],
  random: () => number = Math.random,
): SelectQuestion {
  const options = shuffled([answer, ...pickDistractors(answer, distractors)], random);
  return { options, rightIndex: options.indexOf(answer) };
}
