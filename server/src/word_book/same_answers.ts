// Answers built from a key's shared part and the asking learner's own part, kept by both: learners whose own parts
// read the same (most often the defaults of words they never met) get the same bytes, and share one answer with its
// compressed forms. The own part stands for every byte of the learner's that the answer shows, so no learner is
// ever given another learner's state.
import { ReadyJson } from '../http/json_answer.ts';

interface Kept {
  answer: Promise<ReadyJson>;
  /** Asked for again since it was built (by another learner, or after its learner's own answer went). */
  shared: boolean;
}

export class SameAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly size: number) {}

  /**
   * The answer for `key` with the learner's part `own`, its JSON built by `build` on a miss. One learner's is
   * compressed at the quickest levels; once shared it is compressed again, once, as answers sent often are.
   */
  answer(key: string, own: string, build: () => Promise<Buffer>): Promise<ReadyJson> {
    const id = `${key.length}:${key}${own}`;
    let kept = this.kept.get(id);
    if (kept) {
      this.kept.delete(id);
      if (!kept.shared) kept = { answer: kept.answer.then((once) => new ReadyJson(once.json)), shared: true };
    } else {
      const built = build().then((json) => new ReadyJson(json, false));
      built.catch(() => {
        if (this.kept.get(id)?.answer === built) this.kept.delete(id);
      });
      kept = { answer: built, shared: false };
      if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(id, kept);
    return kept.answer;
  }
}
