// The lookup sheet for a word the learner taps in a sentence: the word as tapped, else its simple base forms,
// with its phonetics and sounds, its meaning and a collect star.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import type { Route } from '../../toolkit/route_observer';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import { CachedAudioPlayer } from '../../utils/cached_audio_player';
import { SuccessFlash } from '../../utils/success_flash';
import { AppPalette, argb } from '../../toolkit/app_palette';
import { showCustomBottomSheet } from '../../common/custom_bottom_sheet';
import { UserUtils } from '../../common/user_utils';
import { asRecord, readOptionalInt, readText, readWordId, type JsonRecord } from '../../common/word_records';

/**
 * The base forms to try for a word the search did not find, in order and without repeats. Every rule is
 * tested on the lower-cased word itself; a candidate shorter than two letters or equal to the word is left out.
 */
export function lemmaCandidates(word: string): string[] {
  // Results are lower-cased even for a capitalised word: "Books" gives "book". The word itself is
  // never among them, so the caller has to search it separately.
  const w = word.toLowerCase();
  const n = w.length;
  // Drops the given number of letters from the end: for "boxes", cut(2) is "box" and cut(1) is
  // "boxe".
  const cut = (letters: number) => w.slice(0, n - letters);
  const offered: string[] = [];
  // The order of these rules is the order of the searches, so moving one changes which record wins
  // when several forms are known. The rules are not exclusive: "studied" matches both "ied" and
  // "ed" and offers study, studi, studie.
  if (w.endsWith('ies')) offered.push(cut(3) + 'y');
  if (w.endsWith('es')) offered.push(cut(2), cut(1));
  if (w.endsWith('s')) offered.push(cut(1));
  if (w.endsWith('ied')) offered.push(cut(3) + 'y');
  if (w.endsWith('ed')) offered.push(cut(2), cut(1));
  if (w.endsWith('ing')) offered.push(cut(3), cut(3) + 'e');
  // Looks at the last two letters of the word as given, not of a stem already cut: "running" ends
  // in "ng", so it yields "runn" and "runne" from the rule above and nothing here.
  if (n >= 4 && w[n - 1] === w[n - 2]) offered.push(cut(1));
  const candidates: string[] = [];
  for (const candidate of offered) {
    // Overlapping rules offer the same form twice, as "boxes" does with "boxe" from both the "es"
    // and the "s" rule; the first position is kept, which saves a repeated request.
    if (candidate.length >= 2 && candidate !== w && !candidates.includes(candidate))
      candidates.push(candidate);
  }
  return candidates;
}

/** The first word the search gives for `keyword`, or null. */
async function searchWord(keyword: string): Promise<JsonRecord | null> {
  // The try spans the user id, the request, the parsing and the shape check, so a failure in any
  // of them becomes null and the caller simply tries its next form.
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.get('/api/word-book/search', { params: { keyword, userId } });
    if (res.status !== 200) return null;
    const words = asRecord(await res.json())?.words;
    // A body without a word list means nothing was found and is not logged, while a list of the
    // wrong type throws into the catch below and is.
    if (words === undefined || words === null) return null;
    if (!Array.isArray(words)) throw new TypeError('"words" is not an array');
    return asRecord(words[0]);
  } catch (error) {
    console.log(`查词失败(${keyword}): ${String(error)}`);
    return null;
  }
}

/**
 * Created at the first sound played and kept at module level, so it outlives the sheet that first
 * needed it.
 */
let sharedPlayer: CachedAudioPlayer | null = null;

/** Plays a service path or a full "http…" address on the one player of every lookup sheet (never released). */
function playRemote(path: string): void {
  // An accent with a phonetic but no sound still gets its chip, and a tap on that chip ends here.
  if (!path) return;
  sharedPlayer ??= new CachedAudioPlayer();
  sharedPlayer.playSource(ApiConfig.media(path)).catch(() => undefined); // unplayable: the player's concern
}

