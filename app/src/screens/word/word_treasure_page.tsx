// "宝典": the hub's reference-library tab, a fixed page of sections and tiles that each open one reference page.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { Icon, icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';
import { showDeveloping } from './home/developing';
import { asRecord, readInt, type JsonRecord } from '../../common/word_records';
import { ApiClient } from '../../services/api_service';
import { GrammarTreePage } from './grammar/grammar_tree_page';
import { WordGrammarQuickPage } from './grammar/word_grammar_quick_page';
import { PhoneticCompareListPage } from './phonetic/phonetic_compare_list_page';
import { PhoneticListPage } from './phonetic/phonetic_list_page';
import { PhoneticSpellingComboListPage } from './phonetic/phonetic_spelling_combo_list_page';
import { PhoneticSpellingListPage } from './phonetic/phonetic_spelling_list_page';
import { WordDailyExpressionPage } from './reader/word_daily_expression_page';
import { WordSentencePatternPage } from './reader/word_sentence_pattern_page';
import { WordVocabularyPage } from './reader/word_vocabulary_page';
import { WordRootDictPage } from './roots/word_root_dict_page';

/**
 * The page's test steps its clock to 3900 and then 4900 ms around this value, so changing it means
 * moving those steps too.
 */
const COMING_SOON_MS = 4000;

/**
 * `color` paints the icon itself and `background` the rounded box behind it; the tile's card and
 * text take their colours from the shared styles.
 */
interface TileColors {
  color: string;
  background: string;
}
const CHART: TileColors = { color: AppPalette.primary, background: AppPalette.mint };
const PHONICS: TileColors = { color: argb(0xff234a3a), background: argb(0xffe6efeb) };
const SPEAKING: TileColors = { color: argb(0xff2e8b6b), background: AppPalette.mint };
/**
 * The greyed look is only visual: a tile with these colours is still an enabled button and answers
 * taps.
 */
const SOON: TileColors = { color: AppPalette.textHint, background: argb(0xfff1f3f2) };

/**
 * `title` is also the React key of the tile and, for the first tile of a row, of that row, so it
 * must be unique within its section. `wide` decides both the row layout and which component draws
 * the tile.
 */
interface Tile {
  title: string;
  subtitle?: string;
  icon: string;
  colors: TileColors;
  wide?: boolean;
  comingSoon?: boolean;
  /** The page the tile opens; none: "开发中" until that page lands. */
  page?: () => ReactNode;
  /** The subtitle with the number of articles under this key of "/api/reference/counts", once known. */
  counted?: { key: string; text: (n: number) => string };
}

/** A tile's figure is the service's count of the content behind it; until it is known the subtitle has none. */
const SECTIONS: { title: string; tiles: Tile[] }[] = [
  {
    title: '音标学习',
    tiles: [
      {
        title: '英式音标',
        icon: icon('record_voice_over'),
        colors: CHART,
        // A function rather than an element, so nothing of the target page is created until the
        // tap. `type` selects the chart: "DJ" reaches the service as `?type=DJ`.
        page: () => <PhoneticListPage type="DJ" title="英式音标" />,
      },
      {
        title: '美式音标',
        icon: icon('graphic_eq'),
        colors: CHART,
        page: () => <PhoneticListPage type="KK" title="美式音标" />,
      },
    ],
  },
  {
    title: '自然拼读',
    tiles: [
      {
        title: '字母组合',
        icon: icon('abc'),
        colors: PHONICS,
        page: () => <PhoneticSpellingComboListPage />,
      },
      {
        title: '音标模式',
        icon: icon('spellcheck'),
        colors: PHONICS,
        page: () => <PhoneticSpellingListPage type="DJ" title="自然拼读·音标" />,
      },
      {
        title: '音标对比练习',
        subtitle: '易混音标成对练习',
        icon: icon('swap_horiz'),
        colors: PHONICS,
        wide: true,
        page: () => <PhoneticCompareListPage />,
        counted: { key: 'phonemePairs', text: (n) => `易混音标成对练习 · ${n} 组` },
      },
    ],
  },
  {
    title: '语法',
    tiles: [
      {
        title: '语法通关',
        subtitle: '从入门到精通',
        icon: icon('account_tree'),
        colors: CHART,
        page: () => <GrammarTreePage />,
      },
      {
        title: '语法秒懂',
        subtitle: '一次读一篇',
        icon: icon('bolt'),
        colors: CHART,
        page: () => <WordGrammarQuickPage />,
        counted: { key: 'grammarQuick', text: (n) => `${n} 个语法点` },
      },
    ],
  },
  {
    title: '词根词缀',
    tiles: [
      {
        title: '词根树',
        subtitle: '记住一个词根，串起一整串单词',
        icon: icon('eco'),
        colors: CHART,
        wide: true,
        page: () => <WordRootDictPage onOpenWord={() => undefined} />,
      },
    ],
  },
  {
    title: '口语表达',
    tiles: [
      {
        title: '地道表达',
        subtitle: '像母语者一样说话',
        icon: icon('chat_bubble'),
        colors: SPEAKING,
        wide: true,
        page: () => <WordDailyExpressionPage />,
        counted: { key: 'dailyExpression', text: (n) => `像母语者一样说话 · ${n} 篇` },
      },
      {
        title: '常用句型',
        subtitle: '场景对话 · 跟读练习',
        icon: icon('forum'),
        colors: SPEAKING,
        wide: true,
        page: () => <WordSentencePatternPage />,
        counted: { key: 'sentencePattern', text: (n) => `场景对话 · 跟读练习 · ${n} 篇` },
      },
      {
        title: '词汇速查',
        subtitle: '易混词辨析',
        icon: icon('find_in_page'),
        colors: SPEAKING,
        wide: true,
        page: () => <WordVocabularyPage />,
        counted: { key: 'vocabulary', text: (n) => `易混词辨析 · ${n} 篇` },
      },
    ],
  },
  {
    title: '更多',
    tiles: [
      {
        title: '英语考试',
        subtitle: '每日测试 · 专项练习',
        icon: icon('assignment'),
        colors: SOON,
        wide: true,
        comingSoon: true,
      },
    ],
  },
];

