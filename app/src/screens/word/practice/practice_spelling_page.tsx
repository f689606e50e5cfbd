// "单词拼写": the given words one at a time, each spelt two ways in two tabs kept alive side by side — from
// letter-group tiles ("自然拼读") and written whole on the app keyboard ("字母拼写"). Both tabs start afresh at
// every move; each checked answer posts a "spelling" activity.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb } from '../../../toolkit/app_palette';
import { readText } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon, icon } from '../../../toolkit/icon';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import type { PoolTile } from '../word_detail/spell_tiles';
import { TabSpell } from '../word_detail/tab_spell';
import { TabWrite } from '../word_detail/tab_write';
import { ABOVE_BAR, CollectStar, DrillControls, DrillHeader, FadeIn, MainPlayButton } from './practice_frame';
import { useDrillWalk, type DrillWalk } from './drill_walk';
import { practiceTiles } from './spelling_rules';
import { recordingOrWord, postPracticeActivity, starterWordData } from './practice_word_data';

/**
 * The index in this list is the mode number: entry 0 must stay the tile tab and entry 1 the
 * keyboard tab, because the views below test `s.mode` against 0 and 1.
 */
const MODES = [
  ['自然拼读', icon('text_fields')],
  ['字母拼写', icon('keyboard')],
] as const;

/** A placed tile reads its letters aloud. */
const voiceLetters = (tile: PoolTile) => tile.text;

/**
 * The chosen tab lives in the walk's own object, next to the position and the word, so one
 * `redraw` covers them all.
 */
interface Spelling extends DrillWalk {
  mode: 0 | 1;
}

/**
 * `s` is changed in place rather than replaced, so a handler that writes to it must call `redraw`
 * for the change to show. Both tabs take `s.generation` as their key: a new number remounts them
 * and drops their progress, while a tab switch leaves it alone.
 */
export function PracticeSpellingPage({ words, bookId }: { words: string[]; bookId: number }) {
  const {
    s: s,
    redraw,
    moveTo,
    toggleCollect,
  } = useDrillWalk<Spelling>(words, bookId, () => ({
    position: 0,
    data: starterWordData(words),
    collected: false,
    mode: 0,
    drawerOpen: false,
    generation: 0,
    fade: 0,
    load: 0,
    open: true,
  }));

  // Shared by both tabs, so the posted activity does not tell which way the word was spelt. The
  // word is read when the answer is checked, and the tab supplies the score, 100 for a right
  // answer in tiles.
  const logAttempt = (score: number) =>
    postPracticeActivity({
      activityType: 'spelling',
      targetId: null,
      targetName: readText(s.data, 'word'),
      duration: 0,
      score,
    });

  // Plays the word's recording if it has one and otherwise speaks the word. The catch keeps a
  // failed playback from surfacing as an unhandled rejection; the page simply stays silent.
  const play = () => void WordTtsUtils.speak(recordingOrWord(s.data)).catch(() => undefined);

  // Both tabs are always rendered and `display` picks the visible one. Rendering only the chosen
  // tab would unmount the other and lose its half-spelt word. `aria-hidden` follows the same test.
  return (
    <div style={styles.page}>
      <DrillHeader title="单词拼写" count={words.length} position={s.position} />
      <div role="tablist" aria-label="拼写方式" style={styles.tabs}>
        {MODES.map(([label, symbol], i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={s.mode === i}
            style={{ ...styles.tab, ...(s.mode === i ? styles.tabOn : null) }}
            onClick={() => {
              Haptics.selection();
              // The map index is typed as a plain number; the cast holds because `MODES` has
              // exactly two entries.
              s.mode = i as 0 | 1;
              redraw();
            }}
          >
            <Icon name={symbol} size={14} color={s.mode === i ? AppPalette.white : GREY} />
            {label}
          </button>
        ))}
      </div>
      <FadeIn generation={s.fade} style={styles.content}>
        <div style={{ ...styles.view, display: s.mode === 0 ? 'block' : 'none' }} aria-hidden={s.mode !== 0}>
          <TabSpell
            key={s.generation}
            word={s.data}
            phonicsParts={[]}
            phoneIds={[]}
            isVowel={[]}
            tiles={practiceTiles}
            voiceTile={voiceLetters}
            logAttempt={logAttempt}
          />
        </div>
        <div style={{ ...styles.view, display: s.mode === 1 ? 'block' : 'none' }} aria-hidden={s.mode !== 1}>
          <TabWrite key={s.generation} word={s.data} sound={recordingOrWord} logAttempt={logAttempt} />
        </div>
      </FadeIn>
      <DrillControls
        walk={s}
        words={words}
        redraw={redraw}
        onMove={moveTo}
        main={<MainPlayButton icon="volume_up" label="播放发音" onTap={play} />}
        trailing={<CollectStar collected={s.collected} onTap={() => void toggleCollect()} />}
      />
    </div>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; the component reads it only
 * when it renders.
 */
const GREY = argb(0xff6b7280);

/**
 * `view` fills `content`, the nearest positioned ancestor, so both tabs occupy the same box.
 * `minHeight: 0` lets that box shrink within the column instead of growing with what it holds.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    // the tabs draw on the page background, so the page does too: no seam under the header
    background: AppPalette.pageBackground,
  },
  tabs: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    alignSelf: 'center',
    display: 'flex',
    gap: 4,
    margin: '2px 20px 8px',
    padding: 4,
  },
  tab: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '7px 16px',
    borderRadius: 16,
    fontSize: 13,
    fontWeight: 700,
    color: GREY,
    transition: 'background 200ms, color 200ms',
  },
  tabOn: { background: AppPalette.primary, color: AppPalette.white },
  // the tabs end above the player bar, so their feedback cards float clear of it
  content: { position: 'relative', flex: 1, minHeight: 0, marginBottom: `calc(${ABOVE_BAR} - 16px)` },
  view: { position: 'absolute', inset: 0 },
} satisfies Record<string, CSSProperties>;
