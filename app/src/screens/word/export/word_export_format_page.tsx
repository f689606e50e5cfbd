// WordExportFormatPage: the last export step. The learner picks a template and its options, watches an A4
// preview and prints the worksheet or shares it as "单词表.pdf". Everything shown comes from the arguments.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { safeArea } from '../../../common/phone_frame';
import { readText, type JsonRecord } from '../../../common/word_records';
import { FileShare } from '../../../platform/file_share';
import { Haptics } from '../../../platform/haptics';
import { printPdf } from '../../../platform/printing';
import { Icon, icon } from '../../../toolkit/icon';
import { showSnackBar } from '../../../toolkit/overlay';
import { A4, A4_LANDSCAPE, buildPdfDocument } from './worksheet_pdf';
import { WorksheetPreview } from './worksheet_preview';
import {
  DEFAULT_OPTIONS,
  ORIENTATIONS,
  selectedWords,
  WORD_STYLES,
  type WorksheetOptions,
} from './worksheet_rules';

/**
 * The label doubles as the template's identity: it is stored in the options, compared to find the
 * picked chip and used as the React key. Labels must therefore be distinct.
 */
export interface ExportTemplate {
  label: string;
  description: string;
  icon: string;
}

/**
 * The page tests for '中英语表' and '艾宾浩斯' by their text, so renaming either label here means changing
 * those comparisons as well.
 */
export const EXPORT_TEMPLATES: readonly ExportTemplate[] = [
  { label: '中英语表', description: '双列对照,适合速记', icon: icon('table_chart') },
  { label: '艾宾浩斯', description: '复习记录表', icon: icon('event_repeat') },
  { label: '四号线格一', description: '5 列书写', icon: icon('format_line_spacing') },
  { label: '四号线格二', description: '4 列书写', icon: icon('format_line_spacing') },
  { label: '四号线格三', description: '3 列书写', icon: icon('format_line_spacing') },
  { label: '拼读模板', description: '音节拆分练习', icon: icon('spellcheck') },
];

/**
 * Limited to the on/off options, which lets one handler read a flag by key and write back its
 * opposite.
 */
type Toggle = 'showEnglish' | 'showPhonetic' | 'showChinese' | 'filterPhrases';
const TOGGLES: ReadonlyArray<{ key: Toggle; label: string; icon: string }> = [
  { key: 'showEnglish', label: '显示英文', icon: icon('abc') },
  { key: 'showPhonetic', label: '显示音标', icon: icon('record_voice_over') },
  { key: 'showChinese', label: '显示中文', icon: icon('translate') },
  { key: 'filterPhrases', label: '过滤词组', icon: icon('filter_alt') },
];

/**
 * Shared by the picked template chip and the share button.
 */
const GREEN_GRADIENT = `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`;
const FILE_NAME = '单词表.pdf';

/**
 * One options object drives everything: the controls change it, the preview draws from it, and
 * print and share hand it to the PDF builder. Filtering for the preview happens here, while the
 * builder gets the complete word list with the ids and options.
 */