/**
 * Without a route there is nothing to check and the answer is true. Otherwise the stack is
 * compared by route id, and a missing navigator counts as closed.
 */
function pageStillOpen(route: Route | undefined): boolean {
  if (!route) return true;
  return navigatorKey.current?.routes.some((r) => r.id === route.id) ?? false;
}

export const WordSearchPopup = {
  /**
   * Looks `text` up and opens the "查词" sheet above the calling page (`from`, when given, must still be on
   * the stack). Resolves once the sheet is open, or at once for a blank text; never fails.
   */
  async show(text: string, from?: Route): Promise<void> {
    const headword = text.trim();
    if (!headword) return;
    let word = await searchWord(headword);
    // The loop gets an empty list when the tapped word itself was found. Otherwise the forms are
    // searched one after another, not in parallel, so the earliest match wins and no request
    // follows it: "running" costs at most three searches.
    for (const candidate of word ? [] : lemmaCandidates(headword)) {
      word = await searchWord(candidate);
      if (word) break;
    }
    // Checked after the last await, since the page can be popped while a search is pending.
    if (!pageStillOpen(from)) return;
    // The headword stays as tapped even when the record belongs to a base form. The key ties the
    // body's state to that word, so a body for another word starts with its own star and not the
    // previous one's.
    showCustomBottomSheet(<WordDetailBody key={headword} text={headword} word={word} />, '查词');
  },
};

/** The sheet's body: `text` as the headword and what `word` (null when nothing was found) holds. */
export function WordDetailBody({ text, word }: { text: string; word: JsonRecord | null }) {
  // Zero stands for no usable id; it hides the star and also blocks the submit below.
  const wordId = word ? readWordId(word, 'id') : 0;
  // Only the number 1 counts as collected, so true starts unfilled. The initial value is read at
  // mount and later changes to the record do not reset it.
  const [collected, setCollected] = useState(word?.isCollected === 1);
  // A ref and not state, because a second tap before the next render must already see the new
  // value.
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again at each mount: React's strict mode runs the cleanup and the effect once more in
    // development while the ref survives, and without this line it would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const audioUs = word ? readText(word, 'audioUs') : '';
  const audioUk = word ? readText(word, 'audioUk') : '';
  // An empty American sound has to fall through to the British one, which "||" does and "??" would
  // not.
  const firstAudio = audioUs || audioUk;

  // Flips the star at once and submits afterwards. The star keeps its new state on a 200 and goes
  // back on any other outcome. The target state is fixed before the first await, so the action
  // sent and the value restored belong to the same tap.
  const toggleCollect = async () => {
    if (busy.current || !word || wordId === 0) return;
    busy.current = true;
    const next = !collected;
    setCollected(next);
    try {
      const res = await ApiClient.post('/api/word-book/study/submit', {
        userId: await UserUtils.getUserId(),
        bookId: readOptionalInt(word, 'bookId') ?? 0,
        wordId,
        action: next ? 'collect' : 'uncollect',
      });
      // Turns a refusal into an exception, so it takes the same way back as a lost connection.
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      // The submit may finish after the sheet has closed, so neither the flash nor the reset below
      // happens then.
      if (next && open.current) SuccessFlash.show(AppPalette.orange, 'star', '已收藏');
    } catch {
      if (open.current) setCollected(!next);
    } finally {
      // Runs on success and failure alike; otherwise one failed submit would leave the star dead
      // until the sheet is reopened.
      busy.current = false;
    }
  };

  const headword = <span style={styles.headword}>{text}</span>;
  return (
    <div style={styles.body}>
      <div style={styles.headRow}>
        {firstAudio ? (
          <button
            type="button"
            style={styles.headButton}
            aria-label={`播放 ${text}`}
            onClick={() => playRemote(firstAudio)}
          >
            {headword}
            <span style={styles.speakerMark}>
              <Icon name="volume_up" size={18} color={AppPalette.primary} />
            </span>
          </button>
        ) : (
          headword
        )}
        {word && wordId !== 0 && (
          <button
            type="button"
            aria-label="收藏"
            aria-pressed={collected}
            style={{ ...styles.star, background: collected ? argb(0xfffff3e0) : argb(0xfff3f4f6) }}
            onClick={() => {
              // Comes before the busy check, so even a tap that is then ignored is felt.
              Haptics.light();
              void toggleCollect();
            }}
          >
            <Icon
              name="star"
              fill={collected}
              size={22}
              color={collected ? argb(0xffffb300) : AppPalette.textHint}
            />
          </button>
        )}
      </div>
      {word ? <Found word={word} /> : <NotFound />}
    </div>
  );
}

