// Settings: the legal pages and feedback, then the account actions (clear the caches, delete the account, log
// out), each confirmed in a bottom sheet first.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { asRecord } from '../../common/word_records';
import { appConfig } from '../../config';
import { Haptics } from '../../platform/haptics';
import { preferences } from '../../platform/preferences';
import { ApiClient } from '../../services/api_service';
import { icon, Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../toolkit/overlay';
import { formatBytes, LocalCaches } from '../../utils/local_caches';
import { WebViewPage } from './web_view_page';
import { WordFeedbackPage } from './word_feedback_page';
import { WordLoginPage } from './word_login_page';

/**
 * Label colour of the ordinary rows; SettingRow swaps it for the destructive colour on the delete
 * and log-out rows.
 */
const TEXT_DARK = argb(0xff2a3a36);
/** Log-out does not wait longer than this for the service to revoke the token. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * The label does three jobs here: row text, React key and title of the web page that opens, so two
 * entries must not share one. The addresses are read from appConfig once, when this module loads.
 */
const LEGAL_ROWS = [
  { label: '用户协议', icon: icon('description'), url: appConfig.termsPageUrl },
  { label: '隐私协议', icon: icon('privacy_tip'), url: appConfig.privacyPageUrl },
  { label: '儿童隐私保护指引', icon: icon('child_care'), url: appConfig.childPrivacyPageUrl },
];

/**
 * What one confirmation sheet shows. The title is drawn as the heading and also passed to the
 * sheet as its label.
 */
interface ConfirmArgs {
  title: string;
  message: string;
  /**
   * Changes only the colour of the confirm button; the answer is worked out in the same way either
   * way.
   */
  isDestructive?: boolean;
}

/** Resolves true only for "确认"; "取消", a tap outside and back resolve false. */
export async function showBottomConfirm({
  title,
  message,
  isDestructive = false,
}: ConfirmArgs): Promise<boolean> {
  // The sheet's own background is transparent because the inner div paints the white panel, with
  // its own 24 px top corners and the bottom safe-area padding. Both buttons end the sheet through
  // close, which carries the answer.
  const answer = await showModalBottomSheet<boolean>(
    (close) => (
      <div style={styles.sheet}>
        <h2 style={styles.sheetTitle}>{title}</h2>
        <p style={styles.sheetMessage}>{message}</p>
        <div style={styles.sheetButtons}>
          <button type="button" style={styles.cancel} onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            style={{
              ...styles.confirm,
              background: isDestructive ? AppPalette.destructive : AppPalette.primary,
            }}
            onClick={() => close(true)}
          >
            确认
          </button>
        </div>
      </div>
    ),
    { showDragHandle: false, backgroundColor: AppPalette.transparent, topRadius: 24, label: title },
  );
  // A sheet that goes away without a button press brings no true, so comparing with true turns
  // that case into a plain false and callers get a real boolean.
  return answer === true;
}

/** The account's end on this phone: every preference gone, the login page the only page. */
async function leaveToLogin(navigator: ReturnType<typeof useNavigator>, open: () => boolean): Promise<void> {
  // Clearing comes before the open check, so the preferences go even when the user has left the
  // page during the request. Only the navigation depends on the page still being there.
  await preferences.clear();
  if (open())
    navigator.pushAndRemoveUntil(
      () => <WordLoginPage />,
      () => false,
    );
}

/**
 * "refused" means that the service answered with a readable object whose code is not 200; "failed"
 * covers everything without such an answer. deleteAccount words its message by this difference.
 */
type DeleteOutcome = 'deleted' | 'refused' | 'failed';

/**
 * Turns each way the request can end into an outcome instead of a rejection, so deleteAccount
 * needs no try of its own.
 */
async function requestDeletion(): Promise<DeleteOutcome> {
  try {
    // Looked up inside the try, so a failing lookup also ends as "failed" and nothing is posted.
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.post('/api/word-book/user/delete', { userId: String(userId) });
    // A body that is not JSON throws here and lands in the catch; JSON that asRecord does not
    // accept as a record gives "failed" on the next line.
    const body = asRecord(JSON.parse(await res.text()));
    if (!body) return 'failed';
    // The comparison is strict: a code of 500, a missing code or the text "200" all count as
    // "refused".
    return body.code === 200 ? 'deleted' : 'refused';
  } catch {
    return 'failed';
  }
}

/** Asks the service to revoke the token; gives up quietly after a short wait or on any failure. */
async function revokeToken(): Promise<void> {
  // Not awaited here, so that the request and the timer below run side by side.
  const request = ApiClient.post('/api/word-book/user/logout', {}, { signOutOnUnauthorized: false });
  // The timer resolves rather than rejects, so running out of time looks like a normal end to the
  // caller. It is not cancelled when the request wins; firing later then has no effect.
  const timeout = new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS));
  // The race stays attached to the request after the timer has won. A request that fails after
  // 5000 ms, when log-out went on at 3000, is therefore absorbed and does not surface as an
  // unhandled rejection.
  await Promise.race([request, timeout]).catch(() => undefined);
}

