// The word walk the drill pages share: the current word looked up afresh at every move (an answer for a word that
// is no longer current is dropped), the drawer, the collect mark that flips only once the service accepted it,
// and the view identity raised at every move so that a running exercise starts afresh.
import { useEffect, useReducer, useState } from 'react';
import { readInt } from '../../../common/word_records';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { submitCollect } from './practice_frame';
import { lookupWord, readLookedUpWord, type PracticeWordData } from './practice_word_data';

export interface DrillWalk {
  position: number;
  data: PracticeWordData;
  collected: boolean;
  drawerOpen: boolean;
  /** The exercise view's identity: raised at every move. */
  generation: number;
  fade: number;
  load: number;
  open: boolean;
}

export interface DrillWalkOptions {
  /** The listen page's lookup: "keyword" alone, and the listed word stands in for a missing "word". */
  keywordOnly?: boolean;
  /** Runs once the first lookup has ended (whatever it found), while the page is open. */
  onFirstLoad?: () => void;
}

/** The walk over `words` with a page's own state `S`; a failed lookup keeps what the page shows. */
export function useDrillWalk<S extends DrillWalk>(
  words: string[],
  bookId: number,
  initial: () => S,
  { keywordOnly = false, onFirstLoad }: DrillWalkOptions = {},
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState<S>(initial);

  const loadCurrentWord = async () => {
    if (words.length === 0) return;
    const load = ++s.load;
    s.collected = false;
    s.generation += 1;
    redraw();
    const listed = words[s.position];
    const record = await lookupWord(listed, !keywordOnly);
    if (!s.open || load !== s.load) return;
    if (record) {
      const found = readLookedUpWord(record, keywordOnly ? listed : '');
      s.data = found.data;
      s.collected = found.collected;
    }
    s.fade += 1;
    redraw();
  };

  useEffect(() => {
    s.open = true;
    void loadCurrentWord().then(() => {
      if (s.open) onFirstLoad?.();
    });
    return () => {
      s.open = false;
      void WordTtsUtils.stop().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per page
  }, []);

  const moveTo = (index: number) => {
    if (index < 0 || index >= words.length) return;
    s.position = index;
    s.drawerOpen = false;
    void loadCurrentWord();
  };

  const toggleCollect = async () => {
    const wordId = readInt(s.data, 'wordId');
    if (wordId === 0) return;
    const accepted = await submitCollect(wordId, bookId, s.collected);
    if (accepted && s.open && readInt(s.data, 'wordId') === wordId) {
      s.collected = !s.collected;
      redraw();
    }
  };

  return { s, redraw, moveTo, toggleCollect, loadCurrentWord };
}
