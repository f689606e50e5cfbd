// Test support: a step tab that shows its name and the word, with a "完成" button reporting the step done, for
// page tests about the step machine rather than the tabs.
import type { JsonRecord } from '../common/word_records';

export function stepTabStandIn(name: string) {
  return function StepTabStandIn({ word, onCompleted }: { word: JsonRecord; onCompleted?: () => void }) {
    return (
      <section aria-label={name}>
        {String(word.word ?? '')}
        {onCompleted && (
          <button type="button" onClick={onCompleted}>
            完成
          </button>
        )}
      </section>
    );
  };
}
