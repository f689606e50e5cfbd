// "单词成文": the learner's picked words become a short article written on the service. A theme, a length, one
// request however fast the taps; an accepted task is kept in PendingWorks and the works view can be opened.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { asRecord, readText } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../../toolkit/overlay';
import { ListeningListPage } from '../page_routes';
import { ARTICLE_THEMES, type ArticleTheme } from './article_theme';
import { PendingWorks } from './pending_works';

/**
 * The first entry is preselected, so an untouched page asks for 70 words. wordCount is what is
 * sent and stored, while sub is only shown: change the two together.
 */
export const LENGTH_OPTIONS = [
  { label: '短一点', sub: '70 词', wordCount: 70 },
  { label: '适中', sub: '85 词', wordCount: 85 },
  { label: '长一点', sub: '100 词', wordCount: 100 },
] as const;

/**
 * Shared by both forms of the "too often" answer: HTTP status 429 and code 429 in the body.
 */
const TOO_OFTEN = '操作太频繁，请稍后再试';
const BORDER = argb(0xffe0ebe6);
const TILE_TEXT = argb(0xff1a3a2e);

/** The text for an HTTP 429 answer's body. */
export function messageOf429(body: string): string {
  // Does not throw on a bad body: an empty one is never parsed, a non-object is read as an empty
  // record, and a parse error ends in the catch. Each of these, like an empty message, gives
  // TOO_OFTEN.
  try {
    return (body && readText(asRecord(JSON.parse(body)) ?? {}, 'message')) || TOO_OFTEN;
  } catch {
    return TOO_OFTEN;
  }
}

/** A picked word the story leaves out, with the reason the learner reads ("这个词不适合写进故事"). */
export interface LeftOutWord {
  /**
   * Not empty when it comes from readGenerateAnswer, which drops entries without a word. The
   * started sheet uses it as the list key.
   */
  word: string;
  reason: string;
}

/** What an answer to the request means: a task id with the words the story leaves out, or the message to show. */
export function readGenerateAnswer(
  status: number,
  body: string,
): { taskId: string; leftOut: LeftOutWord[] } | { message: string } {
  // Must come before the parse below: a 429 body may be empty or plain text, and parsing it here
  // would turn the refusal into a network fault. Other HTTP statuses are not looked at; the code
  // in the body decides.
  if (status === 429) return { message: messageOf429(body) };
  // A body that is not JSON throws here and a JSON value that is not an object throws on the next
  // line. The caller has to catch both; submit shows its network text for them.
  const answer = asRecord(JSON.parse(body));
  if (!answer) throw new Error('not an object');
  if (answer.code === 429) return { message: readText(answer, 'message') || TOO_OFTEN };
  const taskId = answer.taskId;
  // Success needs code 200 and a task id together. {"code":200} alone is therefore a failure and,
  // having no message, gets the general text, while {"code":400,"message":"有单词不存在"} shows the
  // service's own words.
  if (answer.code !== 200 || taskId === undefined || taskId === null)
    return {
      message:
        answer.message === undefined || answer.message === null
          ? '生成失败，请重试'
          : readText(answer, 'message'),
    };
  // Left-out words are extra information, so a malformed list does not spoil an accepted task: a
  // value that is not an array counts as empty, and flatMap removes entries that are not objects
  // or have no word.
  const leftOut = (Array.isArray(answer.leftOut) ? answer.leftOut : []).flatMap((entry) => {
    const record = asRecord(entry);
    const word = record ? readText(record, 'word') : '';
    // A non-empty word can only come from a non-null record, which is why the assertion on record
    // holds.
    return word ? [{ word, reason: readText(record!, 'reason') }] : [];
  });
  // Reading the id as text lets the service send a number or a string: 12 and "12" both give "12".
  return { taskId: readText(answer, 'taskId'), leftOut };
}

/**
 * How the started sheet ended: one of its two buttons, or undefined when neither was chosen.
 */
type Started = 'close' | 'view' | undefined;

/**
 * Holds the choices as indexes into ARTICLE_THEMES and LENGTH_OPTIONS, from which the cover, the
 * tiles and the request are derived. The button runs submit, which sends the request, has the
 * answer read by readGenerateAnswer, and then either shows a message through fail or stores the
 * task and opens the sheet of showStarted. Since the learner can leave while this runs, the steps
 * that touch the screen first check the open ref.
 */