export function WordExportFormatPage({
  book,
  selectedIds,
  words,
}: {
  book: JsonRecord;
  /**
   * The header shows the length of this list, which does not change when phrases are filtered out.
   */
  selectedIds: number[];
  words: JsonRecord[];
}) {
  // Kept for the life of the page, so options set under one template are still there after a visit
  // to another.
  const [options, setOptions] = useState<WorksheetOptions>(DEFAULT_OPTIONS);
  // Drives what is drawn: the spinner, aria-busy on the share button and aria-disabled on the
  // print button.
  const [isSharing, setIsSharing] = useState(false);
  // The guard the handlers test. A ref changes at once, whereas state is seen at the next render,
  // so a second tap arriving before that render would still read false from isSharing.
  const sharing = useRef(false);
  // Tells work that finishes late whether the page is still mounted, so it does not raise a
  // message over another page or set state here.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Merges into the latest options instead of those of the current render, so two changes in quick
  // succession both survive.
  const set = (change: Partial<WorksheetOptions>) => setOptions((o) => ({ ...o, ...change }));
  const bookName = readText(book, 'name');
  // Feeds the preview and its badge. With three selected ids, one of them a phrase, and the filter
  // on, the badge says 2 while the header still says 3.
  const sheetWords = selectedWords(words, selectedIds, options.filterPhrases);
  // Carries the unfiltered words on purpose of the builder's input: ids and options travel along,
  // so the selection can be made from them there.
  const request = { words, selectedIds, options };

  // Picking 艾宾浩斯 also sets landscape; the other labels leave the orientation as it is. Returning
  // to 中英语表 afterwards therefore still shows 横向 until the learner changes it.
  const onFormatChanged = (label: string) => {
    Haptics.light();
    set(label === '艾宾浩斯' ? { template: label, orientation: '横向' } : { template: label });
  };

  const print = async () => {
    // The print button is marked with aria-disabled, which does not block clicks, so this check is
    // what stops a print during a share.
    if (sharing.current) return;
    Haptics.light();
    try {
      // Build and print sit in the same try, so a failure in either leads to the same advice to
      // share the file instead.
      await printPdf(await buildPdfDocument(request, A4));
    } catch {
      // the dialog reports its own failures; this is a print that could not start
      if (shown.current)
        showSnackBar('打印没能打开，请用「分享 PDF」保存后打印', { backgroundColor: AppPalette.error });
    }
  };

  // Raises both flags before the first await, so there is no gap in which another tap could start
  // a second build. They drop again in the finally block.
  const share = async () => {
    if (sharing.current) return;
    Haptics.light();
    sharing.current = true;
    setIsSharing(true);
    try {
      // The page size follows the orientation: 横向 gives A4_LANDSCAPE and the other value gives A4.
      const bytes = await buildPdfDocument(request, options.orientation === '横向' ? A4_LANDSCAPE : A4);
      // Awaited so that the button stays busy until the sharing has settled, not just until the
      // bytes are ready.
      await FileShare.shareFile(bytes, FILE_NAME, 'application/pdf', '单词表');
    } catch (error) {
      if (shown.current) {
        // JavaScript can throw any value, hence the fallback to String. An Error with the message
        // "字体加载失败 (404)" reads "导出失败: 字体加载失败 (404)".
        const text = error instanceof Error ? error.message : String(error);
        showSnackBar(`导出失败: ${text}`, { backgroundColor: AppPalette.error });
      }
    } finally {
      // The ref is released on success and on failure, otherwise one failed share would block
      // sharing and printing for as long as the page is open. The state is touched only while the
      // page is mounted.
      sharing.current = false;
      if (shown.current) setIsSharing(false);
    }
  };

  return (
    <div style={styles.page}>
      <PageHeader
        title="选择导出格式"
        subtitle={`${selectedIds.length} 词 · ${bookName || '未选书'}`}
        style={styles.header}
      />
      <main style={styles.body}>
        <Card title="模板样式">
          <div style={styles.wrap} role="radiogroup" aria-label="模板样式">
            {EXPORT_TEMPLATES.map((t) => {
              // Compares labels, so a template in the options that is not in the list would leave
              // every chip unpicked.
              const on = t.label === options.template;
              return (
                <button
                  key={t.label}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  style={{ ...styles.templateChip, ...(on ? styles.templateOn : null) }}
                  onClick={() => onFormatChanged(t.label)}
                >
                  <Icon name={t.icon} size={20} color={on ? AppPalette.white : AppPalette.primary} />
                  <span style={styles.chipText}>
                    <b>{t.label}</b>
                    <small style={{ opacity: 0.75 }}>{t.description}</small>
                  </span>
                </button>
              );
            })}
          </div>
        </Card>
        {options.template === '中英语表' && (
          <>
            <Card title="显示内容">
              <div style={styles.wrap}>
                {TOGGLES.map((t) => {
                  // Each flag is independent of the others, and the tap writes the opposite of the
                  // value drawn in this render under the same key.
                  const on = options[t.key];
                  const color = on ? AppPalette.primary : AppPalette.textHint;
                  return (
                    <button
                      key={t.key}
                      type="button"
                      role="checkbox"
                      aria-checked={on}
                      style={{ ...styles.toggle, ...(on ? styles.toggleOn : null), color }}
                      onClick={() => set({ [t.key]: !on })}
                    >
                      <Icon name={on ? 'check_circle' : 'radio_button_unchecked'} size={16} color={color} />
                      <Icon name={t.icon} size={16} color={color} />
                      {t.label}
                    </button>
                  );
                })}
              </div>
            </Card>
            <Card title="单词样式">
              <Segmented
                values={WORD_STYLES}
                value={options.wordStyle}
                onChange={(v) => set({ wordStyle: v })}
              />
              <div style={styles.subTitle}>页面方向</div>
              <Segmented
                values={ORIENTATIONS}
                value={options.orientation}
                onChange={(v) => set({ orientation: v })}
              />
            </Card>
            <Card title="挖空练习">
              <label style={styles.switchRow}>
                <Icon
                  name="edit_note"
                  size={22}
                  color={options.fillBlank ? AppPalette.orange : AppPalette.textHint}
                />
                <span style={styles.switchText}>
                  {options.fillBlank ? '已开启,单词中间部分将被遮挡' : '关闭中'}
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  aria-label="挖空练习"
                  checked={options.fillBlank}
                  onChange={(e) => set({ fillBlank: e.target.checked })}
                  style={styles.switch}
                />
              </label>
            </Card>
          </>
        )}
        <Card
          title="A4 预览"
          trailing={<span style={styles.badge}>{`${sheetWords.length} 词 · ${options.orientation}`}</span>}
        >
          <WorksheetPreview words={sheetWords} options={options} bookName={bookName} />
        </Card>
      </main>
      <footer style={styles.bottomBar}>
        <button
          type="button"
          style={styles.printButton}
          onClick={() => void print()}
          aria-disabled={isSharing}
        >
          <Icon name="print" size={20} color={AppPalette.primary} />
          打印
        </button>
        <button
          type="button"
          style={styles.shareButton}
          onClick={() => void share()}
          aria-label="分享 PDF"
          aria-busy={isSharing}
        >
          {isSharing ? (
            <LoadingSpinner size={20} color={AppPalette.white} />
          ) : (
            <>
              <Icon name="share" size={20} color={AppPalette.white} />
              分享 PDF
            </>
          )}
        </button>
      </footer>
    </div>
  );
}