/**
 * Each account row goes through confirmThen, which shows the sheet and runs the row's action only
 * on a yes. The actions outlive taps and waits, so each checks that the page is still mounted
 * before it touches the screen.
 */
export function WordSettingsPage() {
  const navigator = useNavigator();
  // A ref, not state: the async actions keep the closure of the render they started in, and must
  // still see that the page has closed since.
  const openRef = useRef(true);
  // Handed to leaveToLogin as a function so that the answer is taken after its await, not at the
  // time of the call.
  const isOpen = () => openRef.current;
  // Null until the first measurement is in; the cache row then shows no trailing text.
  const [cacheSize, setCacheSize] = useState<string | null>(null);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it and would otherwise measure again after each render.
  const measure = useCallback(async () => {
    const size = formatBytes(await LocalCaches.size());
    if (openRef.current) setCacheSize(size);
  }, []);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false on a live page.
    openRef.current = true;
    void measure();
    return () => {
      openRef.current = false;
    };
  }, [measure]);

  // The vibration answers the tap on the row, before the sheet appears. On a false answer the
  // action is never called.
  const confirmThen = async (args: ConfirmArgs, action: () => Promise<void>) => {
    Haptics.light();
    if (await showBottomConfirm(args)) await action();
  };

  const clearCaches = async () => {
    try {
      await LocalCaches.clear();
    } catch {
      // A failed clear may have removed part of the caches, so the size is measured again, but no
      // success message follows.
      void measure();
      return;
    }
    // Awaited so that the row already carries the new size when the message appears.
    await measure();
    if (isOpen()) showSnackBar('缓存已清除');
  };

  const deleteAccount = async () => {
    const outcome = await requestDeletion();
    // Only a confirmed deletion wipes the preferences; after the other two outcomes the user stays
    // on this page with the preferences untouched.
    if (outcome === 'deleted') return leaveToLogin(navigator, isOpen);
    if (isOpen()) showSnackBar(outcome === 'refused' ? '注销失败，请稍后重试' : '网络错误，请稍后重试');
  };

  // The token is revoked first, while the preferences still exist. revokeToken swallows the
  // request's failure and waits about three seconds at most, so an unreachable service does not
  // keep the user from leaving.
  const logout = async () => {
    await revokeToken();
    await leaveToLogin(navigator, isOpen);
  };

  // Takes a function that builds the page, so the navigator decides when the element is made. The
  // result of the push is not used.
  const push = (page: () => ReactNode) => {
    Haptics.light();
    void navigator.push(page);
  };

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>设置</h1>
      </header>
      <div style={styles.column}>
        <GroupTitle name="协议与帮助" subtitle="了解与反馈" />
        {LEGAL_ROWS.map((row) => (
          <SettingRow
            key={row.label}
            icon={row.icon}
            label={row.label}
            onTap={() => push(() => <WebViewPage url={row.url} title={row.label} />)}
          />
        ))}
        <SettingRow icon="chat_bubble" label="反馈/举报" onTap={() => push(() => <WordFeedbackPage />)} />
        <div style={{ height: 12 }} />
        <GroupTitle name="账号管理" subtitle="缓存与账号安全" />
        <SettingRow
          icon="cleaning_services"
          label="清除缓存"
          trailing={cacheSize ?? undefined}
          onTap={() =>
            void confirmThen(
              { title: '清除缓存', message: '将清除本地缓存数据，不影响学习记录。确定清除吗？' },
              clearCaches,
            )
          }
        />
        <SettingRow
          icon="delete"
          label="账号注销"
          isDestructive
          onTap={() =>
            void confirmThen(
              {
                title: '注销账号',
                message: '注销后所有学习数据将被清除，不可恢复。确定注销吗？',
                isDestructive: true,
              },
              deleteAccount,
            )
          }
        />
        <SettingRow
          icon="logout"
          label="退出登录"
          isDestructive
          onTap={() =>
            void confirmThen({ title: '退出登录', message: '退出后需要重新登录，确定退出吗？' }, logout)
          }
        />
      </div>
    </div>
  );
}

