// The home guide "首页导览": the regions of the learning tab from top to bottom, each beside a still picture of it.
import type { CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { icon, Icon } from '../../../toolkit/icon';
import { DemoBox, GuidePage, PlaceholderBar, STEP_TITLE, type GuideStep } from './guide_frame';

/**
 * The due-for-review colour: the Review row, the 需复习 stat card and the fifth step share it, so the
 * same count reads the same way wherever it is pictured.
 */
const CORAL = argb(0xfff4978e);
/**
 * Background of the stat tiles, which Tools reuses. It reaches the page through styles.stat.
 */
const PALE = argb(0xfff3f8f5);

/**
 * The two round ends have flex none and keep their size, while the middle column takes the
 * remaining width. Its bars stand in for text, the wider and darker one for the main line.
 */
function Top() {
  return (
    <DemoBox style={styles.row}>
      <span style={styles.avatar} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PlaceholderBar width={96} c={argb(0xffa9bdb4)} />
        <PlaceholderBar width={64} />
      </span>
      <span style={styles.roundGrey}>
        <Icon name="search" size={18} color={AppPalette.textBody} />
      </span>
    </DemoBox>
  );
}

/**
 * styles.tile carries no background, so mint has to be supplied here. The label column has flex 1
 * and pushes the switch text to the right edge.
 */
function BookBar() {
  return (
    <DemoBox style={styles.row}>
      <span style={{ ...styles.tile, background: AppPalette.mint }}>
        <Icon name="menu_book" size={18} color={AppPalette.primary} />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PlaceholderBar width={110} c={argb(0xffa9bdb4)} />
        <PlaceholderBar width={72} />
      </span>
      <span style={styles.switch}>
        切换词书
        <Icon name="chevron_right" size={16} color={AppPalette.primary} />
      </span>
    </DemoBox>
  );
}

/**
 * The spread of styles.row comes first so that flex-end replaces its centring and the chip lines
 * up with the bottom of the tall figure. The 0 / 10 is fixed text; it agrees with the step's
 * wording and with the 10 words left on the start button, so change them together.
 */
function Progress() {
  return (
    <DemoBox style={{ ...styles.row, alignItems: 'flex-end' }}>
      <span style={{ flex: 1 }}>
        <span style={{ color: AppPalette.accentLight, fontSize: 34, fontWeight: 900, lineHeight: 1 }}>0</span>
        <span style={{ color: AppPalette.textHint, fontSize: 15, fontWeight: 700 }}> / 10</span>
        <span style={{ display: 'block', color: AppPalette.textHint, fontSize: 11, marginTop: 2 }}>
          词已学
        </span>
      </span>
      <span style={styles.chip}>
        <Icon name="campaign" size={14} color={AppPalette.primary} />
        今日跟读
      </span>
    </DemoBox>
  );
}

function StartButton() {
  return (
    <div style={styles.start}>
      <span style={styles.playTile}>
        <Icon name="play_arrow" size={22} color={AppPalette.white} fill />
      </span>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', color: AppPalette.white, fontSize: 16, fontWeight: 800 }}>
          开始学习
        </span>
        <span style={{ display: 'block', color: withAlpha(AppPalette.white, 70), fontSize: 11 }}>
          还剩 10 个 · 约 4 分钟
        </span>
      </span>
      <Icon name="arrow_forward" size={20} color={AppPalette.white} />
    </div>
  );
}

/**
 * CORAL is written after the spread of styles.grey and so replaces its hint colour. The dot is a
 * span that can take a width and height because its parent is a flex container; radius 3 on a 6
 * pixel square makes it a circle. The 13 repeats the value in STATS.
 */
function Review() {
  return (
    <DemoBox style={{ ...styles.row, justifyContent: 'center', gap: 10 }}>
      <span style={styles.grey}>
        <Icon name="tune" size={15} color={AppPalette.textHint} />
        学习计划
      </span>
      <span style={{ color: AppPalette.divider }}>|</span>
      <span style={{ ...styles.grey, color: CORAL }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: CORAL }} />
        需复习 13 个
      </span>
    </DemoBox>
  );
}

/**
 * Each entry is label, value, value colour. The label doubles as the React key, so it must stay
 * unique, and the last value must match the 13 that Review shows.
 */
const STATS: [string, string, string][] = [
  ['已学', '4', STEP_TITLE],
  ['已掌握', '0', STEP_TITLE],
  ['总单词', '53', STEP_TITLE],
  ['需复习', '13', CORAL],
];

/**
 * Four entries in two equal columns give two rows of two, filled left to right in the order of
 * STATS.
 */
function StatCards() {
  return (
    <DemoBox style={styles.grid2}>
      {STATS.map(([label, value, color]) => (
        <span key={label} style={styles.stat}>
          <span style={{ color: AppPalette.textHint, fontSize: 11 }}>{label}</span>
          <span style={{ color, fontSize: 20, fontWeight: 900 }}>{value}</span>
        </span>
      ))}
    </DemoBox>
  );
}

/**
 * Each entry is label, icon name, colour. The six labels follow the same order as the step text in
 * HOME_STEPS, whose title also states the number 6, so adding or removing one means editing both.
 */
const PRACTICE: [string, string, string][] = [
  ['随身听', icon('headphones'), argb(0xff5b8ad4)],
  ['报听写', icon('edit'), argb(0xff8b7cf5)],
  ['中英互译', icon('translate'), argb(0xffe8901a)],
  ['消消乐', icon('sports_esports'), argb(0xffec6f9a)],
  ['朗读评测', icon('record_voice_over'), argb(0xff7c5cd6)],
  ['单词拼写', icon('keyboard'), argb(0xff4a9be0)],
];

