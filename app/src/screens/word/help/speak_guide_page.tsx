// The speaking guide "跟读打分": choosing a picture book, listening, reading after the model with scoring, the
// report down to each phoneme, and dictation, each beside a still picture of the article player.
import type { CSSProperties, ReactNode } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Icon } from '../../../toolkit/icon';
import {
  AnswerBox,
  DemoBox,
  GuidePage,
  ScoreBar,
  ScoreRing,
  STEP_TITLE,
  type GuideStep,
} from './guide_frame';

/**
 * Marks a poorly read word in PhonemeWord.
 */
const RED = argb(0xfffa5252);
/**
 * The position is the tab's identity: PlayerTabBar compares it with its selected prop of 0, 1 or
 * 2, so reordering changes which tab each picture highlights, and a fourth tab needs that type
 * widened. Labels are also the React keys.
 */
export const PLAYER_TABS = ['整段', '跟读', '听写'] as const;
/** The report's four bars, in the order of their labels. */
export const REPORT_SCORES: [string, number][] = [
  ['流利度', 100],
  ['准确度', 70],
  ['完整度', 75],
  ['节奏感', 82],
];

/** The article player's three-way tab bar with segment `selected` chosen. */
export function PlayerTabBar({ selected }: { selected: 0 | 1 | 2 }) {
  // The one segment whose index equals selected gets the filled look and aria-selected; with
  // selected 1 that is 跟读. The segments have no click handler, so the choice changes only through
  // the prop.
  return (
    <span style={styles.track} role="tablist" aria-label="播放方式">
      {PLAYER_TABS.map((tab, i) => (
        <span
          key={tab}
          role="tab"
          aria-selected={i === selected}
          style={{
            ...styles.segment,
            ...(i === selected
              ? { background: AppPalette.primary, color: AppPalette.white }
              : { color: AppPalette.textHint }),
          }}
        >
          {tab}
        </span>
      ))}
    </span>
  );
}

/**
 * Common frame of this guide's pictures. The column centres its children at their natural width,
 * so a child that should fill the box sets alignSelf to stretch itself.
 */
const Box = ({ children }: { children: ReactNode }) => (
  <DemoBox padding={14} style={styles.column}>
    {children}
  </DemoBox>
);

/**
 * Cards share their row equally through flex 1, and minWidth 0 lets a card shrink below its
 * title's width so that the title is cut with an ellipsis instead of widening the card. The
 * sentence count and length are fixed text, the same on each card.
 */
function BookCard({ title, tag, cover }: { title: string; tag: string; cover: string }) {
  return (
    <span style={styles.bookCard}>
      <span style={{ ...styles.cover, background: cover }}>
        <span style={styles.coverTag}>{tag}</span>
      </span>
      <span style={styles.bookTitle}>{title}</span>
      <span style={{ color: AppPalette.textHint, fontSize: 11 }}>22句 · 3分</span>
    </span>
  );
}

/**
 * The level switch borrows the track and segment styles of the player tabs but not PlayerTabBar,
 * which is tied to PLAYER_TABS. Its alignSelf and width come after the spread, so they replace the
 * full-width stretch with 140 pixels at the left.
 */
function BookList() {
  return (
    <Box>
      <span style={{ ...styles.track, alignSelf: 'flex-start', width: 140 }}>
        <span style={{ ...styles.segment, background: AppPalette.primary, color: AppPalette.white }}>
          初级
        </span>
        <span style={{ ...styles.segment, color: AppPalette.textHint }}>中级</span>
      </span>
      <span style={{ alignSelf: 'stretch', display: 'flex', gap: 10 }}>
        <BookCard title="A Snowy Day" tag="自然" cover={argb(0xffdcebfa)} />
        <BookCard title="First Day" tag="校园" cover={argb(0xffffe4d4)} />
      </span>
    </Box>
  );
}

/**
 * Stretches across the centred Box so that both lines start at the left edge, the translation
 * directly under its sentence.
 */
function Sentence({ english, chinese }: { english: string; chinese: string }) {
  return (
    <span style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ color: STEP_TITLE, fontSize: 14, fontWeight: 800 }}>{english}</span>
      <span style={{ color: AppPalette.textHint, fontSize: 12 }}>{chinese}</span>
    </span>
  );
}

/**
 * Tab 0 of the player. The icons around the play button picture the loop, speed and font size
 * controls that the step's text mentions. styles.round has no size or background of its own, so
 * the button sets both.
 */
