// The study guide "怎么背单词": the five steps of learning a word, each beside a still picture of its tab, with
// the sample word "book".
import type { CSSProperties, ReactNode } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Icon } from '../../../toolkit/icon';
import {
  AnswerBox,
  DemoBox,
  DemoHeading,
  GuidePage,
  ScoreBar,
  ScoreRing,
  STEP_TITLE,
  type GuideStep,
} from './guide_frame';

/**
 * Colours the k in BookWord, the 75-point ring and bar in ReadTab, and the second step itself.
 */
const ORANGE = argb(0xffffb84d);
/**
 * For phonemes that score below the limit in ReadTab.
 */
const RED = argb(0xfffa5252);
/**
 * Quiet background shared by the panels and by the choices that are not right.
 */
const PALE = argb(0xfff3f8f5);
/**
 * The order matches STUDY_STEPS and the page heading. TabStrip highlights whatever comes first, so
 * a new first entry would move the highlight. Each label is also a React key.
 */
export const STUDY_TABS = ['学', '读', '选', '拼', '写'] as const;
/** The phoneme scores of the read step, as its text names them. */
export const PHONEME_SCORES: [string, number][] = [
  ['b', 98],
  ['oo', 36],
  ['k', 93],
];

/** The learning screen's five tabs, "学" chosen. */
export function TabStrip() {
  // Unlike the speaking guide's tab bar this takes no prop: index 0 is fixed as the chosen tab.
  // The other pills get a white fill with a faint shadow, 6 percent black. The conditional styles
  // come after styles.pill and add to it.
  return (
    <div style={styles.strip} role="tablist" aria-label="学习步骤">
      {STUDY_TABS.map((tab, i) => (
        <span
          key={tab}
          role="tab"
          aria-selected={i === 0}
          style={{
            ...styles.pill,
            ...(i === 0
              ? { background: AppPalette.primary, color: AppPalette.white }
              : {
                  background: AppPalette.white,
                  color: AppPalette.textHint,
                  boxShadow: `0 1px 4px ${withAlpha(AppPalette.black, 6)}`,
                }),
          }}
        >
          {tab}
        </span>
      ))}
    </div>
  );
}

/**
 * Centres its children at their natural width; pictures that need the full width stretch
 * themselves.
 */
const Box = ({ children }: { children: ReactNode }) => (
  <DemoBox padding={14} style={styles.column}>
    {children}
  </DemoBox>
);

/**
 * The spans stand on separate lines, but JSX drops whitespace that contains a line break, so the
 * pieces join up as "book" with no gaps. Putting them on one line with spaces between would split
 * the word.
 */
function BookWord() {
  return (
    <span style={{ fontSize: 30, fontWeight: 900, letterSpacing: 1 }}>
      <span style={{ color: AppPalette.primary }}>bo</span>
      <span style={{ color: AppPalette.primary }}>o</span>
      <span style={{ color: ORANGE }}>k</span>
    </span>
  );
}

/**
 * Just the label varies; the transcription is fixed, so both chips show the same one.
 */
function PhoneticChip({ label }: { label: string }) {
  return (
    <span style={styles.phChip}>
      {label} [bʊk]
      <Icon name="volume_up" size={14} color={AppPalette.primary} />
    </span>
  );
}

/**
 * Letters above, sound below. ReadTab shares the style but builds its own columns, since it puts a
 * coloured bar and a score under the letters.
 */
function Syllable({ letters, phonetic }: { letters: string; phonetic: string }) {
  return (
    <span style={styles.syllable}>
      <span style={{ color: STEP_TITLE, fontSize: 16, fontWeight: 800 }}>{letters}</span>
      <span style={{ color: AppPalette.textHint, fontSize: 11 }}>{phonetic}</span>
    </span>
  );
}

/**
 * The three parts b, oo and k are the same split that PHONEME_SCORES and the spelling blocks use,
 * so the sample word is taken apart alike in each picture.
 */
function StudyTab() {
  return (
    <Box>
      <BookWord />
      <span style={{ display: 'flex', gap: 8 }}>
        <PhoneticChip label="英" />
        <PhoneticChip label="美" />
      </span>
      <span style={styles.panel}>
        <Syllable letters="b" phonetic="/b/" />
        <Syllable letters="oo" phonetic="/ʊ/" />
        <Syllable letters="k" phonetic="/k/" />
      </span>
      <span style={styles.caption}>拆开看 · 音节 / 拼读</span>
    </Box>
  );
}

