// The feedback form: a message and an optional contact, sent to the service; only an accepted message thanks
// the learner and closes the page.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FeedbackRequest } from '@tavelo/protocol';
import { AppPalette, AppShadows, argb } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';

/** The request body: texts trimmed, the id as decimal text or null when signed out. */
export function feedbackBody(userId: number, content: string, contact: string): FeedbackRequest {
  // Any id below 1 counts as signed out, so 0 goes out as null while 12 goes out as "12". A blank
  // contact becomes an empty string, not null. Empty content is not rejected here; submit checks
  // for it before calling.
  return { userId: userId >= 1 ? String(userId) : null, content: content.trim(), contact: contact.trim() };
}

/**
 * Both fields are controlled and nothing clears them on failure, so the learner can press the
 * button again without retyping.
 */
export function WordFeedbackPage() {
  const navigator = useNavigator();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [busy, setBusy] = useState(false);
  // Doubles the busy state because a ref changes at once. A second tap handled before the
  // re-render would still see the old busy value in its closure, but it already reads true here.
  const busyRef = useRef(false);
  // True while the page is mounted. submit reads it after its awaits, when the learner may already
  // have gone back.
  const open = useRef(true);

  useEffect(() => {
    // Set again on every mount: React's StrictMode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false on a page that is still showing.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    // Whitespace alone counts as empty, while the optional contact is not checked. This return
    // comes before the lock is taken, so there is nothing to release.
    if (content.trim() === '') {
      showSnackBar('请输入反馈内容');
      return;
    }
    Haptics.light();
    // Taken before the first await, so no second call can slip in while the user id is being read.
    busyRef.current = true;
    setBusy(true);
    let accepted = false;
    try {
      // Reading the id inside the try makes a failure there end like a failed request: the lock is
      // released and the retry message appears.
      const body = feedbackBody(await UserUtils.getUserId(), content, contact);
      const res = await ApiClient.post('/api/word-book/feedback', { ...body });
      accepted = res.ok;
    } catch {
      accepted = false;
    } finally {
      // Runs after success and failure alike, so the button works again after an error. The ref is
      // released even when the page is gone; the state is touched only while it is mounted.
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
    // Without this return, a late answer would show its message over another page, and the pop
    // below could close a page the learner has opened since.
    if (!open.current) return;
    if (accepted) {
      Haptics.medium();
      showSnackBar('感谢你的反馈！');
      navigator.pop();
    } else {
      showSnackBar('提交失败，请重试');
    }
  };

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>反馈/举报</h1>
      </header>
      <div style={styles.column}>
        <label style={styles.label} htmlFor="feedback-content">
          反馈内容
        </label>
        <textarea
          id="feedback-content"
          rows={6}
          style={{ ...styles.field, ...styles.area }}
          placeholder="请描述你的问题或建议..."
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <label style={styles.label} htmlFor="feedback-contact">
          联系方式（选填）
        </label>
        <input
          id="feedback-contact"
          style={styles.field}
          placeholder="手机号或邮箱，方便我们回复"
          value={contact}
          onChange={(e) => setContact(e.target.value)}
        />
        <button
          type="button"
          style={{ ...styles.submit, opacity: busy ? 0.8 : 1 }}
          disabled={busy}
          aria-busy={busy}
          aria-label="提交反馈"
          onClick={() => void submit()}
        >
          {busy ? <LoadingSpinner size={22} color={AppPalette.white} label="提交中" /> : '提交反馈'}
        </button>
      </div>
    </div>
  );
}

/**
 * The satisfies clause checks each entry as CSS but keeps the exact keys, so a misspelt style name
 * fails to compile. The textarea spreads area after field, so area would win if both set the same
 * property.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `linear-gradient(to bottom, ${AppPalette.mint}, ${AppPalette.white})`,
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: `calc(${safeArea.top} + 56px)`,
    paddingTop: safeArea.top,
  },
  back: { width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  column: {
    flex: 1,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    padding: `8px 20px calc(${safeArea.bottom} + 24px)`,
  },
  label: { margin: '16px 0 10px', color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  field: {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    borderRadius: 16,
    padding: '14px 16px',
    background: AppPalette.white,
    boxShadow: AppShadows.float,
    color: AppPalette.textTitle,
    fontSize: 15,
    fontFamily: 'inherit',
  },
  area: { resize: 'none', lineHeight: 1.5 },
  submit: {
    height: 50,
    marginTop: 32,
    borderRadius: 25,
    background: argb(0xff52d3ad),
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
