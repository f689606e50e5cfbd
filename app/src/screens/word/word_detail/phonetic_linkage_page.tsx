// "拼读联动": the word's phonics parts as chips and, for the chosen part, other words in which the same letters
// make the same sound, each with its phonetic, meaning and recording. "统计" opens the sound's spelling
// statistics. Each part is fetched at most once per opening of the page.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { parseId, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { PhoneticSpellingDetailPage } from '../phonetic/phonetic_spelling_detail_page';
import { partColor } from './learn_tab_rules';
import { parseLetterGroups, parsePhonicsData, type PhonicsData } from './word_data';

/**
 * The four lists belong together by position: entry i of each describes part i. They may differ in
 * length: a missing silent flag counts as sounding, and missing letters or a missing phone are
 * read as empty text.
 */
export interface PhoneticLinkagePageProps {
  word: string;
  /** The record's "phoneticUs", empty when absent. */
  phoneticUs: string;
  /** Letters of each phonics part. */
  phonicsParts: string[];
  /** The phone of each part, as in the record ("/eɪ/", "/l_front/"). */
  phonicsPhones: string[];
  isVowel: boolean[];
  isSilent: boolean[];
}

/** Cards shown before the learner asks for all of a part's words. */
const FIRST_WORDS = 12;
const DARK = AppPalette.textTitle;

/** The first part whose silent flag is not set; 0 when every part is silent or there are none. */
export function firstAudibleIndex(phones: readonly string[], isSilent: readonly boolean[]): number {
  // Only an explicit true makes a part silent. With phones /k/, /n/, /iː/ and flags true, true,
  // the loop passes 0 and 1 and returns 2, which has no flag.
  for (let i = 0; i < phones.length; i++) if (i >= isSilent.length || isSilent[i] !== true) return i;
  return 0;
}

const PHONE_MARKS = /_front|_back|_comb/g;

/** A phone as the service indexes it: no slashes, no position marks, ":" as "ː". */
export function cleanPhonetic(phone: string): string {
  // Trimming happens only in the form sent to the service: "/ks_comb/ " is asked as "ks" but shown
  // as "/ks /".
  return displayBody(phone).trim();
}

/** A phone as shown: between slashes, without position marks, ":" as "ː". */
export function displayPhonetic(phone: string): string {
  return `/${displayBody(phone)}/`;
}

/**
 * Shared by the asked and the shown form, so the two differ only in slashes and outer spaces.
 * "/l_front/" loses its slashes, then its mark, and gives "l"; "/a:/" gives "aː".
 */
function displayBody(phone: string): string {
  return phone.replaceAll('/', '').replace(PHONE_MARKS, '').replaceAll(':', 'ː');
}

/** Words in which `letter` sounds `phonetic`; any failure or an answer that is not a list gives none. */
export async function queryWords(letter: string, phonetic: string): Promise<JsonRecord[]> {
  // Failure and "no words" are the same empty list to the caller, so after a failed first request
  // `loadPartWords` still tries its second form. The call never rejects.
  try {
    const res = await ApiClient.get('/api/phonetic/words-by-phoneme', { params: { letter, phonetic } });
    if (res.status !== 200) return [];
    const body: unknown = JSON.parse(await res.text());
    // Checked here first, so an object wrapped around a list counts as no words, whatever
    // `readRecordList` would make of it.
    return Array.isArray(body) ? readRecordList(body) : [];
  } catch {
    return [];
  }
}

/** The words of a part: the clean phone first, the slashed form when that finds none; the head word left out. */
export async function loadPartWords(
  headWord: string,
  letters: string,
  phone: string,
): Promise<{ words: JsonRecord[]; phonemeId: number | null }> {
  let words = await queryWords(letters, cleanPhonetic(phone));
  // Sent only after an empty first answer: a part costs one request when the clean form finds
  // words and two when it does not.
  if (words.length === 0) words = await queryWords(letters, displayPhonetic(phone));
  // The id is read before the head word is filtered out, so it is kept even when the head word was
  // the one entry that carried it. Null means the first word has no id, which lets `statPhonemeId`
  // look at the others.
  const first = words[0];
  const phonemeId =
    first && first.phoneticId !== undefined && first.phoneticId !== null ? parseId(first.phoneticId) : null;
  // Both sides are lowered before comparing, so the head word "Make" also removes "MAKE" from the
  // list.
  const head = headWord.toLowerCase();
  return { words: words.filter((w) => readText(w, 'word').toLowerCase() !== head), phonemeId };
}