function WholeTab() {
  return (
    <Box>
      <PlayerTabBar selected={0} />
      <Sentence english="Today is December 10th." chinese="今天是12月10日。" />
      <Sentence english="It snowed all night." chinese="整晚都下雪了。" />
      <span style={styles.divider} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
        <Icon name="translate" size={20} color={AppPalette.textBody} />
        <Icon name="repeat" size={20} color={AppPalette.textBody} />
        <span style={{ ...styles.round, width: 44, height: 44, background: AppPalette.primary }}>
          <Icon name="play_arrow" size={26} color={AppPalette.white} fill />
        </span>
        <span style={{ color: AppPalette.textBody, fontSize: 13, fontWeight: 700 }}>1.0x</span>
        <Icon name="format_size" size={20} color={AppPalette.textBody} />
      </span>
    </Box>
  );
}

/**
 * Tab 1, using the first sentence of WholeTab again. The ring around the microphone is a
 * box-shadow with a spread of 6 at 25 percent opacity: it makes the button look 64 pixels wide, 52
 * plus 6 on each side, without taking layout space, so it eats into the gap of 18 and leaves 12 to
 * each neighbour.
 */
function RepeatTab() {
  return (
    <Box>
      <PlayerTabBar selected={1} />
      <span style={styles.repeatCard}>
        <span style={{ color: STEP_TITLE, fontSize: 15, fontWeight: 800 }}>Today is December 10th.</span>
        <span style={{ color: AppPalette.textHint, fontSize: 11 }}>先听一遍示范,准备好了点麦克风</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 4 }}>
          <span style={{ ...styles.round, width: 34, height: 34, background: argb(0xffedf2ef) }}>
            <Icon name="volume_up" size={18} color={AppPalette.textBody} />
          </span>
          <span
            style={{
              ...styles.round,
              width: 52,
              height: 52,
              background: AppPalette.primary,
              boxShadow: `0 0 0 6px ${withAlpha(AppPalette.accent, 25)}`,
            }}
          >
            <Icon name="mic" size={26} color={AppPalette.white} />
          </span>
          <span style={{ ...styles.round, width: 34, height: 34, background: argb(0xffedf2ef) }}>
            <Icon name="replay" size={18} color={AppPalette.textBody} />
          </span>
        </span>
      </span>
    </Box>
  );
}

/**
 * One row of the phoneme analysis. The empty span with flex 1 pushes the score to the right edge.
 */
function PhonemeWord({
  word,
  score,
  verdict,
  poor,
}: {
  word: string;
  score: number;
  /**
   * Shown as given; it is not worked out from the score.
   */
  verdict: string;
  /**
   * Chooses the colour by itself, so the caller must keep it in line with score and verdict: 62
   * goes with false, 2 with true. It is also written to data-poor as the text true or false.
   */
  poor: boolean;
}) {
  // Used for the verdict, the score and, at 12 percent, the verdict's background, so the three
  // cannot drift apart.
  const color = poor ? RED : AppPalette.primary;
  return (
    <span style={styles.wordRow} data-testid="phoneme-word" data-poor={poor}>
      <span style={{ color: STEP_TITLE, fontSize: 15, fontWeight: 800 }}>{word}</span>
      <span style={{ ...styles.verdict, color, background: withAlpha(color, 12) }}>{verdict}</span>
      <span style={{ flex: 1 }} />
      <span style={{ color, fontSize: 22, fontWeight: 900 }}>{score}</span>
    </span>
  );
}

/**
 * The ring's 56 is a literal and not computed from the bars. Each bar gets its score twice, as the
 * number to print and as a fraction of 100 for its length: 70 becomes 0.7. The scores therefore
 * have to stay within 0 to 100.
 */
function ScoreReport() {
  return (
    <Box>
      <ScoreRing size={76} color={AppPalette.primary} value={56} caption="继续加油" />
      <span style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {REPORT_SCORES.map(([label, score]) => (
          <ScoreBar
            key={label}
            label={label}
            score={score}
            color={AppPalette.primary}
            fraction={score / 100}
          />
        ))}
      </span>
      <span style={styles.divider} />
      <span style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icon name="travel_explore" size={18} color={AppPalette.primary} />
        <span style={{ color: AppPalette.primary, fontSize: 13, fontWeight: 800 }}>逐音素分析</span>
        <span style={{ color: AppPalette.textHint, fontSize: 11 }}>每个音准不准都在这里</span>
      </span>
      <span style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PhonemeWord word="Today" score={62} verdict="基本一致" poor={false} />
        <PhonemeWord word="is" score={2} verdict="不一致" poor />
      </span>
    </Box>
  );
}