export function GenerateArticlePage({ wordIds }: { wordIds: number[] }) {
  const navigator = useNavigator();
  const [themeIndex, setThemeIndex] = useState(0);
  const [lengthIndex, setLengthIndex] = useState(0);
  // Only drives how the button looks; the guard against a second request is busyRef.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas the busy state is seen only by the next render. Two taps
  // handled by the same render would both read busy as false and send two requests.
  const busyRef = useRef(false);
  // Whether the page is still mounted, read by the code that continues after an await.
  const open = useRef(true);
  const theme = ARTICLE_THEMES[themeIndex];

  useEffect(() => {
    // Set again on each mount, not just by useRef: React's StrictMode runs the cleanup and then
    // the effect once more in development, and without this line the ref would stay false and mute
    // the page.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const fail = (message: string) => {
    // The snack bar does not belong to this page, so without the check a late failure would appear
    // over whatever page the learner went to.
    if (open.current) showSnackBar(message);
  };

  // Opens the sheet for an accepted task and follows the button chosen there. The theme is passed
  // in because the learner may have picked another tile since sending.
  const showStarted = async (chosen: ArticleTheme, leftOut: LeftOutWord[]) => {
    const choice = await showModalBottomSheet<Started>(
      (close) => (
        <div style={styles.sheet}>
          <span style={{ ...styles.sheetIcon, background: chosen.light }}>
            <Icon name={chosen.icon} variant="rounded" size={32} color={chosen.main} />
          </span>
          <h2 style={styles.sheetTitle}>AI 正在为你创作</h2>
          <p style={styles.sheetText}>
            大约需要 1-3 分钟
            <br />
            完成后在「听说 → 我的作品」里查看
          </p>
          {leftOut.length > 0 && (
            <ul style={styles.leftOut} aria-label="没写进故事的单词">
              {leftOut.map(({ word, reason }) => (
                <li key={word}>
                  <b>{word}</b>：{reason}
                </li>
              ))}
            </ul>
          )}
          <div style={styles.sheetButtons}>
            <button type="button" style={styles.sheetLater} onClick={() => close('close')}>
              知道了
            </button>
            <button type="button" style={styles.sheetView} onClick={() => close('view')}>
              去查看
            </button>
          </div>
        </div>
      ),
      { label: 'AI 正在为你创作' },
    );
    // Without a choice the form stays open as it was, ready for another request.
    if (!choice) return;
    // Both buttons leave the form. The pop comes before the push, so going back from the works
    // leads to the page beneath the form and not to the form with its finished request.
    navigator.pop();
    if (choice === 'view') void navigator.push(() => <ListeningListPage openMyWorks />);
  };

  // Sends one request and settles it. Refusals arrive as a message in the answer, while faults
  // arrive as exceptions; both end in fail, and both leave the form usable.
  const submit = async () => {
    // Test and set happen with no await between them, so a second tap cannot slip in.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Theme and length are those of the render that was tapped. The tiles stay active during the
    // request, yet a later pick changes neither the stored task nor the sheet.
    const chosen = theme;
    const wordCount = LENGTH_OPTIONS[lengthIndex].wordCount;
    try {
      // Inside the try, so that a failing user lookup also releases the guard below.
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.post('/api/listening/generate', {
        userId,
        topic: chosen.topic,
        wordCount,
        wordIds,
      });
      // Reading the body can fail as well as parsing it; both lead to the catch.
      const answer = readGenerateAnswer(res.status, await res.text());
      // Only the refusal variant has a message member, so this test also narrows the type and
      // makes taskId and leftOut available in the else branch.
      if ('message' in answer) fail(answer.message);
      else {
        // Not tied to the open ref: the service has accepted the task, so it is kept even if the
        // learner has left the page. It is awaited before the sheet opens, so the entry is already
        // stored when "去查看" can be tapped.
        await PendingWorks.add(userId, {
          taskId: answer.taskId,
          topic: chosen.topic,
          wordCount,
          createdAt: Date.now(),
        });
        // Deliberately not awaited: the promise lasts until the sheet ends, and waiting for it
        // would keep the button busy all that time.
        if (open.current) void showStarted(chosen, answer.leftOut);
      }
    } catch {
      fail('网络异常，请重试');
    }
    // Reached after success, refusal and fault alike, because the catch above does not rethrow.
    // The ref is cleared in every case, the state only while the page is mounted.
    busyRef.current = false;
    if (open.current) setBusy(false);
  };

  // The footer sits outside the scrolling part, so the button stays in view however long the theme
  // grid is. The cover preview reads the current theme and changes with each tap on a tile.
  return (
    <section style={styles.page} aria-label="单词成文">
      <div style={styles.scroll}>
        <header style={styles.header}>
          <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
            <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
          </button>
          <h1 style={styles.title}>单词成文</h1>
          <p style={styles.headline}>
            把你学的单词
            <br />
            变成一篇能开口读的小短文
          </p>
          <p style={styles.intro}>
            AI 用你选的 <b style={{ color: AppPalette.primary }}>{wordIds.length} 个单词</b>{' '}
            写成短文，陪你逐句跟读、练发音 —— 让背单词不再枯燥
          </p>
          <div style={styles.chips}>
            <span style={styles.chip}>
              <Icon name="mic" size={14} color={AppPalette.primary} />
              逐句跟读
            </span>
            <span style={styles.chip}>
              <Icon name="center_focus_strong" size={14} color={AppPalette.primary} />
              音素级打分
            </span>
          </div>
        </header>

        <div style={{ ...styles.cover, background: theme.light }} aria-label="封面预览">
          <span style={styles.coverWatermark} aria-hidden>
            <Icon name={theme.icon} variant="rounded" size={120} color={theme.main} />
          </span>
          <span style={{ ...styles.coverTopic, color: theme.main }}>
            <Icon name={theme.icon} variant="rounded" size={16} color={theme.main} />
            {theme.topic}
          </span>
          <span style={{ ...styles.coverTitle, color: theme.dark }}>我的朗读作品</span>
          <span style={styles.coverNote}>{wordIds.length} 个单词 · 即将生成</span>
        </div>
        <p style={styles.caption}>这会是你作品的封面</p>

        <h2 style={styles.section}>选个主题</h2>
        <div style={styles.grid} role="radiogroup" aria-label="主题">
          {ARTICLE_THEMES.map((t, k) => {
            // Selection is just the index compared with the state, so exactly one tile is on. Its
            // border, background and text colour are set here in both states, as styles.tile has
            // none of them.
            const on = k === themeIndex;
            return (
              <button
                key={t.topic}
                type="button"
                role="radio"
                aria-checked={on}
                style={{
                  ...styles.tile,
                  ...(on
                    ? { background: t.light, border: `1.5px solid ${t.main}`, color: t.dark }
                    : { background: AppPalette.white, border: `1px solid ${BORDER}`, color: TILE_TEXT }),
                }}
                onClick={() => setThemeIndex(k)}
              >
                <Icon name={t.icon} variant="rounded" size={20} color={t.main} />
                {t.topic}
              </button>
            );
          })}
        </div>

        <h2 style={styles.section}>想要多长</h2>
        <div style={styles.lengths} role="radiogroup" aria-label="长度">
          {LENGTH_OPTIONS.map((option, k) => {
            // Here the selected look is laid over a complete base style: lengthOn replaces only
            // the background and border of styles.length. Tapping the third option sets the index
            // to 2, and the next request asks for 100 words.
            const on = k === lengthIndex;
            return (
              <button
                key={option.label}
                type="button"
                role="radio"
                aria-checked={on}
                aria-label={option.label}
                style={{ ...styles.length, ...(on ? styles.lengthOn : {}) }}
                onClick={() => setLengthIndex(k)}
              >
                <span style={{ fontWeight: 700, color: on ? AppPalette.primary : TILE_TEXT }}>
                  {option.label}
                </span>
                <span style={styles.lengthSub}>{option.sub}</span>
              </button>
            );
          })}
        </div>
      </div>

      <footer style={styles.bar}>
        <button
          type="button"
          style={{ ...styles.submit, opacity: busy ? 0.6 : 1 }}
          aria-busy={busy}
          onClick={() => void submit()}
        >
          {busy ? (
            <>
              <span style={styles.spinner} />
              正在提交…
            </>
          ) : (
            <>
              <Icon name="star_shine" size={20} color="#fff" />
              为我创作
            </>
          )}
        </button>
        <p style={styles.barNote}>AI 会在后台创作，完成后在「我的作品」查看</p>
      </footer>
    </section>
  );
}

/**
 * The satisfies clause checks each entry as CSSProperties yet keeps the exact keys, so a misspelt
 * style name fails to compile. In scroll, minHeight 0 lets the flex child shrink below its
 * content, without which it would not scroll. The cover needs its relative position and hidden
 * overflow to hold and clip the watermark, which hangs over its corner. The spinner turns only
 * where a keyframes rule named tavelo-spin is loaded.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 },
  header: {
    padding: `calc(${safeArea.top} + 10px) 20px 18px`,
    background: AppPalette.white,
    borderRadius: '0 0 24px 24px',
  },
  back: {
    width: 36,
    height: 36,
    border: 'none',
    borderRadius: '50%',
    background: AppPalette.pageBackground,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { margin: '10px 0 0', color: AppPalette.textHint, fontSize: 14, fontWeight: 600 },
  headline: {
    margin: '6px 0 0',
    color: AppPalette.textTitle,
    fontSize: 22,
    fontWeight: 800,
    lineHeight: 1.35,
  },
  intro: { margin: '10px 0 0', color: AppPalette.textBody, fontSize: 13, lineHeight: 1.6 },
  chips: { display: 'flex', gap: 8, marginTop: 12 },
  chip: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 12,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
  },
  cover: {
    position: 'relative',
    height: 150,
    margin: '16px 20px 0',
    padding: '18px 20px',
    borderRadius: 20,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    boxSizing: 'border-box',
  },
  coverWatermark: { position: 'absolute', right: -10, bottom: -20, opacity: 0.12 },
  coverTopic: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, fontWeight: 700 },
  coverTitle: { fontSize: 22, fontWeight: 800 },
  coverNote: { color: AppPalette.textBody, fontSize: 13 },
  caption: { margin: '6px 0 0', textAlign: 'center', color: AppPalette.textHint, fontSize: 12 },
  section: { margin: '18px 20px 10px', color: AppPalette.textTitle, fontSize: 16, fontWeight: 800 },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 20px' },
  tile: {
    height: 50,
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 15,
    fontWeight: 600,
  },
  lengths: { display: 'flex', gap: 10, padding: '0 20px' },
  length: {
    flex: 1,
    padding: '10px 0',
    borderRadius: 14,
    border: `1px solid ${BORDER}`,
    background: AppPalette.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    fontSize: 15,
  },
  lengthOn: { background: AppPalette.mint, border: `1.5px solid ${AppPalette.primary}` },
  lengthSub: { color: AppPalette.textHint, fontSize: 12 },
  bar: {
    flex: 'none',
    padding: `12px 20px calc(10px + ${safeArea.bottom})`,
    background: AppPalette.white,
    boxShadow: '0 -4px 16px rgba(31, 107, 82, 0.08)',
  },
  submit: {
    width: '100%',
    height: 50,
    border: 'none',
    borderRadius: 25,
    background: `linear-gradient(to bottom, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 25)}`,
    color: AppPalette.white,
    fontSize: 17,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  spinner: {
    width: 18,
    height: 18,
    borderRadius: '50%',
    border: '2.5px solid #fff',
    borderRightColor: 'transparent',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  barNote: { margin: '8px 0 0', textAlign: 'center', color: AppPalette.textHint, fontSize: 12 },
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '8px 24px 24px',
    gap: 10,
  },
  sheetIcon: {
    width: 64,
    height: 64,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 800 },
  sheetText: { margin: 0, color: AppPalette.textBody, fontSize: 14, textAlign: 'center', lineHeight: 1.6 },
  sheetButtons: { display: 'flex', gap: 12, width: '100%', marginTop: 8 },
  leftOut: {
    margin: 0,
    padding: '8px 12px',
    listStyle: 'none',
    borderRadius: 10,
    background: withAlpha(AppPalette.orange, 12),
    color: AppPalette.textBody,
    fontSize: 13,
    lineHeight: 1.6,
    textAlign: 'center',
  },
  sheetLater: {
    flex: 1,
    height: 46,
    border: 'none',
    borderRadius: 23,
    background: argb(0xfff1f3f2),
    color: AppPalette.textBody,
    fontSize: 16,
    fontWeight: 700,
  },
  sheetView: {
    flex: 1,
    height: 46,
    border: 'none',
    borderRadius: 23,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