function GroupTitle({ name, subtitle }: { name: string; subtitle: string }) {
  return (
    <div style={styles.group}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 16 }} />
      <h2 style={styles.groupName}>{name}</h2>
      <span style={styles.groupSub}>{subtitle}</span>
    </div>
  );
}

/**
 * The destructive flag tints the icon, its pale disc and the label together; the trailing text and
 * the chevron keep their neutral colours.
 */
function SettingRow({
  icon: iconName,
  label,
  onTap,
  isDestructive = false,
  trailing,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  isDestructive?: boolean;
  /**
   * Left out entirely when undefined, which is why the page turns its null cache size into
   * undefined.
   */
  trailing?: string;
}) {
  const tint = isDestructive ? AppPalette.destructive : AppPalette.primary;
  return (
    <button type="button" style={styles.row} onClick={onTap}>
      <span style={{ ...styles.rowIcon, background: withAlpha(tint, 10) }}>
        <Icon name={iconName} size={22} color={tint} />
      </span>
      <span style={{ ...styles.rowLabel, color: isDestructive ? AppPalette.destructive : TEXT_DARK }}>
        {label}
      </span>
      {trailing !== undefined && <span style={styles.trailing}>{trailing}</span>}
      <Icon name="chevron_right" size={20} color={withAlpha(AppPalette.textHint, 60)} />
    </button>
  );
}

/**
 * "satisfies" checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 8px) 16px 8px`,
  },
  back: { ...AppDecorations.iconBtnBox(40), flex: 'none' },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 19, fontWeight: 800 },
  column: {
    flex: 1,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: `8px 16px calc(${safeArea.bottom} + 24px)`,
  },
  group: { display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0 4px' },
  groupName: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 800 },
  groupSub: { color: AppPalette.textHint, fontSize: 12 },
  row: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    width: '100%',
    textAlign: 'left',
  },
  rowIcon: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: 600 },
  trailing: { color: AppPalette.textHint, fontSize: 13 },
  sheet: {
    background: AppPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: `24px 24px calc(${safeArea.bottom} + 24px)`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  sheetTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  sheetMessage: {
    margin: '12px 0 0',
    color: AppPalette.textBody,
    fontSize: 14,
    lineHeight: 1.5,
    textAlign: 'center',
  },
  sheetButtons: { alignSelf: 'stretch', display: 'flex', gap: 12, marginTop: 24 },
  cancel: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    border: `1px solid ${AppPalette.divider}`,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 600,
  },
  confirm: { flex: 1, height: 46, borderRadius: 23, color: AppPalette.white, fontSize: 15, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