/** The part's phoneme id, else the first non-zero "phoneticId" among its words, else 0. */
export function statPhonemeId(known: number | undefined, words: readonly JsonRecord[] | undefined): number {
  // 0 is treated like undefined: neither is a usable id, so both go on to the words.
  if (known) return known;
  for (const w of words ?? []) {
    // Text and number ids are both read. For "0", "x", "21", 4 the first two count as 0 and are
    // skipped, and 21 is returned.
    const id = parseId(w.phoneticId);
    if (id !== 0) return id;
  }
  return 0;
}

/** The letter positions of the word that belong to a part spelt `letters`; empty when none or malformed. */
export function highlightedPositions(record: JsonRecord, letters: string): Set<number> {
  const positions = new Set<number>();
  const word = readText(record, 'word');
  // Without the parts, the meta, the word or the letters there is nothing to match, and an empty
  // set makes the card show the word unmarked.
  if (record.phonicsParts == null || record.phonicsMeta == null || word === '' || letters === '')
    return positions;
  const parts = parsePhonicsData(record).parts;
  const groups = parseLetterGroups(record)?.groups ?? [];
  const wanted = letters.toLowerCase();
  // Part i owns letter group i, so the loop stops at the shorter list. For "cake" with parts c,
  // a_e, k and groups [0], [1, 3], [2], the letters "A_E" give positions 1 and 3. When two parts
  // have the same spelling, the positions of both are added.
  for (let i = 0; i < Math.min(parts.length, groups.length); i++) {
    if (parts[i].toLowerCase() === wanted) for (const p of groups[i]) positions.add(p);
  }
  return positions;
}

/** The audio address of a word card: absolute addresses as they are, service paths under the API base. */
const addressOf = (audio: string) => (audio.startsWith('http') ? audio : ApiConfig.api(audio));

/**
 * Words, loading and expanded state are all kept by part index, and what is shown is looked up
 * with `selected`. An answer that arrives late is therefore stored under its own part and cannot
 * replace the words of the part now on screen.
 */
