// WordCustomAddWordsPage: adds words to a custom unit, typed as a list or read from a photo (camera or gallery)
// by the on-device text recogniser; tells what became of words not simply added, and pops the number added.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../toolkit/app_palette';
import { FadeIn } from '../../common/fade_in';
import { LoadingSpinner } from '../../common/loading_spinner';
import { PageHeader } from '../../common/page_header';
import { safeArea } from '../../common/phone_frame';
import { Haptics } from '../../platform/haptics';
import { ImagePicker, type ImageSource } from '../../platform/image_picker';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../toolkit/overlay';
import { extractEnglishWords, splitTypedWords } from '../../utils/english_words';
import { addOutcomeOf, outcomeLines, showAddOutcome, unsendableReason } from './custom_add_outcome';

/**
 * Chooses between two separate lists, one typed and one read from a photo. Switching hides the
 * other list without clearing it, and only the visible one is sent.
 */
type AddMode = 'manual' | 'camera';

/**
 * Longer than the 250 ms fade of the mode panel, so the text field is mounted and settled before
 * it takes the focus.
 */
const FOCUS_DELAY_MS = 280;

/** The service's count of added words, else the number sent. */
export function addedCount(body: unknown, sent: number): number {
  // The optional chaining covers a null body, which submit passes when the answer is not JSON. The
  // typeof check keeps a real 0 and rejects any other type: success 0 with 5 sent gives 0, a
  // missing success gives 5.
  const success = (body as { success?: unknown } | null)?.success;
  return typeof success === 'number' ? success : sent;
}

/** What a refused add says: the service's reason for a 400, else a plain failure. */
function failureMessage(status: number, body: unknown): string {
  const message = (body as { message?: unknown } | null)?.message;
  // An empty message falls through to the plain text. A 503 with the message busy gives
  // 添加失败(503),请稍后重试.
  if (status === 400 && typeof message === 'string' && message) return message;
  return `添加失败(${status}),请稍后重试`;
}

/** Recognises the picture's text with a recogniser made for it, closed after use. */
async function recognise(image: Blob): Promise<string> {
  // Imported on use, so the page can open and take typed words without loading the recogniser
  // module.
  const { createTextRecognizer } = await import('../../platform/text_recognizer');
  const recognizer = createTextRecognizer();
  try {
    // The await matters: returning the bare promise would run the finally block, and so close the
    // recogniser, before the recognition is done. An error still closes it and then reaches
    // startScan.
    return await recognizer.processImage(image);
  } finally {
    await recognizer.close();
  }
}

/**
 * Typed text and scan results are held in separate state, and list picks the one on show for the
 * button and for submit. Handlers that wait check shown before they touch the page again, because
 * it can be closed meanwhile.
 */
