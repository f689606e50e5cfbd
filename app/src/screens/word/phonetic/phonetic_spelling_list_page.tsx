// The phonics chart ("自然拼读·音标"): the phonemes of one chart in their groups, vowels in green before
// consonants in orange, with the learner's progress; a phoneme opens how its sound is spelt. Loaded once.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { FadeIn } from '../../../common/fade_in';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { EmptyState, pageLayout } from '../../../common/page_layout';
import { readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { useNavigator } from '../../../toolkit/navigator_state';
import { groupPhonemes, isLearnt, type PhonemeGroup } from './phoneme_groups';
import { StatsCard, usePhonemeList } from './phonetic_list_page';
import { PhoneticSpellingDetailPage } from './phonetic_spelling_detail_page';

export interface PhoneticSpellingListPageProps {
  /** The chart asked for ("DJ"). */
  type: string;
  /**
   * Shown in the header only; the request depends on `type` alone.
   */
  title: string;
}

/**
 * What sets the vowel section apart from the consonant one; `Section` itself holds no knowledge of
 * either. `name` is also the region's accessible name, so changing it changes what screen readers
 * announce and what the tests search for.
 */
interface SectionLook {
  name: string;
  emoji: string;
  hint: string;
  colour: string;
  fill: string;
  /**
   * Gradient of the bar beside the title, top colour first.
   */
  bar: [string, string];
}

const VOWEL: SectionLook = {
  name: '元音',
  emoji: '👄',
  hint: '嘴型 · 舌位 · 长短',
  colour: AppPalette.primary,
  fill: argb(0xffe8faf2),
  bar: [argb(0xff52d3ad), AppPalette.primary],
};
const CONSONANT: SectionLook = {
  name: '辅音',
  emoji: '🎵',
  hint: '清音 · 浊音 · 摩擦',
  colour: AppPalette.orange,
  fill: argb(0xfffff4e6),
  bar: [argb(0xffffb84d), AppPalette.orange],
};
/**
 * Kept out of SectionLook because the dot has the same colour in both sections.
 */
const LEARNT_DOT = argb(0xff52c7a5);

/**
 * Shows one of three views: the spinner while loading, the empty view when no phonemes came,
 * otherwise the card and sections. The three FadeIn elements take the same place in the tree, so
 * their differing keys make React mount a fresh one at each change; without them it would keep the
 * instance and merely swap its children.
 */
export function PhoneticSpellingListPage({ type, title }: PhoneticSpellingListPageProps) {
  const navigator = useNavigator();
  const { loading, phonemes } = usePhonemeList(type);

  // Shared by the chips of both sections. A record without a readable id is still drawn, but
  // tapping it does nothing, not even a haptic tick. The test is against null rather than for
  // truthiness, so id 0 does open the page.
  const openPhoneme = (record: JsonRecord) => {
    const id = readOptionalInt(record, 'id');
    if (id === null) return;
    Haptics.light();
    void navigator.push(() => <PhoneticSpellingDetailPage id={id} symbol={readText(record, 'symbol')} />);
  };
  // Worked out again at each render from `phonemes`, so there is no second copy to keep in step. A
  // side without groups gets no section at all, not an empty heading.
  const { vowels, consonants } = groupPhonemes(phonemes);

  return (
    <div style={pageLayout.page}>
      <PageHeader title={title} subtitle="自然拼读学习路径" style={pageLayout.header} />
      {loading ? (
        <FadeIn key="loading" style={pageLayout.centre}>
          <LoadingSpinner />
        </FadeIn>
      ) : phonemes.length === 0 ? (
        <FadeIn key="empty" style={pageLayout.centre}>
          <EmptyState icon="spellcheck" title="暂无拼读数据" hint="等服务器准备好,会自动加载" />
        </FadeIn>
      ) : (
        <FadeIn key="content" style={pageLayout.scroll}>
          <StatsCard phonemes={phonemes} icon="spellcheck" unit="个拼读" idleHint="点击任意拼读开始学习" />
          {vowels.length > 0 && <Section look={VOWEL} groups={vowels} onOpen={openPhoneme} />}
          {consonants.length > 0 && <Section look={CONSONANT} groups={consonants} onOpen={openPhoneme} />}
        </FadeIn>
      )}
    </div>
  );
}

/**
 * Draws the groups in the order given and leaves sorting to groupPhonemes. Group names serve as
 * React keys, so they have to be unique within a section. `onOpen` receives the whole record,
 * because the opener needs both id and symbol.
 */
function Section({
  look,
  groups,
  onOpen,
}: {
  look: SectionLook;
  groups: PhonemeGroup[];
  onOpen: (record: JsonRecord) => void;
}) {
  // Phonemes, not groups: a group of two and a group of one give a badge of 3.
  const count = groups.reduce((n, g) => n + g.records.length, 0);
  return (
    <section style={styles.section} aria-label={look.name}>
      <div style={styles.titleRow}>
        <span
          style={{ ...styles.bar, background: `linear-gradient(to bottom, ${look.bar[0]}, ${look.bar[1]})` }}
        />
        <div>
          <h2 style={styles.title}>
            <span>{look.emoji}</span>
            <span style={{ color: look.colour }}>{look.name}</span>
            <span style={{ ...styles.badge, color: look.colour, background: look.fill }}>{count}</span>
          </h2>
          <div style={styles.hint}>{look.hint}</div>
        </div>
      </div>
      {groups.map((group) => (
        <div key={group.name} style={styles.groupCard}>
          <div style={styles.groupHead}>
            <span style={{ ...styles.groupPill, color: look.colour, background: look.fill }}>
              {group.name}
            </span>
            <span style={styles.groupCount}>{group.records.length} 个</span>
          </div>
          <div style={styles.chips}>
            {group.records.map((record, k) => {
              const symbol = readText(record, 'symbol');
              // The dot carries no text, so the learnt state is also put into the button's label:
              // a learnt `p` is announced as "p 已学". Both the label and the dot must follow this
              // one value.
              const learnt = isLearnt(record);
              return (
                <button
                  key={k}
                  type="button"
                  aria-label={learnt ? `${symbol} 已学` : symbol}
                  style={{
                    ...styles.chip,
                    color: look.colour,
                    background: look.fill,
                    borderColor: withAlpha(look.colour, 20),
                  }}
                  onClick={() => onOpen(record)}
                >
                  {symbol}
                  {learnt && <span style={styles.learntDot} data-testid="learnt-dot" />}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * `satisfies` checks the entries as CSS while keeping the exact keys, so a misspelt `styles.x`
 * fails to compile. Order matters inside `chip`: the `font` shorthand would reset size and weight
 * if it came after them, and `border` would likewise reset the borderColor that the button adds
 * after spreading this style. The chip's relative position is what anchors the absolutely placed
 * learnt dot to its corner.
 */
const styles = {
  section: { marginTop: 22 },
  titleRow: { display: 'flex', gap: 10, alignItems: 'stretch', marginBottom: 10 },
  bar: { width: 4, borderRadius: 2, flex: 'none' },
  title: { margin: 0, display: 'flex', alignItems: 'center', gap: 6, fontSize: 20, fontWeight: 800 },
  badge: { fontSize: 12, fontWeight: 700, borderRadius: 10, padding: '1px 8px' },
  hint: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  groupCard: { ...AppDecorations.cardFloat(18), padding: 14, marginTop: 10 },
  groupHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 },
  groupPill: { fontSize: 13, fontWeight: 700, borderRadius: 12, padding: '3px 10px' },
  groupCount: { fontSize: 12, color: AppPalette.textHint },
  chips: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 },
  chip: {
    position: 'relative',
    height: 52,
    borderRadius: 14,
    border: '1px solid',
    cursor: 'pointer',
    font: 'inherit',
    fontSize: 20,
    fontWeight: 800,
  },
  learntDot: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 8,
    height: 8,
    borderRadius: '50%',
    background: LEARNT_DOT,
    boxShadow: `0 0 0 2px ${AppPalette.white}`,
  },
} satisfies Record<string, CSSProperties>;
