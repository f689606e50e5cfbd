// "发音评测" (the "朗读评测" practice): the given words one at a time, each read aloud into the microphone and
// scored, with the learning screen's read-aloud stages (record at most 10 s, the score ring, stars, sub-scores,
// letter-group diagnosis and praise). A move to another word discards a running take and drops a late score.
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import type { StudyActivityRequest } from '@tavelo/protocol';
import { AppPalette } from '../../../common/app_palette';
import { readInt, readText } from '../../../common/word_records';
import { WordTtsUtils } from '../utils/word_tts_utils';
import type { ReadAloudScore } from '../word_detail/read_aloud_session';
import { TabRead } from '../word_detail/tab_read';
import {
  ABOVE_BAR,
  CollectStar,
  drillSubtitle,
  FadeIn,
  PlayerBar,
  PracticeHeader,
  submitCollect,
  WordDrawer,
} from './practice_frame';
import {
  lookupWord,
  recordingOrWord,
  postPracticeActivity,
  readLookedUpWord,
  starterWordData,
  type PracticeWordData,
} from './practice_word_data';

/** The "speaking" activity of an evaluated take: no score when the evaluation failed; never a book id. */
export function pronounceActivity(
  data: PracticeWordData,
  seconds: number,
  score: ReadAloudScore | null,
): Omit<StudyActivityRequest, 'userId' | 'bookId'> {
  return {
    activityType: 'speaking',
    targetId: readInt(data, 'wordId'),
    targetName: readText(data, 'word'),
    duration: seconds,
    ...(score ? { score: score.overall } : {}),
    extraData: JSON.stringify({ overall: score?.overall ?? null, words: score?.words ?? null }),
  };
}

/** The diagnosis underline: 12 px and 5 more per letter of the group. */
const underlineWidth = (letters: number) => 12 + 5 * letters;

interface Pronounce {
  position: number;
  data: PracticeWordData;
  collected: boolean;
  drawerOpen: boolean;
  /** The read-aloud view's identity: raised at every move, which discards a running take. */
  generation: number;
  fade: number;
  load: number;
  open: boolean;
}

export function PracticePronouncePage({ words, bookId }: { words: string[]; bookId: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [p] = useState<Pronounce>(() => ({
    position: 0,
    data: { ...starterWordData(words), phoneticUk: '', phoneticUs: '', wordId: 0 },
    collected: false,
    drawerOpen: false,
    generation: 0,
    fade: 0,
    load: 0,
    open: true,
  }));

  const loadCurrentWord = async () => {
    if (words.length === 0) return;
    const load = ++p.load;
    p.collected = false;
    p.generation += 1;
    redraw();
    const record = await lookupWord(words[p.position]);
    if (!p.open || load !== p.load) return;
    if (record) {
      const found = readLookedUpWord(record);
      p.data = found.data;
      p.collected = found.collected;
    }
    p.fade += 1;
    redraw();
  };

  useEffect(() => {
    p.open = true;
    void loadCurrentWord();
    return () => {
      p.open = false;
      void WordTtsUtils.stop().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per page
  }, []);

  const moveTo = (index: number) => {
    if (index < 0 || index >= words.length) return;
    p.position = index;
    p.drawerOpen = false;
    void loadCurrentWord();
  };

  const toggleCollect = async () => {
    const wordId = readInt(p.data, 'wordId');
    if (wordId === 0) return;
    const accepted = await submitCollect(wordId, bookId, p.collected);
    if (accepted && p.open && readInt(p.data, 'wordId') === wordId) {
      p.collected = !p.collected;
      redraw();
    }
  };

  return (
    <div style={styles.page}>
      <PracticeHeader
        title="发音评测"
        subtitle={drillSubtitle(words.length, p.position)}
        progress={words.length > 0 ? (p.position + 1) / words.length : 0}
      />
      <FadeIn generation={p.fade} style={styles.content}>
        <TabRead
          key={p.generation}
          word={p.data}
          cue={false}
          sound={recordingOrWord}
          underlineWidth={underlineWidth}
          postActivity={(seconds, score) => postPracticeActivity(pronounceActivity(p.data, seconds, score))}
        />
      </FadeIn>
      <PlayerBar
        position={p.position}
        count={words.length}
        onList={() => ((p.drawerOpen = true), redraw())}
        onMove={moveTo}
        main={null}
        trailing={<CollectStar collected={p.collected} onTap={() => void toggleCollect()} />}
      />
      <WordDrawer
        open={p.drawerOpen}
        words={words}
        position={p.position}
        onPick={moveTo}
        onClose={() => ((p.drawerOpen = false), redraw())}
      />
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  // the stages end above the player bar
  content: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    marginBottom: ABOVE_BAR,
  },
} satisfies Record<string, CSSProperties>;
