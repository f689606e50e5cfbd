// "字母组合": the single letters and the letter combinations of the phonics catalogue in their groups; a chip
// opens how its letters sound. The catalogue is kept in the JSON cache.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { FadeIn } from '../../../common/fade_in';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { pageLayout } from '../../../common/page_layout';
import { asRecord, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { AppCache } from '../../../utils/app_cache';
import { PhoneticSpellingComboDetailPage } from './phonetic_spelling_combo_detail_page';
import { LoadFailedView } from './spelling_stats_page';

/**
 * Names the stored catalogue; another value here would leave an already stored copy unread and
 * load the catalogue again.
 */
export const COMBOS_CACHE_KEY = 'phonetic_spelling_combos';
const MONO = 'ui-monospace, SFMono-Regular, Menlo, monospace';

/** The catalogue's groups: label, description and the type key the detail page is given. */
export const COMBO_GROUPS: Record<string, { label: string; description: string; type: string }> = {
  silentE: { label: '不发音 E', description: 'e 在词尾不发音,使前面元音变长', type: 'silent_e' },
  vowelCombo: { label: '双元音组合', description: '两个元音组合发一个音', type: 'vowel_combo' },
  rControlled: { label: 'R 控制元音', description: '元音 + r 改变发音', type: 'r_controlled' },
  lControlled: { label: 'L 控制元音', description: '元音 + l 改变发音', type: 'l_controlled' },
  consonantBlend: { label: '辅音连缀', description: '多个辅音连续,各自发音', type: 'consonant_blend' },
  consonantDigraph: { label: '二合辅音', description: '两个辅音组合发一个音', type: 'consonant_digraph' },
  silentConsonant: { label: '不发音辅音', description: '辅音字母不发音', type: 'silent_consonant' },
  complexCombo: { label: '复合组合', description: '元辅音混合的特殊组合', type: 'complex_combo' },
};

/** A group key outside the table is its own label and type, with no description. */
export const groupOf = (key: string) => COMBO_GROUPS[key] ?? { label: key, description: '', type: key };

/**
 * The colours and sign of one kind of combination, passed down so that a card, its pills and its
 * chips match.
 */
interface Scheme {
  /**
   * Text, borders and count badges, and the lower end of the bar's gradient.
   */
  accent: string;
  fill: string;
  /**
   * The upper end of the gradient in the bar beside a card's title.
   */
  top: string;
  mark: string;
}

const SCHEMES = {
  vowel: { accent: AppPalette.primary, fill: argb(0xffe8faf2), top: argb(0xff52d3ad), mark: '🌿' },
  consonant: { accent: AppPalette.orange, fill: argb(0xfffff4e6), top: argb(0xffffb84d), mark: '🔥' },
  complex: { accent: argb(0xff2e9b83), fill: argb(0xffe8faf5), top: argb(0xff52c7a5), mark: '✨' },
} satisfies Record<string, Scheme>;

/**
 * Keeps just the strings of a list and turns anything else into an empty list, so ["b", 3, null]
 * gives ["b"] and a missing field gives []. The rendering code can then use length and map without
 * checks.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * A missing or malformed tab becomes an empty record, which counts as 0 and gets no card.
 */
const tabOf = (value: unknown): JsonRecord => asRecord(value) ?? {};

/** The number of combinations of a tab: the lengths of its values that are lists. */
export const countTab = (tab: JsonRecord) =>
  Object.values(tab).reduce<number>((n, list) => n + (Array.isArray(list) ? list.length : 0), 0);

/** Letters and combinations together. */
export const catalogueTotal = (catalogue: JsonRecord) =>
  texts(catalogue.baseVowel).length +
  texts(catalogue.baseConsonant).length +
  countTab(tabOf(catalogue.vowelTab)) +
  countTab(tabOf(catalogue.consonantTab)) +
  countTab(tabOf(catalogue.complexTab));

/**
 * Reads the catalogue through the cache, with the request as the loader passed to it. The result
 * is undefined when there is no usable catalogue, and a rejected request is left to the caller to
 * catch.
 */
async function loadCatalogue(): Promise<JsonRecord | undefined> {
  return AppCache.get(
    COMBOS_CACHE_KEY,
    async () => {
      const res = await ApiClient.get('/api/phonetic/spelling/combos');
      // An error status does not throw here; it becomes undefined, which the page shows in the
      // same way as a failed connection.
      if (res.status !== 200) return undefined;
      // A body that is not a record, such as a list, also counts as no catalogue. The ?? turns
      // null into the undefined that the signature promises.
      return asRecord(await res.json()) ?? undefined;
    },
    'record',
  );
}

export function PhoneticSpellingComboListPage() {
  const navigator = useNavigator();
  // Loading and catalogue are set together in one object, so no render can see a finished load
  // paired with the previous result.
  const [state, setState] = useState<{ loading: boolean; catalogue: JsonRecord | null }>({
    loading: true,
    catalogue: null,
  });
  // Tells a load that finishes late whether the page is still mounted. It is a ref because load
  // reads it after an await and changing it needs no render.
  const alive = useRef(true);

  // Serves both the first load and the retry button.
  const load = async () => {
    // Going back to loading first replaces the error view with the spinner, so a retry is visible
    // and its button cannot be pressed twice.
    setState({ loading: true, catalogue: null });
    let catalogue: JsonRecord | null = null;
    try {
      catalogue = (await loadCatalogue()) ?? null;
    } catch {
      // A rejection ends in the same null as an undefined result, so the error view has a single
      // condition to test.
      catalogue = null;
    }
    // Skipped after unmount, when there is no page left to update.
    if (alive.current) setState({ loading: false, catalogue });
  };
  useEffect(() => {
    // Set again on every run, not just through the ref's initial value: the ref outlives the
    // cleanup, so when React's strict mode runs the effect, its cleanup and the effect again, it
    // would otherwise stay false and the spinner would never go away.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, []);

  // Gives the haptic feedback, then pushes the detail page with the letters and the type key that
  // the service expects as spellingType.
  const open = (spelling: string, spellingType: string) => {
    Haptics.light();
    void navigator.push(() => (
      <PhoneticSpellingComboDetailPage spelling={spelling} spellingType={spellingType} />
    ));
  };

  // Loading is tested before the catalogue, because the catalogue is null in both the loading and
  // the failed state. An empty record is not null, so it shows the content with a total of 0
  // instead of the error view.
  const { loading, catalogue } = state;
  return (
    <div style={pageLayout.page}>
      <PageHeader title="字母组合" subtitle="自然拼读 · 各类组合速查" style={pageLayout.header} />
      {loading ? (
        <FadeIn key="loading" style={pageLayout.centre}>
          <LoadingSpinner />
        </FadeIn>
      ) : !catalogue ? (
        <FadeIn key="error" style={pageLayout.centre}>
          <LoadFailedView hint="检查网络后再试" onRetry={() => void load()} />
        </FadeIn>
      ) : (
        <FadeIn key="content" style={pageLayout.scroll}>
          <Catalogue catalogue={catalogue} onOpen={open} />
        </FadeIn>
      )}
    </div>
  );
}

/**
 * Lays out the total, the single letters and up to three cards of combinations. All fields pass
 * through texts or tabOf first, so a malformed part of the catalogue shows as empty and does not
 * break the page.
 */
function Catalogue({
  catalogue,
  onOpen,
}: {
  catalogue: JsonRecord;
  /**
   * The second argument is the type key, not the catalogue's own key: a chip under vowelCombo
   * passes "vowel_combo".
   */
  onOpen: (spelling: string, spellingType: string) => void;
}) {
  const vowels = texts(catalogue.baseVowel);
  const consonants = texts(catalogue.baseConsonant);
  // Each entry holds the tab, card title, note and colours, in the order in which the cards
  // appear. The title is also the card's React key and its accessible name, so titles must differ.
  const tabs: [JsonRecord, string, string, Scheme][] = [
    [tabOf(catalogue.vowelTab), '元音组合', '元音字母互相组合', SCHEMES.vowel],
    [tabOf(catalogue.consonantTab), '辅音组合', '辅音字母互相组合', SCHEMES.consonant],
    [tabOf(catalogue.complexTab), '复合组合', '元辅音混合特殊组合', SCHEMES.complex],
  ];
  // The single letters have no entry in the group table; their types "base_vowel" and
  // "base_consonant" are given directly where the rows are built. The letter card is left out when
  // both rows would be empty, and a single empty row is left out on its own.
  return (
    <>
      <section style={styles.stats} aria-label="组合总数">
        <span style={styles.statsIcon}>
          <Icon name="grid_view" size={24} color={AppPalette.white} />
        </span>
        <div>
          <div>
            <span style={styles.total}>{catalogueTotal(catalogue)}</span>
            <span style={styles.unit}>种组合</span>
          </div>
          <div style={styles.statsHint}>点击任意组合查看例词与发音</div>
        </div>
      </section>
      {(vowels.length > 0 || consonants.length > 0) && (
        <section style={styles.card} aria-label="基础字母">
          <div style={styles.cardHead}>
            <h2 style={styles.cardTitle}>基础字母</h2>
            <span style={styles.note}>26 个字母的发音</span>
          </div>
          <div style={styles.blocks}>
            {vowels.length > 0 && (
              <LetterRow
                name="元音"
                letters={vowels}
                scheme={SCHEMES.vowel}
                onTap={(l) => onOpen(l, 'base_vowel')}
              />
            )}
            {consonants.length > 0 && (
              <LetterRow
                name="辅音"
                letters={consonants}
                scheme={SCHEMES.consonant}
                onTap={(l) => onOpen(l, 'base_consonant')}
              />
            )}
          </div>
        </section>
      )}
      {tabs.map(([tab, title, note, scheme]) =>
        Object.keys(tab).length === 0 ? null : (
          <section key={title} style={styles.card} aria-label={title}>
            <div style={styles.cardHead}>
              <span
                style={{
                  ...styles.bar,
                  background: `linear-gradient(to bottom, ${scheme.top}, ${scheme.accent})`,
                }}
              />
              <span>{scheme.mark}</span>
              <h2 style={styles.cardTitle}>{title}</h2>
              <span style={{ ...styles.countBadge, color: scheme.accent, background: scheme.fill }}>
                {countTab(tab)}
              </span>
            </div>
            <div style={styles.note}>{note}</div>
            <div style={styles.blocks}>
              {Object.entries(tab).map(([key, list]) => (
                <Group key={key} groupKey={key} combos={texts(list)} scheme={scheme} onOpen={onOpen} />
              ))}
            </div>
          </section>
        ),
      )}
    </>
  );
}

/**
 * A pill with the number of letters above a wrapping row of square buttons. Each letter is its own
 * React key, so a row must not hold the same letter twice. The callback receives just the letter,
 * because the caller has already fixed the type.
 */
function LetterRow({
  name,
  letters,
  scheme,
  onTap,
}: {
  name: string;
  letters: string[];
  scheme: Scheme;
  onTap: (letter: string) => void;
}) {
  return (
    <div>
      <div style={styles.groupHead}>
        <span
          style={{
            ...styles.pill,
            color: scheme.accent,
            background: scheme.fill,
            borderColor: withAlpha(scheme.accent, 15),
          }}
        >
          {name}
        </span>
        <span style={styles.note}>{letters.length} 个</span>
      </div>
      <div style={styles.wrap}>
        {letters.map((letter) => (
          <button
            key={letter}
            type="button"
            style={{
              ...styles.letter,
              color: scheme.accent,
              background: scheme.fill,
              borderColor: withAlpha(scheme.accent, 15),
            }}
            onClick={() => onTap(letter)}
          >
            {letter}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One catalogue key with its combinations. Unlike an empty tab, an empty group stays visible, with
 * a count of 0 and a note in place of the chips.
 */
function Group({
  groupKey,
  combos,
  scheme,
  onOpen,
}: {
  groupKey: string;
  /**
   * Already reduced to strings by the caller, so each one can serve as both key and text; they
   * must differ within the group.
   */
  combos: string[];
  scheme: Scheme;
  onOpen: (spelling: string, spellingType: string) => void;
}) {
  // For vowelCombo this supplies the label "双元音组合" and the type "vowel_combo". For an unknown key
  // such as twins both are "twins", and the empty description leaves out the text beside the pill.
  const group = groupOf(groupKey);
  return (
    <div>
      <div style={styles.groupHead}>
        <span
          style={{
            ...styles.pill,
            color: scheme.accent,
            background: scheme.fill,
            borderColor: withAlpha(scheme.accent, 15),
          }}
        >
          {group.label}
          <span style={{ ...styles.pillCount, background: scheme.accent }}>{combos.length}</span>
        </span>
        {group.description !== '' && <span style={styles.description}>{group.description}</span>}
      </div>
      {combos.length === 0 ? (
        <div style={styles.none}>暂无数据</div>
      ) : (
        <div style={styles.wrap}>
          {combos.map((combo) => (
            <button
              key={combo}
              type="button"
              style={{
                ...styles.combo,
                color: scheme.accent,
                background: scheme.fill,
                borderColor: withAlpha(scheme.accent, 15),
              }}
              onClick={() => onOpen(combo, group.type)}
            >
              {combo}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The border has no colour of its own; each button adds borderColor from its scheme. That has to
 * come after this spread, because the border shorthand resets the colour when it is applied later.
 */
const chip: CSSProperties = {
  border: '1px solid',
  cursor: 'pointer',
  fontFamily: MONO,
  fontWeight: 800,
  fontSize: 15,
  borderRadius: 10,
};

/**
 * In a group's head the pill keeps its full width (flex none) while the description gives way. Its
 * minWidth of 0 is needed for that, since a flex item otherwise does not shrink below its
 * unwrapped text and the ellipsis would not appear. Letter buttons are fixed 36 by 36 squares;
 * combinations share the height but grow with their text.
 */
const styles = {
  stats: { ...AppDecorations.cardFloat(22), display: 'flex', alignItems: 'center', gap: 14, padding: 16 },
  statsIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    flex: 'none',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { fontSize: 26, fontWeight: 800, color: AppPalette.primary, marginRight: 4 },
  unit: { fontSize: 13, color: AppPalette.textBody },
  statsHint: { fontSize: 12, color: AppPalette.textHint, marginTop: 4 },
  card: { ...AppDecorations.cardFloat(22), padding: 16, marginTop: 14 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 16, borderRadius: 2 },
  cardTitle: { margin: 0, fontSize: 17, fontWeight: 800, color: AppPalette.textTitle },
  countBadge: { fontSize: 12, fontWeight: 700, borderRadius: 10, padding: '1px 8px' },
  note: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  blocks: { display: 'flex', flexDirection: 'column', gap: 14, marginTop: 12 },
  groupHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8, minWidth: 0 },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    flex: 'none',
    border: '1px solid',
    borderRadius: 12,
    padding: '3px 8px 3px 10px',
    fontSize: 13,
    fontWeight: 700,
  },
  pillCount: { color: AppPalette.white, borderRadius: 8, padding: '0 6px', fontSize: 11 },
  description: {
    fontSize: 12,
    color: AppPalette.textHint,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
  none: { fontSize: 13, color: AppPalette.textHint },
  wrap: { display: 'flex', flexWrap: 'wrap', gap: 7 },
  letter: { ...chip, width: 36, height: 36, padding: 0 },
  combo: { ...chip, height: 36, padding: '0 12px' },
} satisfies Record<string, CSSProperties>;