export function PhoneticLinkagePage({
  word,
  phoneticUs,
  phonicsParts,
  phonicsPhones,
  isVowel,
  isSilent,
}: PhoneticLinkagePageProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => firstAudibleIndex(phonicsPhones, isSilent));
  // Missing entries mean "not loaded yet" here, "not loading" and "not expanded" in the two maps
  // below, so no part needs setting up beforehand.
  const [wordsByPart, setWordsByPart] = useState<Record<number, JsonRecord[]>>({});
  const [loadingByPart, setLoadingByPart] = useState<Record<number, boolean>>({});
  const [expandedByPart, setExpandedByPart] = useState<Record<number, boolean>>({});
  // The address being played, not a card's position: the mark survives expanding the list, and
  // cards that share a recording light up together. Null when nothing plays.
  const [playing, setPlaying] = useState<string | null>(null);
  // Created through the initializer function so that later renders don't build another player; the
  // opening effect disposes of it on leaving.
  const [player] = useState(() => new CachedAudioPlayer());
  // True only between mounting and leaving. Everything that resumes after an await checks it
  // before it sets state or navigates.
  const alive = useRef(false);
  /** Each part's one fetch, giving the phoneme id its statistics open with. */
  const loads = useRef(new Map<number, Promise<number>>());
  const phonics: PhonicsData = { parts: phonicsParts, phones: phonicsPhones, isVowel, isSilent };
  const colorOf = (i: number) => partColor(phonics, i);

  // Never rejects: a failure ends as an empty word list and id 0. Callers can therefore drop the
  // promise with `void` or await it without a catch.
  const fetchPart = async (i: number): Promise<number> => {
    // The updater form matters here and below: several parts can load at the same time, and a copy
    // of the map from an older render would lose the other parts' entries.
    setLoadingByPart((m) => ({ ...m, [i]: true }));
    let found: JsonRecord[] = [];
    let id = 0;
    try {
      const { words, phonemeId } = await loadPartWords(word, phonicsParts[i] ?? '', phonicsPhones[i] ?? '');
      found = words;
      // The first word's id has priority; when it is missing or 0, the remaining words are
      // searched.
      id = statPhonemeId(phonemeId ?? undefined, words);
    } catch {
      found = [];
    }
    // The id is still returned when the page has gone; only the state updates are left out.
    if (alive.current) {
      setWordsByPart((m) => ({ ...m, [i]: found }));
      setLoadingByPart((m) => ({ ...m, [i]: false }));
    }
    return id;
  };

  // Stores the promise itself, before it settles, so choosing a part again or opening its
  // statistics during the load joins the running fetch. A load that found nothing is kept as well,
  // so the part is not asked again until the page is opened anew.
  const loadWords = (i: number): Promise<number> => {
    let load = loads.current.get(i);
    if (!load) {
      load = fetchPart(i);
      loads.current.set(i, load);
    }
    return load;
  };

  useEffect(() => {
    // Set before the first load starts, since `fetchPart` throws away its words when this is
    // false.
    alive.current = true;
    // A recording that ends by itself clears the mark; otherwise its card would stay lit and the
    // next tap would only stop it instead of playing it again.
    const unsubscribe = player.onComplete(() => alive.current && setPlaying(null));
    void loadWords(selected);
    return () => {
      // Lowered first, so nothing that comes back during or after the clean-up touches the state
      // of a page that has gone.
      alive.current = false;
      unsubscribe();
      player.dispose();
    };
    // Opening only: later parts load when chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectPhonetic = (i: number) => {
    // Silent chips are only marked with "aria-disabled", so their clicks still arrive and have to
    // be dropped here.
    if (isSilent[i] === true) return;
    Haptics.light();
    setSelected(i);
    // Choosing a part that was loaded before costs nothing: the stored promise is returned and its
    // words are shown at once.
    void loadWords(i);
  };

  // A tap on the card that is playing stops it; a tap on another card stops the current sound and
  // starts the new one. A card without a recording does nothing, not even the vibration.
  const playWordAudio = async (audio: string) => {
    if (audio === '') return;
    const address = addressOf(audio);
    // Compared as full addresses, because that is what `playing` holds; the raw service path from
    // the record would never match.
    if (address === playing) {
      player.stop();
      setPlaying(null);
      return;
    }
    player.stop();
    Haptics.light();
    try {
      await player.playUrl(address);
      // The card is marked only after `playUrl` has resolved, so a recording that fails to start
      // is never shown as playing; the catch clears the mark of the one before it.
      if (alive.current) setPlaying(address);
    } catch {
      if (alive.current) setPlaying(null);
    }
  };

  /** Opens once the part's words are in: a tap while they load still opens the phoneme with its sound. */
  const openStatPage = async () => {
    Haptics.light();
    // Taken before the wait, from the same `selected` as the load below. If the learner chooses
    // another part meanwhile, id and symbol still belong to the part whose statistics were asked
    // for.
    const symbol = displayPhonetic(phonicsPhones[selected] ?? '');
    const id = await loadWords(selected);
    // Leaving the page during the wait cancels the opening; without the check the statistics would
    // appear over whatever page is shown by then.
    if (alive.current) void navigator.push(() => <PhoneticSpellingDetailPage id={id} symbol={symbol} />);
  };

  // From here on everything describes the chosen part. The fallbacks cover a part whose load has
  // not reported yet and a word that has no parts at all.
  const words = wordsByPart[selected] ?? [];
  const loading = loadingByPart[selected] === true;
  const expanded = expandedByPart[selected] === true;
  const letters = phonicsParts[selected] ?? '';
  const phone = displayPhonetic(phonicsPhones[selected] ?? '');
  const color = colorOf(selected);

  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={DARK} />
        </button>
        <div>
          <h1 style={styles.title}>拼读联动</h1>
          <div style={styles.subtitle}>点音素，看看还有哪些词这么读</div>
        </div>
      </header>

      <div style={styles.wordBlock}>
        <div style={styles.word} aria-label={word}>
          {phonicsParts.map((part, i) => (
            <span key={i} style={{ color: colorOf(i) }}>
              {part}
            </span>
          ))}
        </div>
        {phoneticUs !== '' && <span style={styles.phoneticPill}>/{phoneticUs}/</span>}
      </div>

      <div style={styles.chipRow} role="radiogroup" aria-label="音素">
        {phonicsPhones.map((p, i) => {
          const chosen = i === selected;
          // A chosen chip is filled with the part's colour and its text turns white; an idle one
          // is white and shows the colour only in its letters. The same colour is used in the head
          // word above, so a chip can be matched to its letters.
          const c = colorOf(i);
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-disabled={isSilent[i] === true}
              style={{
                ...styles.chip,
                ...(chosen ? { background: c, color: AppPalette.white } : styles.chipIdle),
              }}
              onClick={() => selectPhonetic(i)}
            >
              <span style={{ ...styles.chipLetters, color: chosen ? AppPalette.white : c }}>
                {phonicsParts[i] ?? ''}
              </span>
              <span style={styles.chipPhone}>{displayPhonetic(p)}</span>
            </button>
          );
        })}
        <button
          type="button"
          style={{ ...styles.chip, ...styles.chipIdle }}
          onClick={() => void openStatPage()}
        >
          <Icon name="donut_small" size={20} color={AppPalette.primary} />
          <span style={styles.chipPhone}>统计</span>
        </button>
      </div>

      <section style={styles.wordsArea} aria-label="例词">
        <div style={styles.areaTitle}>
          <span style={{ ...styles.partSquare, background: color }}>{letters}</span>
          <span>
            字母 <b style={{ color }}>{letters}</b> 发 <b style={{ color }}>{phone}</b> 的词
          </span>
          {!loading && words.length > 0 && <span style={styles.count}>共 {words.length} 个</span>}
        </div>
        {loading ? (
          <div style={styles.centre}>
            <LoadingSpinner size={20} />
          </div>
        ) : words.length === 0 ? (
          <div style={styles.empty}>
            <Icon name="graphic_eq" size={40} color={AppPalette.textHint} />
            <div style={styles.emptyTitle}>这个音暂时没有更多例词</div>
            <div style={styles.emptyHint}>换个音素试试</div>
          </div>
        ) : (
          <>
            {(expanded ? words : words.slice(0, FIRST_WORDS)).map((w, i) => (
              <WordCard
                key={`${readText(w, 'word')}-${i}`}
                record={w}
                letters={letters}
                color={color}
                playing={readText(w, 'audio') !== '' && addressOf(readText(w, 'audio')) === playing}
                onTap={() => void playWordAudio(readText(w, 'audio'))}
              />
            ))}
            {words.length > FIRST_WORDS && (
              <button
                type="button"
                style={styles.expand}
                onClick={() => {
                  Haptics.light();
                  // Stored for this part alone: another part starts folded, and this one is still
                  // unfolded when the learner returns to it.
                  setExpandedByPart((m) => ({ ...m, [selected]: !expanded }));
                }}
              >
                {expanded ? '收起' : `查看全部 ${words.length} 个`}
                <Icon
                  name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
                  size={18}
                  color={AppPalette.primary}
                />
              </button>
            )}
          </>
        )}
      </section>
    </div>
  );
}

