// The one dispatch from a practice mode to its page: the picker, the word list and the custom units open the
// practice pages through it, by mode or by the mode's label. Pages load as chunks of their own.
import type { ReactElement } from 'react';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { showSnackBar } from '../../../toolkit/overlay';
import {
  PracticeDictationPage,
  PracticeListenPage,
  PracticeMatchPage,
  PracticePronouncePage,
  PracticeSpellingPage,
  PracticeTranslatePage,
} from '../page_routes';
import { practiceTypeOfLabel, type PracticeType } from './practice_type';

type PageBuilder = (words: string[], bookId: number) => ReactElement;

const PAGES: Record<PracticeType, PageBuilder> = {
  listen: (words) => <PracticeListenPage words={words} />,
  dictation: (words, bookId) => <PracticeDictationPage words={words} bookId={bookId} />,
  translate: (words, bookId) => <PracticeTranslatePage words={words} bookId={bookId} />,
  match: (words) => <PracticeMatchPage words={words} />,
  spelling: (words, bookId) => <PracticeSpellingPage words={words} bookId={bookId} />,
  pronounce: (words, bookId) => <PracticePronouncePage words={words} bookId={bookId} />,
};

/**
 * Pushes the page of `type` over `words` (in the order given); `bookId` is sent back with the page's marks.
 * An empty list shows "暂无单词可练习" instead.
 */
export function openPractice(
  navigator: NavigatorState,
  type: PracticeType | null,
  words: readonly string[],
  bookId: number,
): void {
  const build = type === null ? undefined : PAGES[type];
  if (!build) {
    showSnackBar('开发中');
    return;
  }
  if (words.length === 0) {
    showSnackBar('暂无单词可练习');
    return;
  }
  const list = [...words];
  void navigator.push(() => build(list, bookId));
}

/** As `openPractice`, for the mode a practice label names ("导出" and other labels answer "开发中"). */
export function openPracticeByLabel(
  navigator: NavigatorState,
  label: string,
  words: readonly string[],
  bookId: number,
): void {
  openPractice(navigator, practiceTypeOfLabel(label), words, bookId);
}