/**
 * The title is both the visible heading and the accessible name of the section, so each card can
 * be found as a named region. The heading takes the free width, which pushes the trailing element
 * to the right edge.
 */
function Card({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section style={styles.card} aria-label={title}>
      <div style={styles.cardTitleRow}>
        <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
        <h2 style={styles.cardTitle}>{title}</h2>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/**
 * Holds no state: a tap reports the value, and the highlight moves once the parent passes it back.
 * The type parameter ties the list, the current value and the callback together, so a caller gets
 * back one of its own strings without a cast.
 */
function Segmented<T extends string>({
  values,
  value,
  onChange,
}: {
  /**
   * The strings serve as button text and React key alike, so they must be distinct.
   */
  values: readonly T[];
  value: T;
  /**
   * Called for a tap on the current value too; the callers here then store the same value again.
   */
  onChange: (v: T) => void;
}) {
  return (
    <div style={styles.segments} role="radiogroup">
      {values.map((v) => (
        <button
          key={v}
          type="button"
          role="radio"
          aria-checked={v === value}
          style={{ ...styles.segment, ...(v === value ? styles.segmentOn : null) }}
          onClick={() => onChange(v)}
        >
          {v}
        </button>
      ))}
    </div>
  );
}

/**
 * The body is the one part that scrolls, so the header and the two buttons stay in view, and their
 * padding grows by the safe area of the device. The unpicked toggle has a transparent 1px border
 * so that the coloured border of toggleOn does not shift its neighbours. In a picked chip or
 * segment the second style is spread last and overrides the first.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: { padding: `calc(${safeArea.top} + 12px) 16px 8px` },
  body: {
    flex: 1,
    overflowY: 'auto',
    padding: '8px 16px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
  },
  card: { ...AppDecorations.cardFloat(22), padding: 16 },
  cardTitleRow: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 },
  cardTitle: { margin: 0, fontSize: 15, fontWeight: 700, color: AppPalette.textTitle, flex: 1 },
  subTitle: { fontSize: 13, fontWeight: 600, color: AppPalette.textBody, margin: '12px 0 8px' },
  wrap: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  templateChip: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 12px',
    borderRadius: 14,
    border: 'none',
    background: AppPalette.pageBackground,
    color: AppPalette.textTitle,
    cursor: 'pointer',
    textAlign: 'left',
    transition: 'all 180ms',
  },
  templateOn: { background: GREEN_GRADIENT, color: AppPalette.white },
  chipText: { display: 'flex', flexDirection: 'column', fontSize: 13, gap: 2 },
  toggle: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '7px 10px',
    borderRadius: 12,
    border: `1px solid transparent`,
    background: AppPalette.pageBackground,
    fontSize: 13,
    cursor: 'pointer',
  },
  toggleOn: { background: AppPalette.mint, border: `1px solid ${AppPalette.primary}` },
  segments: { ...AppDecorations.tabContainer, display: 'flex', padding: 4 },
  segment: {
    flex: 1,
    border: 'none',
    borderRadius: 26,
    padding: '8px 0',
    background: 'transparent',
    color: AppPalette.textBody,
    fontSize: 13,
    cursor: 'pointer',
  },
  segmentOn: { background: AppPalette.primary, color: AppPalette.white, fontWeight: 700 },
  switchRow: { display: 'flex', alignItems: 'center', gap: 10 },
  switchText: { flex: 1, fontSize: 13, color: AppPalette.textBody },
  switch: { width: 44, height: 24, accentColor: AppPalette.primary },
  badge: {
    fontSize: 12,
    color: AppPalette.primary,
    background: withAlpha(AppPalette.primary, 10),
    borderRadius: 10,
    padding: '3px 8px',
  },
  bottomBar: {
    display: 'flex',
    gap: 12,
    padding: `12px 16px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
  },
  printButton: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 50,
    padding: '0 22px',
    borderRadius: 25,
    border: `1.5px solid ${AppPalette.primary}`,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  shareButton: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 50,
    borderRadius: 25,
    border: 'none',
    background: GREEN_GRADIENT,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