/**
 * Marks the letters that make the chosen sound, using the card word's own phonics data rather than
 * the head word's. For "cake" and "a_e" the "a" and the last "e" are bold and coloured; a record
 * without that data shows the plain word.
 */
function HighlightedWord({ record, letters, color }: { record: JsonRecord; letters: string; color: string }) {
  const word = readText(record, 'word');
  const positions = highlightedPositions(record, letters);
  if (positions.size === 0) return <span style={styles.cardWord}>{word}</span>;
  return (
    <span style={styles.cardWord}>
      {[...word].map((ch, i) =>
        positions.has(i) ? (
          <b key={i} style={{ color, fontWeight: 900 }}>
            {ch}
          </b>
        ) : (
          <span key={i}>{ch}</span>
        ),
      )}
    </span>
  );
}

/**
 * Draws `playing` as the page gives it and keeps no state. It is a div in the role of a button, so
 * focus and the Enter and space keys have to be provided by hand; both keys do the same as a tap.
 */
function WordCard({
  record,
  letters,
  color,
  playing,
  onTap,
}: {
  record: JsonRecord;
  letters: string;
  color: string;
  playing: boolean;
  onTap: () => void;
}) {
  // Phonetic and meaning are optional: an empty one leaves out its whole line, so no bare pair of
  // slashes is shown.
  const phonetic = readText(record, 'phonetic');
  const chinese = readText(record, 'chinese');
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={readText(record, 'word')}
      aria-pressed={playing}
      style={{ ...styles.card, ...(playing ? styles.cardPlaying : {}) }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div style={styles.cardText}>
        <HighlightedWord record={record} letters={letters} color={color} />
        {phonetic !== '' && <span style={styles.cardPhonetic}>/{phonetic}/</span>}
        {chinese !== '' && <span style={styles.cardChinese}>{chinese}</span>}
      </div>
      <span style={{ ...styles.play, ...(playing ? { background: AppPalette.primary } : {}) }}>
        {playing ? (
          <Icon name="pause" size={20} color={AppPalette.white} />
        ) : (
          <Icon name="volume_up" size={20} color={AppPalette.primary} />
        )}
      </span>
    </div>
  );
}

