// "发音评测" (the "朗读评测" practice): the given words one at a time, each read aloud into the microphone and
// scored, with the learning screen's read-aloud stages (record at most 10 s, the score ring, stars, sub-scores,
// letter-group diagnosis and praise). A move to another word discards a running take and drops a late score.
import type { CSSProperties } from 'react';
import type { StudyActivityRequest } from '@tavelo/protocol';
import { AppPalette } from '../../../toolkit/app_palette';
import { readInt, readText } from '../../../common/word_records';
import type { ReadAloudScore } from '../word_detail/read_aloud_session';
import { TabRead } from '../word_detail/tab_read';
import { ABOVE_BAR, CollectStar, DrillControls, DrillHeader, FadeIn } from './practice_frame';
import { useDrillWalk, type DrillWalk } from './drill_walk';
import {
  recordingOrWord,
  postPracticeActivity,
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

export function PracticePronouncePage({ words, bookId }: { words: string[]; bookId: number }) {
  const {
    s: p,
    redraw,
    moveTo,
    toggleCollect,
  } = useDrillWalk<DrillWalk>(words, bookId, () => ({
    position: 0,
    data: { ...starterWordData(words), phoneticUk: '', phoneticUs: '', wordId: 0 },
    collected: false,
    drawerOpen: false,
    generation: 0,
    fade: 0,
    load: 0,
    open: true,
  }));

  return (
    <div style={styles.page}>
      <DrillHeader title="发音评测" count={words.length} position={p.position} />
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
      <DrillControls
        walk={p}
        words={words}
        redraw={redraw}
        onMove={moveTo}
        main={null}
        trailing={<CollectStar collected={p.collected} onTap={() => void toggleCollect()} />}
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