/**
 * Score and fraction are passed separately to ScoreBar and have to agree, as 75 with 0.75 and 100
 * with 1. The heading's 3 matches the length of PHONEME_SCORES, and the closing tip names "oo"
 * because it has the lowest score; both are fixed text and must be edited along with that list.
 */
function ReadTab() {
  return (
    <Box>
      <span style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 14 }}>
        <ScoreRing size={56} color={ORANGE} value={75} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ScoreBar label="发音" score={75} color={ORANGE} fraction={0.75} />
          <ScoreBar label="重音" score={100} color={AppPalette.primary} fraction={1} />
        </span>
      </span>
      <span style={styles.divider} />
      <DemoHeading>音素诊断 · 3 个音节</DemoHeading>
      <span style={styles.panel} aria-label="音素得分">
        {PHONEME_SCORES.map(([letters, score]) => {
          // The limit is inclusive: 60 would still be drawn in the primary colour. Here 98 and 93
          // get it, while 36 turns red. Bar and number use the same colour.
          const color = score >= 60 ? AppPalette.primary : RED;
          return (
            <span key={letters} style={styles.syllable} data-testid="phoneme-score">
              <span style={{ color: STEP_TITLE, fontSize: 15, fontWeight: 800 }}>{letters}</span>
              <span style={{ width: 18, height: 2, borderRadius: 1, background: color }} />
              <span style={{ color, fontSize: 13, fontWeight: 800 }}>{score}</span>
            </span>
          );
        })}
      </span>
      <span style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icon name="sentiment_satisfied" size={18} color={AppPalette.primary} />
        <span style={{ color: AppPalette.textBody, fontSize: 12 }}>「oo」可以再清楚一点点,多练几遍~</span>
      </span>
    </Box>
  );
}

/**
 * Letter, meaning and whether it is the right answer. The flag alone decides how a row looks, so
 * exactly one entry should carry true. The letter is the React key.
 */
const CHOICES: [string, string, boolean][] = [
  ['A', 'vt. 中止,放弃', false],
  ['B', 'n. 书;书籍;本子', true],
  ['C', 'num. 三;三个', false],
];

/**
 * The flag switches the whole row: mint fill, visible border, a tick in place of the letter, bold
 * text and the 正确 tag. So B appears as a tick. The other rows keep a transparent border of the
 * same 1.5 pixels, without which they would be smaller than the right one. data-right carries the
 * flag as the text true or false.
 */
function ChooseTab() {
  return (
    <Box>
      <DemoHeading>选择正确释义 · 4 选 1</DemoHeading>
      <span style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {CHOICES.map(([letter, meaning, right]) => (
          <span
            key={letter}
            data-testid="choice"
            data-right={right}
            style={{
              ...styles.choice,
              ...(right
                ? { background: AppPalette.mint, border: `1.5px solid ${AppPalette.primary}` }
                : { background: PALE, border: '1.5px solid transparent' }),
            }}
          >
            <span
              style={{
                ...styles.letter,
                ...(right
                  ? { background: AppPalette.primary, color: AppPalette.white }
                  : { background: argb(0xffdde5e1), color: AppPalette.textBody }),
              }}
            >
              {right ? <Icon name="check" size={14} color={AppPalette.white} /> : letter}
            </span>
            <span style={{ flex: 1, color: STEP_TITLE, fontSize: 13, fontWeight: right ? 800 : 400 }}>
              {meaning}
            </span>
            {right && <span style={styles.rightTag}>正确</span>}
          </span>
        ))}
      </span>
    </Box>
  );
}

/**
 * The blocks are drawn in word order, and their text is the React key, so a sample word with a
 * repeated block would need another key.
 */
function SpellTab() {
  return (
    <Box>
      <DemoHeading>拼出这个单词</DemoHeading>
      <span style={{ display: 'flex', gap: 10 }}>
        {['b', 'oo', 'k'].map((block) => (
          <span key={block} style={styles.block}>
            {block}
          </span>
        ))}
      </span>
      <span style={{ ...styles.divider, width: '60%' }} />
      <span style={styles.caption}>把字母块按顺序拼好</span>
    </Box>
  );
}

