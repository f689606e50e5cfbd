// Answers built from a key's shared part and the asking learner's own part, kept by both: learners whose own parts
// read the same (most often the defaults of words they never met) get the same bytes, and share one answer with its
// compressed forms. The own part stands for every byte of the learner's that the answer shows, so no learner is
// ever given another learner's state.
import type { ReadyJson } from '../http/json_answer.ts';

export class SameAnswers {
  private readonly kept = new Map<string, Promise<ReadyJson>>();

  constructor(private readonly size: number) {}

  /** The answer for `key` with the learner's part `own`, built by `build` on a miss. */
  answer(key: string, own: string, build: () => Promise<ReadyJson>): Promise<ReadyJson> {
    const id = `${key.length}:${key}${own}`;
    let answer = this.kept.get(id);
    if (answer) this.kept.delete(id);
    else {
      const built = build();
      built.catch(() => {
        if (this.kept.get(id) === built) this.kept.delete(id);
      });
      answer = built;
      if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(id, answer);
    return answer;
  }
}