/**
 * Cuts a long text with an ellipsis. This works inside a card only because `cardText` has
 * `minWidth: 0`, which allows the flex column to become narrower than its text.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Spread first in each style that uses it, so the keys after it win: `expand`, for example, sets
 * its own padding and background over the reset ones.
 */
const buttonReset: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * An idle card has a transparent 1px border so that the visible one of `cardPlaying` does not
 * shift the list when playback starts. The page's padding adds the safe areas to its own margins,
 * and the page scrolls as a whole while the chip row scrolls sideways by itself.
 */
const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    background: AppPalette.pageBackground,
    padding: `calc(${safeArea.top} + 12px) 16px calc(${safeArea.bottom} + 24px)`,
    boxSizing: 'border-box',
  },
  header: { display: 'flex', alignItems: 'center', gap: 12 },
  back: {
    ...buttonReset,
    ...AppDecorations.iconBtn,
    width: 40,
    height: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  title: { margin: 0, fontSize: 18, fontWeight: 700, color: DARK },
  subtitle: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  wordBlock: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    margin: '24px 0 16px',
  },
  word: { fontSize: 40, fontWeight: 800, textAlign: 'center', letterSpacing: 1 },
  phoneticPill: {
    padding: '3px 12px',
    borderRadius: 14,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 14,
  },
  chipRow: { display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0 12px' },
  chip: {
    ...buttonReset,
    flex: 'none',
    width: 60,
    padding: '8px 0',
    borderRadius: 14,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
  },
  chipIdle: {
    background: AppPalette.white,
    border: `1px solid ${AppPalette.divider}`,
    color: AppPalette.textBody,
  },
  chipLetters: { fontSize: 17, fontWeight: 800 },
  chipPhone: { fontSize: 12 },
  wordsArea: { display: 'flex', flexDirection: 'column', gap: 10 },
  areaTitle: { display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, color: DARK },
  partSquare: {
    minWidth: 22,
    height: 22,
    padding: '0 4px',
    borderRadius: 6,
    color: AppPalette.white,
    fontSize: 12,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  },
  count: { marginLeft: 'auto', fontSize: 12, color: AppPalette.textHint },
  centre: { display: 'flex', justifyContent: 'center', padding: 24 },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '40px 0' },
  emptyTitle: { fontSize: 15, fontWeight: 600, color: DARK },
  emptyHint: { fontSize: 12, color: AppPalette.textHint },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 16,
    background: AppPalette.white,
    boxShadow: AppShadows.float,
    border: '1px solid transparent',
    cursor: 'pointer',
  },
  cardPlaying: {
    background: argb(0xffeefaf4),
    border: `1px solid ${withAlpha(AppPalette.primary, 60)}`,
    boxShadow: 'none',
  },
  cardText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  cardWord: { fontSize: 23, fontWeight: 700, color: DARK, ...oneLine },
  cardPhonetic: { fontSize: 13, color: AppPalette.textHint, ...oneLine },
  cardChinese: { fontSize: 13, color: AppPalette.textBody, ...oneLine },
  play: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: {
    ...buttonReset,
    alignSelf: 'center',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '8px 16px',
    borderRadius: 20,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