/** Half-width tiles two to a row, wide tiles one to a row, in table order. */
function rowsOf(tiles: Tile[]): Tile[][] {
  // For 自然拼读 the tiles are half, half, wide: the first finds no row and opens one, the second
  // joins it, the third opens its own, giving [[字母组合, 音标模式], [音标对比练习]].
  const rows: Tile[][] = [];
  for (const tile of tiles) {
    const last = rows.at(-1);
    // The length test caps a row at two, and the look at `last[0]` keeps a half tile from joining
    // a wide one. Only the latest row is considered, so order is kept even when that leaves a half
    // tile alone: half, wide, half gives three rows.
    if (!tile.wide && last && last.length === 1 && !last[0].wide) last.push(tile);
    else rows.push([tile]);
  }
  return rows;
}

/**
 * Counts are optional decoration, so failure is turned into an empty record instead of being
 * passed on. The caller can therefore use the result without a rejection handler, and the tiles
 * keep their plain subtitles.
 */
async function fetchCounts(): Promise<JsonRecord> {
  try {
    const res = await ApiClient.get('/api/reference/counts');
    // A status other than 200, or a body that `asRecord` turns into nothing, falls through to
    // `{}`. The body is read inside the `try`, so malformed JSON ends up in the `catch` as well.
    return (res.status === 200 && asRecord(await res.json())) || {};
  } catch {
    return {};
  }
}

/**
 * Picks the counted text only for a figure above zero: 46 under `dailyExpression` gives "像母语者一样说话
 * · 46 篇", while 0 leaves "像母语者一样说话", so no tile announces "0 篇". A tile with neither a count nor
 * a subtitle, such as 英式音标, yields undefined and gets no second line.
 */
function subtitleOf(tile: Tile, counts: JsonRecord): string | undefined {
  const n = tile.counted ? readInt(counts, tile.counted.key) : 0;
  return tile.counted && n > 0 ? tile.counted.text(n) : tile.subtitle;
}

/**
 * Draws all tiles at once from the fixed table with an empty count record, then redraws when the
 * counts arrive; navigation never waits for them. Each section's tiles pass through `rowsOf`, each
 * subtitle through `subtitleOf`, and every tap through `open`.
 */
export function WordTreasurePage() {
  const navigator = useNavigator();
  const [counts, setCounts] = useState<JsonRecord>({});
  useEffect(() => {
    // Cleared on unmount, so an answer that comes in after the page has gone is dropped instead of
    // being written to its state. The empty dependency list ties the request to mounting: later
    // renders do not ask again.
    let alive = true;
    void fetchCounts().then((answer) => alive && setCounts(answer));
    return () => {
      alive = false;
    };
  }, []);
  // The order matters: `comingSoon` is tested first, so a tile carrying that flag shows the notice
  // even if it also has a `page`. To release such a tile, remove the flag as well as adding the
  // page. `push` receives the builder itself, not a built element, and its result is deliberately
  // ignored.
  const open = (tile: Tile) => {
    if (tile.comingSoon) showSnackBar('即将上线，敬请期待', { durationMs: COMING_SOON_MS });
    else if (tile.page) void navigator.push(tile.page);
    else showDeveloping();
  };

  // The `aria-label` on the root and on each section makes them named regions for assistive
  // technology; the test reads the section order from these names.
  return (
    <section style={styles.page} aria-label="宝典">
      <header style={styles.header}>
        <h1 style={styles.title}>宝典</h1>
        <p style={styles.lead}>想补哪块，就翻哪一页</p>
      </header>
      {SECTIONS.map((section) => (
        <section key={section.title} style={styles.section} aria-label={section.title}>
          <h2 style={styles.sectionTitle}>
            <span style={styles.eyebrow} />
            {section.title}
          </h2>
          {rowsOf(section.tiles).map((row) => (
            <div key={row[0].title} style={styles.row}>
              {row.map((tile) =>
                tile.wide ? (
                  <WideTile
                    key={tile.title}
                    tile={tile}
                    subtitle={subtitleOf(tile, counts)}
                    onTap={() => open(tile)}
                  />
                ) : (
                  <HalfTile
                    key={tile.title}
                    tile={tile}
                    subtitle={subtitleOf(tile, counts)}
                    onTap={() => open(tile)}
                  />
                ),
              )}
            </div>
          ))}
        </section>
      ))}
    </section>
  );
}