function Found({ word }: { word: JsonRecord }) {
  const chinese = readText(word, 'chinese');
  // A chip depends on the phonetic, not on the sound: a record with audioUs but no phoneticUs gets
  // no American chip, though its headword still plays that sound.
  const chips = [
    ['英', readText(word, 'phoneticUk'), readText(word, 'audioUk')],
    ['美', readText(word, 'phoneticUs'), readText(word, 'audioUs')],
  ].filter(([, phonetic]) => phonetic);
  return (
    <>
      {chips.length > 0 && (
        <div style={styles.chips}>
          {chips.map(([accent, phonetic, audio]) => (
            <button
              key={accent}
              type="button"
              style={styles.chip}
              aria-label={`${accent}式发音`}
              onClick={() => playRemote(audio)}
            >
              <span style={styles.chipAccent}>{accent}</span>
              <span>[{phonetic}]</span>
              <Icon name="volume_up" size={16} color={AppPalette.primary} />
            </button>
          ))}
        </div>
      )}
      {chinese && (
        <div style={styles.meaningBox}>
          <div style={styles.meaningBar} aria-hidden />
          <div style={styles.meaning}>{chinese}</div>
        </div>
      )}
    </>
  );
}

/**
 * Also what the learner sees when the searches failed, since a failure and a miss both arrive as
 * null.
 */
function NotFound() {
  return (
    <div style={styles.notFound}>
      <Icon name="search_off" size={40} color={AppPalette.textHint} />
      <div style={styles.notFoundTitle}>暂时没有查到这个词</div>
      <div style={styles.notFoundHint}>可能是它的变形,试试原型词吧</div>
    </div>
  );
}

/**
 * "satisfies" checks each entry as CSS while keeping the exact keys, so a misspelt style name is a
 * compile error.
 */
const styles = {
  body: { minHeight: 180, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 },
  headRow: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 },
  headButton: { display: 'flex', alignItems: 'center', gap: 10 },
  headword: { color: AppPalette.textTitle, fontSize: 30, fontWeight: 800, wordBreak: 'break-word' },
  speakerMark: {
    width: 32,
    height: 32,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: {
    width: 38,
    height: 38,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  chip: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 12px',
    borderRadius: 16,
    background: AppPalette.pageBackground,
    color: AppPalette.textBody,
    fontSize: 14,
  },
  chipAccent: { color: AppPalette.primary, fontWeight: 700 },
  meaningBox: {
    alignSelf: 'stretch',
    display: 'flex',
    gap: 10,
    padding: '14px 16px',
    borderRadius: 14,
    background: AppPalette.pageBackground,
  },
  meaningBar: {
    flex: 'none',
    width: 4,
    height: 16,
    marginTop: 4,
    borderRadius: 2,
    background: AppPalette.primary,
  },
  meaning: { color: AppPalette.textBody, fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-wrap' },
  notFound: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 8 },
  notFoundTitle: { color: AppPalette.textBody, fontSize: 15, fontWeight: 700 },
  notFoundHint: { color: AppPalette.textHint, fontSize: 13 },
} satisfies Record<string, CSSProperties>;