export function WordCustomAddWordsPage({ unitId, unitName }: { unitId: number; unitName: string }) {
  const navigator = useNavigator();
  const [mode, setMode] = useState<AddMode>('manual');
  const [text, setText] = useState('');
  // Derived from text by splitTypedWords, so the two must change together, as the handlers for
  // typing, removing and clearing do.
  const [manualWords, setManualWords] = useState<string[]>([]);
  const [isScanning, setIsScanning] = useState(false);
  // Kept apart from ocrWords because a scan that finds no words still has a result to show, with a
  // count of 0.
  const [hasScanResult, setHasScanResult] = useState(false);
  const [ocrWords, setOcrWords] = useState<string[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // These two refs guard against re-entry, since they change at once, while a handler sees
  // isSubmitting and isScanning as they were when it was rendered. Two quick taps could both read
  // false from the state.
  const submitting = useRef(false);
  const scanning = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: in React's strict mode an effect is run, cleaned up
    // and run again in development, and the flag would otherwise stay false for a page on show.
    shown.current = true;
    input.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const list = mode === 'manual' ? manualWords : ocrWords;

  const onInputChanged = (value: string) => {
    // The field keeps exactly what was typed; repeats drop out only of the words. For apple,Apple,
    // APPLE the text stays whole and the list has one word.
    setText(value);
    setManualWords(splitTypedWords(value));
  };

  const removeManualWord = (word: string) => {
    Haptics.light();
    const rest = manualWords.filter((w) => w !== word);
    setManualWords(rest);
    // The text is rebuilt from the words left, so the user's own separators and repeats go: apple,
    // pear, Apple without pear becomes apple. Changing only the list would bring the word back at
    // the next keystroke, when the text is split again.
    const rewritten = rest.join(', ');
    setText(rewritten);
    // Waits a frame so that the new value is in the field, then puts the caret at its end. The
    // field may be gone by then, hence the optional call.
    requestAnimationFrame(() => input.current?.setSelectionRange(rewritten.length, rewritten.length));
  };

  const clearManualInput = () => {
    setText('');
    setManualWords([]);
  };

  const switchMode = (next: AddMode) => {
    Haptics.light();
    setMode(next);
    if (next === 'manual') {
      // The text field does not exist until the new mode has rendered. The timer is not cancelled,
      // so it checks shown for a closed page, and the ref is null if the user went back to photo
      // mode.
      setTimeout(() => {
        if (shown.current) input.current?.focus();
      }, FOCUS_DELAY_MS);
    } else input.current?.blur();
  };

  // Runs sheet, picker and recogniser in turn. Backing out of the sheet or the picker ends it
  // silently, while a failure of the picker or of the recognition shows its own message.
  const startScan = async () => {
    if (scanning.current) return;
    Haptics.light();
    const source = await pickImageSource();
    if (!source || !shown.current) return;
    let image: Blob | null;
    try {
      image = await ImagePicker.pickImage(source, { maxWidth: 2400, quality: 0.9 });
    } catch {
      if (shown.current) showSnackBar(`无法打开${source === 'camera' ? '相机' : '相册'}`);
      return;
    }
    if (!image || !shown.current) return;
    scanning.current = true;
    setIsScanning(true);
    // Leaves the scan area on show, with its spinner, and keeps it there for another try if the
    // recognition fails.
    setHasScanResult(false);
    try {
      const words = extractEnglishWords(await recognise(image));
      if (!shown.current) return;
      setOcrWords(words);
      setHasScanResult(true);
      if (words.length === 0) showSnackBar('没识别到英文单词,换张清晰点的图试试');
    } catch {
      if (shown.current) showSnackBar('识别失败,请重试');
    } finally {
      // The ref is cleared whether or not the page is still there, the state only while it is
      // shown.
      scanning.current = false;
      if (shown.current) setIsScanning(false);
    }
  };

  const retakeScan = () => {
    setHasScanResult(false);
    setOcrWords([]);
  };

  const submit = async () => {
    // Holds the words as they were at the tap. Chips can still be removed while the request runs,
    // and the fallback count must match what was sent.
    const words = [...list];
    if (words.length === 0 || submitting.current) return;
    // Checked before the flag is set, so this return needs no reset. One word that fails holds
    // back the whole list: apple, 苹果, b2 sends nothing.
    const unsendable = unsendableReason(words);
    if (unsendable) return showSnackBar(unsendable);
    // Must come before the first await, or a second tap could pass the check above and send the
    // words twice.
    submitting.current = true;
    setIsSubmitting(true);
    Haptics.medium();
    try {
      const res = await ApiClient.post('/api/word-book/custom/word/add', { unitId, words });
      // A body that is not JSON becomes null, so the status alone decides: 200 then counts all
      // words sent, and another status gives the plain failure text.
      const body: unknown = await res.json().catch(() => null);
      if (!shown.current) return;
      if (res.status !== 200) return showSnackBar(failureMessage(res.status, body));
      // Count and lines are judged separately below. A success of 3 without details gives no lines
      // and pops 3 straight away; a success of 2 with a word not found shows the dialog first and
      // then pops 2.
      const count = addedCount(body, words.length);
      const lines = outcomeLines(addOutcomeOf(body));
      if (lines.length > 0) await showAddOutcome(lines);
      // with nothing added the words stay, to be mended and sent again
      if (shown.current && (count > 0 || lines.length === 0)) navigator.pop(count);
    } catch {
      if (shown.current) showSnackBar('添加失败,请检查网络后重试');
    } finally {
      // Also runs for the early returns in the try, so a refused add leaves the button ready for
      // another go with the same words.
      submitting.current = false;
      if (shown.current) setIsSubmitting(false);
    }
  };

  const canSubmit = list.length > 0 && !isSubmitting;

  return (
    <div style={styles.page}>
      <PageHeader title="添加单词" subtitle={`添加到「${unitName}」`} style={styles.header} />

      <div style={styles.modes} role="tablist" aria-label="添加方式">
        <ModeTab on={mode === 'manual'} label="手动输入" onTap={() => switchMode('manual')}>
          <Icon name="edit" size={18} color={mode === 'manual' ? AppPalette.white : AppPalette.textBody} />
        </ModeTab>
        <ModeTab on={mode === 'camera'} label="拍照识别" onTap={() => switchMode('camera')}>
          <Icon
            name="photo_camera"
            size={18}
            color={mode === 'camera' ? AppPalette.white : AppPalette.textBody}
          />
        </ModeTab>
      </div>

      <main style={styles.body}>
        <FadeIn key={mode} durationMs={250} style={styles.fade}>
          {mode === 'manual' ? (
            <>
              <section style={styles.card}>
                <div style={styles.cardHead}>
                  <span style={styles.eyebrow} aria-hidden />
                  <span style={styles.cardTitle}>输入英文单词</span>
                  {manualWords.length > 0 && (
                    <button type="button" style={styles.link} onClick={clearManualInput}>
                      <Icon name="backspace" size={16} color={AppPalette.textBody} />
                      清空
                    </button>
                  )}
                </div>
                <textarea
                  ref={input}
                  aria-label="输入英文单词"
                  style={styles.input}
                  rows={4}
                  value={text}
                  placeholder="如:apple, banana, cherry"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  onChange={(e) => onInputChanged(e.target.value)}
                />
                <div style={styles.note}>用逗号、顿号、分号或换行分隔多个单词,自动去重</div>
              </section>
              {manualWords.length > 0 && <PreviewCard words={manualWords} onRemove={removeManualWord} />}
            </>
          ) : hasScanResult ? (
            <>
              <div style={styles.resultStrip} role="status">
                <span style={styles.tick}>
                  <Icon name="check" size={14} color={AppPalette.white} />
                </span>
                <span style={{ flex: 1 }}>
                  识别成功 <b style={{ color: AppPalette.primary }}>{ocrWords.length}</b> 个单词
                </span>
                <button type="button" style={styles.link} onClick={retakeScan}>
                  <Icon name="refresh" size={16} color={AppPalette.primary} />
                  重拍
                </button>
              </div>
              <PreviewCard
                words={ocrWords}
                onRemove={(word) => {
                  Haptics.light();
                  // There is no text to rewrite here as there is for typed words. The updater form
                  // filters the newest list; removing the last word leaves the strip at 0 and
                  // turns the button off.
                  setOcrWords((words) => words.filter((w) => w !== word));
                }}
              />
            </>
          ) : (
            <>
              <button
                type="button"
                style={styles.scanArea}
                aria-busy={isScanning}
                onClick={() => {
                  // The button is not disabled during a scan, only marked busy, so taps have to be
                  // dropped here.
                  if (!isScanning) void startScan();
                }}
              >
                {isScanning ? (
                  <>
                    <LoadingSpinner size={36} label="正在识别中..." />
                    <span style={styles.scanTitle}>正在识别中...</span>
                  </>
                ) : (
                  <>
                    <span style={styles.cameraCircle}>
                      <Icon name="photo_camera" size={36} color={AppPalette.white} />
                    </span>
                    <span style={styles.scanTitle}>拍照或选择图片</span>
                    <span style={styles.scanHint}>AI 自动识别图片中的英文单词</span>
                  </>
                )}
              </button>
              <section style={styles.card}>
                <div style={styles.cardHead}>
                  <Icon name="lightbulb" size={18} color={AppPalette.orange} />
                  <span style={styles.cardTitle}>适用场景</span>
                </div>
                <TipRow emoji="📖" text="课本、试卷上的单词列表" />
                <TipRow emoji="📝" text="课堂笔记、生词本" />
                <TipRow emoji="📇" text="单词卡片、便签" />
              </section>
            </>
          )}
        </FadeIn>
      </main>

      <footer style={styles.bottomBar}>
        <button
          type="button"
          style={{ ...styles.submit, ...(canSubmit ? null : styles.submitOff) }}
          disabled={!canSubmit}
          onClick={() => void submit()}
        >
          {isSubmitting ? (
            <LoadingSpinner size={22} color={AppPalette.white} label="正在添加" />
          ) : list.length > 0 ? (
            <>
              <Icon name="check" size={20} color={AppPalette.white} />
              添加 {list.length} 个单词
            </>
          ) : (
            '请先输入或识别单词'
          )}
        </button>
      </footer>
    </div>
  );
}

/** Asks for the picture's source; null when the sheet is dismissed. */
function pickImageSource(): Promise<ImageSource | null> {
  // The sheet resolves with what close was given. When it is dismissed without a value, ?? null
  // yields the null that startScan checks for.
  return showModalBottomSheet<ImageSource>(
    (close) => (
      <div style={styles.sourcePanel}>
        <SourceRow label="拍照" onTap={() => close('camera')}>
          <Icon name="photo_camera" size={22} color={AppPalette.primary} />
        </SourceRow>
        <SourceRow label="从相册选择" onTap={() => close('gallery')}>
          <Icon name="photo_library" size={22} color={AppPalette.primary} />
        </SourceRow>
      </div>
    ),
    { backgroundColor: AppPalette.transparent, showDragHandle: false, label: '选择图片来源' },
  ).then((source) => source ?? null);
}

function SourceRow({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" style={styles.sourceRow} onClick={onTap}>
      {children}
      {label}
    </button>
  );
}

/**
 * Holds no state of its own. on sets aria-selected and the filled style, while the caller must
 * colour the icon it passes in to match.
 */
function ModeTab({
  on,
  label,
  onTap,
  children,
}: {
  on: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      style={{ ...styles.mode, ...(on ? styles.modeOn : null) }}
      onClick={onTap}
    >
      {children}
      {label}
    </button>
  );
}

/**
 * The emoji is hidden from screen readers, so just the text is read out.
 */
function TipRow({ emoji, text }: { emoji: string; text: string }) {
  return (
    <div style={styles.tip}>
      <span aria-hidden>{emoji}</span>
      {text}
    </div>
  );
}

/**
 * Serves both modes and only reports a tap through onRemove; the list belongs to the page. Each
 * word is also the React key, so words must be free of duplicates.
 */
function PreviewCard({ words, onRemove }: { words: readonly string[]; onRemove: (word: string) => void }) {
  return (
    <section style={styles.card} aria-label="待添加">
      <div style={styles.cardHead}>
        <span style={styles.eyebrow} aria-hidden />
        <span style={styles.cardTitle}>待添加</span>
        <span style={styles.badge}>{words.length}</span>
        <span style={styles.previewHint}>点 × 移除</span>
      </div>
      <div style={styles.chips}>
        {words.map((word) => (
          <span key={word} style={styles.chip}>
            {word}
            <button
              type="button"
              style={styles.chipRemove}
              aria-label={`移除 ${word}`}
              onClick={() => onRemove(word)}
            >
              <Icon name="close" size={12} color={AppPalette.white} />
            </button>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * satisfies checks each entry as CSS while keeping the exact keys, so a misspelt style name fails
 * to compile. The header, mode tabs and bottom bar keep their height, and the body, with minHeight
 * 0, takes the rest and scrolls.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 10px) 16px 8px`,
  },
  modes: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    display: 'flex',
    margin: '6px 16px 10px',
    padding: 4,
  },
  mode: {
    flex: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    border: 'none',
    borderRadius: 20,
    background: AppPalette.transparent,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  modeOn: { background: AppPalette.primary, color: AppPalette.white },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px' },
  fade: { display: 'flex', flexDirection: 'column', gap: 14 },
  card: { ...AppDecorations.cardFloat(22), padding: 16, display: 'flex', flexDirection: 'column', gap: 10 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 8 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 14, flex: 'none' },
  cardTitle: { flex: 1, color: AppPalette.textTitle, fontSize: 15, fontWeight: 800 },
  link: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    border: 'none',
    background: 'none',
    color: AppPalette.textBody,
    fontSize: 13,
    cursor: 'pointer',
    padding: 4,
  },
  input: {
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 104,
    maxHeight: 128,
    resize: 'none',
    padding: 12,
    borderRadius: 14,
    border: `1px solid ${AppPalette.divider}`,
    background: AppPalette.pageBackground,
    color: AppPalette.textTitle,
    fontSize: 16,
    lineHeight: 1.4,
    fontFamily: 'inherit',
    outline: 'none',
  },
  note: { color: AppPalette.textHint, fontSize: 12 },
  badge: {
    minWidth: 22,
    height: 20,
    padding: '0 6px',
    borderRadius: 10,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 12,
    fontWeight: 700,
    display: 'grid',
    placeItems: 'center',
    boxSizing: 'border-box',
  },
  previewHint: { marginLeft: 'auto', color: AppPalette.textHint, fontSize: 12 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    height: 34,
    padding: '0 6px 0 12px',
    borderRadius: 17,
    background: AppPalette.mint,
    color: AppPalette.primaryDark,
    fontSize: 15,
    fontWeight: 700,
  },
  chipRemove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    border: 'none',
    background: withAlpha(AppPalette.primary, 60),
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  resultStrip: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 14px',
    borderRadius: 16,
    background: AppPalette.mint,
    color: AppPalette.textTitle,
    fontSize: 15,
  },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    background: AppPalette.primary,
    display: 'grid',
    placeItems: 'center',
  },
  scanArea: {
    ...AppDecorations.cardFloat(22),
    minHeight: 220,
    border: `2px dashed ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    cursor: 'pointer',
  },
  cameraCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    background: `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    display: 'grid',
    placeItems: 'center',
  },
  scanTitle: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 800 },
  scanHint: { color: AppPalette.textHint, fontSize: 13 },
  tip: { display: 'flex', alignItems: 'center', gap: 10, color: AppPalette.textBody, fontSize: 14 },
  bottomBar: {
    flex: 'none',
    padding: `10px 16px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
    boxShadow: `0 -2px 12px ${withAlpha(AppPalette.black, 5)}`,
  },
  submit: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    border: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    background: `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
  },
  submitOff: { background: AppPalette.divider, color: AppPalette.textHint, cursor: 'default' },
  sourcePanel: {
    margin: '0 12px 12px',
    padding: 8,
    borderRadius: 20,
    background: AppPalette.white,
    display: 'flex',
    flexDirection: 'column',
  },
  sourceRow: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    height: 56,
    padding: '0 16px',
    border: 'none',
    background: 'none',
    color: AppPalette.textTitle,
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
    textAlign: 'left',
  },
} satisfies Record<string, CSSProperties>;