/**
 * The box has a fixed 44 px size and `flex: 'none'`, so a long title or subtitle beside it cannot
 * squeeze it.
 */
function TileIcon({ tile }: { tile: Tile }) {
  return (
    <span style={{ ...styles.iconBox, background: tile.colors.background }}>
      <Icon name={tile.icon} size={24} color={tile.colors.color} />
    </span>
  );
}

/**
 * `subtitle` is handed in already resolved by `subtitleOf`. Tile components must show this one and
 * not `tile.subtitle`, which lacks the count.
 */
interface TileProps {
  tile: Tile;
  subtitle: string | undefined;
  onTap: () => void;
}

/**
 * Stacks icon, title and subtitle. `flex: 1` with `minWidth: 0` gives two tiles in a row equal
 * widths whatever their text; a half tile alone in its row stretches across it.
 */
function HalfTile({ tile, subtitle, onTap }: TileProps) {
  return (
    <button type="button" style={styles.half} onClick={onTap}>
      <TileIcon tile={tile} />
      <span style={styles.tileTitle}>{tile.title}</span>
      {subtitle && <span style={styles.tileSubtitle}>{subtitle}</span>}
    </button>
  );
}

/**
 * Sets icon, text and chevron side by side across the full row. Only this form draws the 即将上线
 * pill. The pill sits inside the button, so its words become part of the button's accessible name,
 * along with title and subtitle.
 */
function WideTile({ tile, subtitle, onTap }: TileProps) {
  return (
    <button type="button" style={styles.wide} onClick={onTap}>
      <TileIcon tile={tile} />
      <span style={styles.wideText}>
        <span style={styles.tileTitle}>
          {tile.title}
          {tile.comingSoon && <span style={styles.soonPill}>即将上线</span>}
        </span>
        {subtitle && <span style={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      <Icon name="chevron_right" size={22} color={AppPalette.textHint} />
    </button>
  );
}

/**
 * Strips the browser's button look, which would otherwise bring its own border, font and centred
 * text. These entries follow the card decoration so that they win over equal keys in it.
 * `border-box` keeps the 16 px padding inside the `width: '100%'` of wide tiles, which would
 * otherwise overflow the row by 32 px.
 */
const tileBase: CSSProperties = {
  ...AppDecorations.card(),
  border: 'none',
  cursor: 'pointer',
  font: 'inherit',
  textAlign: 'left',
  padding: 16,
  boxSizing: 'border-box',
};

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt `styles.x` fails to
 * compile. The page fills its positioned ancestor and scrolls within itself. `minWidth: 0` on text
 * columns lets them shrink and wrap instead of pushing their neighbours out.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    background: `linear-gradient(to bottom, ${argb(0xffe9f5ef)}, ${AppPalette.pageBackground} 40%)`,
    padding: `calc(${safeArea.top} + 20px) 16px 24px`,
    boxSizing: 'border-box',
  },
  header: { marginBottom: 8 },
  title: { margin: 0, fontSize: 26, fontWeight: 800, color: AppPalette.textTitle },
  lead: { margin: '4px 0 0', fontSize: 14, color: AppPalette.textBody },
  section: { marginTop: 20 },
  sectionTitle: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    margin: '0 0 12px',
    fontSize: 17,
    fontWeight: 700,
    color: AppPalette.textTitle,
  },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  row: { display: 'flex', gap: 12, marginBottom: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  half: { ...tileBase, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  wide: { ...tileBase, width: '100%', display: 'flex', alignItems: 'center', gap: 14 },
  wideText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  tileTitle: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    fontSize: 16,
    fontWeight: 700,
    color: AppPalette.textTitle,
  },
  tileSubtitle: { fontSize: 12, color: AppPalette.textBody, lineHeight: 1.4 },
  soonPill: {
    fontSize: 11,
    fontWeight: 500,
    color: AppPalette.textHint,
    background: withAlpha(AppPalette.textHint, 15),
    borderRadius: 10,
    padding: '1px 8px',
  },
} satisfies Record<string, CSSProperties>;
