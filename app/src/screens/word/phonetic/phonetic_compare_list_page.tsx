// "音标对比": the pairs of easily confused phonemes, one card each with its comparison type, the two symbols and
// a few example words; a card opens the pair's comparison page.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { LoadErrorState } from '../../../common/load_error_state';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { EmptyState, pageLayout } from '../../../common/page_layout';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiService } from '../../../services/phonetic_api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { cleanSymbol, inferCompareType } from './phoneme_pairs';
import { PhoneticCompareDetailPage } from './phonetic_compare_detail_page';
import { SymbolBox } from './symbol_box';

/**
 * Limits how many example records a card reads for its word line, not how many words it ends up
 * showing, since records without a word are dropped after the cut.
 */
const SHOWN_WORDS = 4;

/**
 * Holds the load state in three values and renders exactly one of four views from them. Loading is
 * tested first, then failure, then an empty list, so the first render, where pairs is still empty,
 * shows the spinner and not the "no data" view.
 */
export function PhoneticCompareListPage() {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [pairs, setPairs] = useState<JsonRecord[]>([]);
  // A ref and not state, because load reads it after an await and needs the value of that moment,
  // not the one captured when the call began.
  const alive = useRef(true);

  // Serves both the first load and the retry button. Errors end in the catch block, so callers can
  // drop the promise with void. The empty dependency list keeps its identity stable; otherwise the
  // effect that depends on it would run again after each render and fetch in a loop.
  const load = useCallback(async () => {
    setLoading(true);
    // Failure is tested before the list when rendering, so a flag left from an earlier attempt
    // would keep the error view up even after a successful retry.
    setFailed(false);
    try {
      const list = await ApiService.getPhoneticCompare();
      // The page may have been left while the request ran; its answer is then dropped without
      // touching state.
      if (!alive.current) return;
      setPairs(list);
      setLoading(false);
    } catch {
      // A rejected request can also arrive late, so this path needs the same check as the
      // successful one.
      if (!alive.current) return;
      setLoading(false);
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    // Set on each run of the effect and not only through useRef(true): React's strict mode in
    // development runs an effect, its cleanup and the effect again on the same ref, and without
    // this line the flag would stay false and the spinner would never go away.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Hands the whole record to the detail page, so that page gets the symbols, sounds and examples
  // loaded here instead of a key to look them up with.
  const openPair = (pair: JsonRecord) => {
    Haptics.light();
    void navigator.push(() => <PhoneticCompareDetailPage pair={pair} />);
  };

  // Cards are keyed by their position. That is enough because the list is only ever replaced as a
  // whole by load, and the cards keep no state of their own.
  return (
    <div style={pageLayout.page}>
      <PageHeader title="音标对比" subtitle="易混音标对照练习" style={pageLayout.header} />
      {loading ? (
        <div style={pageLayout.centre}>
          <LoadingSpinner />
        </div>
      ) : failed ? (
        <LoadErrorState onRetry={() => void load()} />
      ) : pairs.length === 0 ? (
        <div style={pageLayout.centre}>
          <EmptyState icon="swap_horiz" title="暂无对比数据" hint="等服务器准备好,会自动加载" />
        </div>
      ) : (
        <div style={pageLayout.scroll}>
          <section style={styles.summary} aria-label="对比总览">
            <span style={styles.summaryIcon}>
              <Icon name="swap_horiz" size={26} color={AppPalette.white} />
            </span>
            <div>
              <div>
                <span style={styles.summaryCount}>{pairs.length}</span>
                <span style={styles.summaryUnit}>对易混音标</span>
              </div>
              <div style={styles.summaryHint}>点击进入对照练习,练就一耳辨音</div>
            </div>
          </section>
          {pairs.map((pair, k) => (
            <PairCard key={k} index={k} pair={pair} onTap={() => openPair(pair)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The card is one large button, which is why its inner layout uses span elements with flex styles:
 * a button may not contain block elements such as div. Its aria-label replaces the inner text as
 * the accessible name, so a screen reader hears the two symbols and not the entire card.
 */
function PairCard({ index, pair, onTap }: { index: number; pair: JsonRecord; onTap: () => void }) {
  // The raw text is kept here and passed on to inferCompareType and SymbolBox; only the label runs
  // it through cleanSymbol. A record may write the symbol with or without slashes: "/iː/" and "ɪ"
  // come out as "/iː/ 和 /ɪ/".
  const symbol = readText(pair, 'symbol');
  const symbolPair = readText(pair, 'symbolPair');
  // The full list is kept apart from the shown words because the count on the card covers all
  // records, including those with a blank word; with none, the count is left out.
  const examples = readRecordList(pair.examples);
  // The cut comes before the blank words are removed, so a blank among the first four is not
  // replaced by a later word. For sheep, blank, seat, sit, feet, fit the card shows sheep, seat
  // and sit, while the count says 6.
  const words = examples
    .slice(0, SHOWN_WORDS)
    .map((x) => readText(x, 'word'))
    .filter((w) => w !== '');
  return (
    <button
      type="button"
      style={styles.card}
      aria-label={`/${cleanSymbol(symbol)}/ 和 /${cleanSymbol(symbolPair)}/`}
      onClick={onTap}
    >
      <span style={styles.cardTop}>
        <span style={styles.position}>{index + 1}</span>
        <span style={styles.typePill}>{inferCompareType(symbol, symbolPair)}</span>
        <span style={styles.flex} />
        {examples.length > 0 && <span style={styles.wordCount}>{examples.length} 个例词</span>}
      </span>
      <span style={styles.symbols}>
        <SymbolBox symbol={symbol} first tag />
        <span style={styles.vs}>VS</span>
        <SymbolBox symbol={symbolPair} first={false} tag />
      </span>
      {words.length > 0 && (
        <span style={styles.words}>
          <Icon name="format_quote" size={16} color={AppPalette.textHint} />
          <span style={styles.wordLine}>
            {words.map((w, i) => (
              <span key={i}>
                {i > 0 && <span style={styles.separator}>{'  ·  '}</span>}
                <b style={styles.word}>{w}</b>
              </span>
            ))}
          </span>
        </span>
      )}
      <span style={styles.footer}>
        <Icon name="touch_app" size={14} color={AppPalette.textHint} />
        <span style={styles.footerHint}>点击对比练习</span>
        <span style={styles.flex} />
        <span style={styles.enter}>
          进入练习
          <Icon name="arrow_forward" size={14} color={AppPalette.primary} />
        </span>
      </span>
    </button>
  );
}

/**
 * Using satisfies checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. The card entry undoes the browser's button look (border, font, centred text),
 * and border-box keeps its padding inside the full width. In wordLine, "pre" preserves the double
 * spaces around the separator dots and stops wrapping, and minWidth 0 lets the flex item shrink
 * below its text so that the ellipsis can appear.
 */
const styles = {
  summary: { ...AppDecorations.cardFloat(22), display: 'flex', alignItems: 'center', gap: 14, padding: 16 },
  summaryIcon: {
    width: 46,
    height: 46,
    borderRadius: 14,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  summaryCount: { fontSize: 26, fontWeight: 800, color: AppPalette.primary },
  summaryUnit: { fontSize: 14, color: AppPalette.textBody, marginLeft: 4 },
  summaryHint: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  card: {
    ...AppDecorations.card(),
    width: '100%',
    marginTop: 12,
    padding: 14,
    border: 'none',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    boxSizing: 'border-box',
  },
  cardTop: { display: 'flex', alignItems: 'center', gap: 8 },
  position: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typePill: {
    fontSize: 11,
    color: AppPalette.primary,
    border: `1px solid ${withAlpha(AppPalette.primary, 35)}`,
    borderRadius: 10,
    padding: '1px 8px',
  },
  flex: { flex: 1 },
  wordCount: { fontSize: 12, color: AppPalette.textHint },
  symbols: { display: 'flex', alignItems: 'center', gap: 10 },
  vs: {
    fontSize: 11,
    fontWeight: 800,
    color: AppPalette.white,
    background: AppPalette.textHint,
    borderRadius: 8,
    padding: '2px 6px',
    flex: 'none',
  },
  words: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  wordLine: {
    flex: 1,
    minWidth: 0,
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 14,
  },
  word: { color: AppPalette.textTitle },
  separator: { color: AppPalette.textHint },
  footer: { display: 'flex', alignItems: 'center', gap: 4 },
  footerHint: { fontSize: 12, color: AppPalette.textHint },
  enter: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    fontSize: 12,
    fontWeight: 600,
    color: AppPalette.primary,
    background: AppPalette.mint,
    borderRadius: 12,
    padding: '3px 10px',
  },
} satisfies Record<string, CSSProperties>;