/**
 * Shows the finished answer, "book" in the primary colour. The keyboard bar beneath is a plain
 * labelled strip, not an input.
 */
function WriteTab() {
  return (
    <Box>
      <DemoHeading>默写出这个单词</DemoHeading>
      <span style={{ alignSelf: 'stretch' }}>
        <AnswerBox text="book" color={AppPalette.primary} />
      </span>
      <span style={styles.keyBar}>键盘输入</span>
    </Box>
  );
}

/**
 * One step per entry of STUDY_TABS, in the same order. The second text spells out b 98, oo 36 and
 * k 93 by hand, so a change to PHONEME_SCORES must be repeated there. ORANGE is read while the
 * module loads and has to be declared above, whereas styles is first needed when the pictures
 * render.
 */
export const STUDY_STEPS: GuideStep[] = [
  {
    color: argb(0xff1f6b52),
    title: '学 · 先认识它',
    text: '看单词、音标,点喇叭听标准发音。还能「拆开看」音节和拼读(b-oo-k),知道每个字母怎么发音。',
    illustration: <StudyTab />,
  },
  {
    color: ORANGE,
    title: '读 · AI 帮你纠音 ⭐',
    text: '对着麦克风读出来,AI 逐个音素打分(b 98、oo 36、k 93),哪个音不准一目了然 —— 这是Tavelo最拿手的。',
    illustration: <ReadTab />,
  },
  {
    color: argb(0xff52c7a5),
    title: '选 · 认词义',
    text: '四个选项里选出正确的中文意思,选对了有鼓励,记得更清楚。',
    illustration: <ChooseTab />,
  },
  {
    color: argb(0xff8b7cf5),
    title: '拼 · 拼出来',
    text: '把打乱的字母块按顺序拼成单词,动手拼一遍,印象更深。',
    illustration: <SpellTab />,
  },
  {
    color: argb(0xff5b8ad4),
    title: '写 · 默写巩固',
    text: '凭记忆默写整个单词,写对就算真正掌握了。',
    illustration: <WriteTab />,
  },
];

/**
 * The tab strip goes in through beforeSteps, wrapped in a div because TabStrip accepts no style
 * and needs a top margin of 16.
 */
export function StudyGuidePage() {
  return (
    <GuidePage
      title="怎么背单词"
      heading="学 · 读 · 选 · 拼 · 写"
      subtitle="一个单词,五步记得又快又牢 ✏️"
      beforeSteps={
        <div style={{ marginTop: 16 }}>
          <TabStrip />
        </div>
      }
      steps={STUDY_STEPS}
      closing="五步走完,这个词就记牢啦 ✨"
    />
  );
}

/**
 * panel uses space-around so that its three syllable columns spread over the full width. choice
 * has no border or background, and letter no colours, because ChooseTab sets these by whether the
 * answer is right.
 */
const styles = {
  strip: { display: 'flex', gap: 2 },
  pill: {
    flex: 1,
    padding: '7px 0',
    borderRadius: 16,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: 800,
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 },
  phChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 12,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 600,
  },
  panel: {
    alignSelf: 'stretch',
    display: 'flex',
    justifyContent: 'space-around',
    padding: '10px 6px',
    borderRadius: 12,
    background: PALE,
  },
  syllable: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 },
  caption: { color: AppPalette.textHint, fontSize: 11 },
  divider: { alignSelf: 'stretch', height: 1, background: AppPalette.divider },
  choice: { display: 'flex', alignItems: 'center', gap: 10, padding: '9px 12px', borderRadius: 12 },
  letter: {
    flex: 'none',
    width: 24,
    height: 24,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 12,
    fontWeight: 800,
  },
  rightTag: {
    padding: '2px 8px',
    borderRadius: 8,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 11,
    fontWeight: 700,
  },
  block: {
    width: 52,
    height: 52,
    borderRadius: 12,
    border: `2px solid ${AppPalette.primary}`,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppPalette.primary,
    fontSize: 20,
    fontWeight: 800,
  },
  keyBar: {
    alignSelf: 'stretch',
    padding: '8px 0',
    borderRadius: 10,
    background: argb(0xffedf2ef),
    color: AppPalette.textBody,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