/**
 * One colour per entry serves twice: at full strength for the icon and at 12 percent as the tile
 * behind it. Six entries in three columns make two rows.
 */
function Practice() {
  return (
    <DemoBox style={styles.grid3}>
      {PRACTICE.map(([label, name, color]) => (
        <span key={label} style={styles.practice}>
          <span style={{ ...styles.practiceTile, background: withAlpha(color, 12) }}>
            <Icon name={name} size={22} color={color} />
          </span>
          <span style={{ color: AppPalette.textBody, fontSize: 11 }}>{label}</span>
        </span>
      ))}
    </DemoBox>
  );
}

/**
 * Label and icon name, in the order the last step's text lists them. Labels are the React keys.
 */
const TOOLS: [string, string][] = [
  ['自制词书', icon('menu_book')],
  ['导出', icon('share')],
  ['生词本', icon('bookmark')],
  ['收藏本', icon('favorite')],
];

/**
 * Borrows the stat tile but turns it sideways: the keys after the spread replace its column
 * direction and its gap of 2, so icon and label sit next to each other.
 */
function Tools() {
  return (
    <DemoBox style={styles.grid2}>
      {TOOLS.map(([label, name]) => (
        <span key={label} style={{ ...styles.stat, flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Icon name={name} size={16} color={AppPalette.textHint} />
          <span style={{ color: AppPalette.textBody, fontSize: 12, fontWeight: 600 }}>{label}</span>
        </span>
      ))}
    </DemoBox>
  );
}

/**
 * Built once when the module loads. The JSX here creates elements without running the picture
 * components, so they may use styles, which is declared further down; calling a component
 * directly, as in Top(), would fail at load. CORAL is read immediately and must stay above. The
 * array order is the top-to-bottom order of the regions.
 */
export const HOME_STEPS: GuideStep[] = [
  {
    color: argb(0xff1f6b52),
    title: '顶部:头像与搜索',
    text: '点「头像」打开侧边快捷菜单(学习报告、设置、客服等);点右上「🔍」搜任意单词。',
    illustration: <Top />,
  },
  {
    color: argb(0xff2e9b83),
    title: '切换词书',
    text: '显示当前学习的教材。点「切换词书」可换成孩子对应年级的教材。',
    illustration: <BookBar />,
  },
  {
    color: argb(0xff52c7a5),
    title: '每日进度 · 今日跟读',
    text: '左边是今天的学习目标(如 0/10);右边「今日跟读」是每天的跟读打卡。',
    illustration: <Progress />,
  },
  {
    color: argb(0xff1f6b52),
    title: '开始学习(核心)',
    text: '最重要的按钮!点它进入「学·读·选·拼·写」背单词流程,下面写着还剩几个、约几分钟。',
    illustration: <StartButton />,
  },
  {
    color: CORAL,
    title: '学习计划 · 需复习',
    text: '「需复习 N 个」提醒今天有多少学过的词该巩固了,点进去专门复习。',
    illustration: <Review />,
  },
  {
    color: argb(0xff8b9cf5),
    title: '学习数据一览',
    text: '四张卡显示已学 / 已掌握 / 总单词 / 需复习。点任一张能看对应单词列表。',
    illustration: <StatCards />,
  },
  {
    color: argb(0xffffb84d),
    title: '专项练习(6 种)',
    text: '随身听、报听写、中英互译、消消乐、朗读评测、单词拼写,换着花样练。',
    illustration: <Practice />,
  },
  {
    color: argb(0xff2e9b83),
    title: '更多工具',
    text: '自制词书、导出、生词本、收藏本,把不熟的、喜欢的词单独收起来。',
    illustration: <Tools />,
  },
];

/**
 * Supplies texts and steps; layout and the rendering of HOME_STEPS are left to GuidePage.
 */
export function HomeGuidePage() {
  return (
    <GuidePage
      title="首页导览"
      heading="学单词 · 首页"
      subtitle="从上到下,认识每个区域 🌱"
      steps={HOME_STEPS}
      closing="认识完啦,开始今天的学习吧 ✨"
    />
  );
}

/**
 * With satisfies each entry is checked as CSS while the exact keys are kept, so a misspelt
 * styles.name is a type error. The tile and practiceTile entries leave out the background because
 * their users choose it.
 */
const styles = {
  row: { display: 'flex', alignItems: 'center', gap: 10 },
  avatar: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: '50%',
    background: `linear-gradient(to bottom right, ${argb(0xff8b7cf5)}, ${AppPalette.accentLight})`,
  },
  roundGrey: {
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: '50%',
    background: argb(0xfff1f3f2),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { display: 'flex', alignItems: 'center', color: AppPalette.primary, fontSize: 12, fontWeight: 700 },
  chip: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '5px 10px',
    borderRadius: 12,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
  },
  start: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 18,
    background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
  },
  playTile: {
    flex: 'none',
    width: 38,
    height: 38,
    borderRadius: '50%',
    background: withAlpha(AppPalette.white, 20),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    color: AppPalette.textHint,
    fontSize: 12,
    fontWeight: 600,
  },
  grid2: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  grid3: { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', rowGap: 10 },
  stat: {
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    padding: '8px 10px',
    borderRadius: 10,
    background: PALE,
  },
  practice: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  practiceTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