/**
 * Tab 2. The answer is drawn as blanks in the hint colour, a sentence still to be written.
 * AnswerBox sits in a stretched span because the Box would otherwise centre it at its natural
 * width.
 */
function DictationTab() {
  return (
    <Box>
      <PlayerTabBar selected={2} />
      <span style={{ ...styles.round, width: 52, height: 52, background: AppPalette.mint }}>
        <Icon name="headphones" size={26} color={AppPalette.primary} />
      </span>
      <span style={{ color: AppPalette.textBody, fontSize: 12 }}>听音频,写出听到的句子</span>
      <span style={{ alignSelf: 'stretch' }}>
        <AnswerBox text="_ _ _ _ _" color={AppPalette.textHint} />
      </span>
    </Box>
  );
}

/**
 * The order is the order of use: the second, third and fifth pictures show player tabs 0, 1 and 2,
 * with the report in between as the result of reading aloud. The fourth text names the four scores
 * in the order of REPORT_SCORES. The elements are only created here and rendered later, which is
 * why the components may read styles from below.
 */
export const SPEAK_STEPS: GuideStep[] = [
  {
    color: argb(0xff1f6b52),
    title: '进入「听说」选一篇绘本',
    text: '底部点「听说」,有初级 / 中级,挑一篇喜欢的绘本故事(配精美插画)。',
    illustration: <BookList />,
  },
  {
    color: argb(0xff2e9b83),
    title: '整段 · 先听一遍',
    text: '进去先看「整段」:中英对照,点播放听一遍完整朗读,可调语速、字号、循环。',
    illustration: <WholeTab />,
  },
  {
    color: argb(0xffffb84d),
    title: '跟读 · AI 打分 ⭐',
    text: '切到「跟读」,先听一句示范,再点麦克风跟读,AI 给你的发音打分纠音 —— 一句一句练得准。',
    illustration: <RepeatTab />,
  },
  {
    color: argb(0xff1f6b52),
    title: '评测结果 · 精确到每个音素 ⭐',
    text: '读完弹出评测报告:总分、流利度/准确度/完整度/节奏感四项,还有老师建议。最厉害的是「逐音素分析」—— 哪个音读准了、哪个差一点,精确到每个音素都看得见。',
    illustration: <ScoreReport />,
  },
  {
    color: argb(0xff8b7cf5),
    title: '听写 · 进阶挑战',
    text: '还有「听写」,听音频写出句子,练听力又练拼写,适合学有余力的孩子。',
    illustration: <DictationTab />,
  },
];

/**
 * Passes the texts and SPEAK_STEPS to GuidePage, which does the drawing.
 */
export function SpeakGuidePage() {
  return (
    <GuidePage
      title="跟读打分"
      heading="听说 · 跟读打分"
      subtitle="AI 音素级纠音,让每一句都说得更标准 🎤"
      steps={SPEAK_STEPS}
      closing="每天读几句,发音越来越棒 ✨"
    />
  );
}

/**
 * Some entries depend on each other. The track's radius of 16 less its padding of 3 gives the
 * segment's 13, so the two curves stay parallel. cover is positioned relative because coverTag is
 * placed absolutely from its corner. round leaves size and background to its users.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 },
  track: {
    alignSelf: 'stretch',
    display: 'flex',
    padding: 3,
    borderRadius: 16,
    background: argb(0xffedf2ef),
  },
  segment: {
    flex: 1,
    padding: '5px 0',
    borderRadius: 13,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 700,
  },
  bookCard: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  cover: { position: 'relative', height: 64, borderRadius: 10 },
  coverTag: {
    position: 'absolute',
    top: 6,
    left: 6,
    padding: '1px 6px',
    borderRadius: 6,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 10,
    fontWeight: 700,
  },
  bookTitle: {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: STEP_TITLE,
    fontSize: 13,
    fontWeight: 800,
  },
  divider: { alignSelf: 'stretch', height: 1, background: AppPalette.divider },
  round: {
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  repeatCard: {
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    border: `1px solid ${AppPalette.divider}`,
    background: argb(0xfff6faf8),
  },
  wordRow: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 12px',
    borderRadius: 12,
    background: argb(0xfff3f8f5),
  },
  verdict: { padding: '2px 8px', borderRadius: 8, fontSize: 11, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
