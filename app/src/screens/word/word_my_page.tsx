// The "我的" tab: the learner's profile (avatar, nickname, masked phone) with its edits, four study totals that
// open their word lists, and the links to the report, the calendar, customer service and the settings. A
// signed-out learner sees the settings button and a sign-in prompt only.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AVATAR_STYLES, AVATARS_PER_STYLE, avatarPath, type AvatarStyle } from '@tavelo/protocol';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { asRecord, readInt, readOptionalText, readText, type JsonRecord } from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../toolkit/overlay';
import { ApiConfig } from '../../utils/api_config';
import { WordStudyCalendarPage } from './Word_Study_Calendar_Page';
import { showSupportDialog } from './support_dialog';
import { WordListPage } from './word_list_page';
import { WordLoginPage } from './word_login_page';
import { WordSettingsPage } from './word_settings_page';
import { WordStudyReportPage } from './word_study_report_page';

/**
 * Stands in for a phone the profile lacks. `hidePhone` compares against this same constant, so the
 * text must not be copied elsewhere as a literal.
 */
const NO_PHONE = '未绑定手机号';
const AVATAR_FILL = argb(0xffe8faf5);
/**
 * The input's `maxLength` counts UTF-16 units before trimming, so outer spaces use up room and an
 * emoji takes at least two of the 20.
 */
const NICKNAME_MAX = 20;

// ---- rules ----

/** The phone line: 11 characters or more keep the first three and everything from the eighth on. */
export function hidePhone(phone: string): string {
  // The placeholder is compared by value so that it stays whole whatever its length; anything
  // under 11 characters has too little to mask and is shown as it is.
  if (phone === NO_PHONE || phone.length < 11) return phone;
  // Positions 3 to 6 are replaced: 13800138000 becomes 138, four stars and 8000. A 13-character
  // number keeps 861 and 138000, so the result has as many characters as the input.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The picture address of an avatar value, or null for the plain fill. */
export function avatarSource(value: string | null | undefined): string | null {
  // An empty string counts as no picture, just like null and undefined.
  if (!value) return null;
  // Both forms occur: the service may answer with a path such as /uploads/avatars/bottts_3.png,
  // while a freshly picked avatar is kept in the page state as a full URL.
  return value.startsWith('http') ? value : ApiConfig.file(value);
}

/** The full URL of picture `index` (0-based) of a style, as the picker shows and sends it. */
export const avatarUrlOf = (style: AvatarStyle, index: number) =>
  ApiConfig.file(avatarPath(style, index + 1));

/** Titles handed to the word list; the title picks the list. */
export const TOTAL_LISTS = {
  learned: '已学单词',
  mastered: '已掌握单词',
  wrong: '错题本',
  collected: '收藏本',
} as const;

interface Totals {
  learned: number;
  mastered: number;
  wrong: number;
  collected: number;
}

/**
 * Translates the service's key names into the page's own. A key that is absent reads as 0, so a
 * partial body still gives four usable numbers.
 */
export function readTotals(body: JsonRecord): Totals {
  return {
    learned: readInt(body, 'totalLearned'),
    mastered: readInt(body, 'totalMastered'),
    wrong: readInt(body, 'totalWrong'),
    collected: readInt(body, 'totalCollected'),
  };
}

interface Profile {
  nickname: string;
  /**
   * Held unmasked; `hidePhone` is applied only when the page renders it.
   */
  phone: string;
  /**
   * A path or a full URL, as received or picked; `avatarSource` resolves it at display time.
   */
  avatarUrl: string | null;
}

/**
 * Folds each way a save can fail into false: a request that throws, a status other than 200, a
 * body that is not JSON, or a body whose code is not the number 200. The save methods can then
 * pass a plain yes or no on to their sheets.
 */
async function postAccepted(path: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    const res = await ApiClient.post(path, body);
    // The status is checked first, so the body of an error answer is not parsed at all.
    return res.status === 200 && asRecord(await res.json())?.code === 200;
  } catch {
    return false;
  }
}

/**
 * Null means the profile could not be had, whatever the reason, and the caller then keeps what it
 * already shows. Absent fields are not a failure: they get the default name, the phone placeholder
 * or a null avatar.
 */
async function fetchProfile(userId: number): Promise<Profile | null> {
  try {
    const res = await ApiClient.get(`/api/word-book/user/info?userId=${userId}`);
    const body = res.status === 200 ? asRecord(await res.json()) : null;
    // A 200 status is not enough, because the service can refuse inside the body. Without this
    // check a refusal's fields would be displayed as the learner's own.
    if (!body || body.code !== 200) return null;
    return {
      nickname: readText(body, 'nickname', '用户'),
      phone: readText(body, 'phone', NO_PHONE),
      avatarUrl: readOptionalText(body, 'avatarUrl'),
    };
  } catch {
    return null;
  }
}

/**
 * Works like `fetchProfile` but asks for no code in the body, since the stats answer holds just
 * the totals. Adding the same code check here would turn good answers into null.
 */
async function fetchTotals(userId: number): Promise<Totals | null> {
  try {
    const res = await ApiClient.get(`/api/word-book/user/stats?userId=${userId}`);
    const body = res.status === 200 ? asRecord(await res.json()) : null;
    return body && readTotals(body);
  } catch {
    return null;
  }
}

// ---- page ----

export function WordMyPage() {
  const navigator = useNavigator();
  // Starts false, so the signed-in layout with its defaults shows until the stored user id has
  // been read.
  const [signedOut, setSignedOut] = useState(false);
  // The phone starts empty rather than as the placeholder, so the page does not claim that no
  // phone is bound before the answer arrives. The phone style's minimum height keeps the line's
  // space meanwhile.
  const [profile, setProfile] = useState<Profile>({ nickname: '用户', phone: '', avatarUrl: null });
  const [totals, setTotals] = useState<Totals>({ learned: 0, mastered: 0, wrong: 0, collected: 0 });
  // True while the page is mounted. A ref lets code resuming after an await see the current value
  // instead of the one captured when it started.
  const open = useRef(true);
  // Number of the latest totals request, used to drop answers that have been overtaken.
  const totalsSeq = useRef(0);

  // Runs on mount and again after a word list closes. The empty dependency list keeps its identity
  // stable; otherwise the effect that depends on it would run again on each render and reload
  // everything.
  const loadTotals = useCallback(async () => {
    const userId = await UserUtils.getUserId();
    if (userId === 0) return; // the service answers only a signed-in learner
    // Taken after the user id is known and just before the request. If the mount load holds 1 and
    // a reload holds 2, a late answer to 1 no longer matches the counter and is discarded, so
    // older totals cannot overwrite newer ones.
    const seq = ++totalsSeq.current;
    const loaded = await fetchTotals(userId);
    // A failed load is null and leaves the totals on screen as they were instead of resetting them
    // to 0.
    if (loaded && open.current && seq === totalsSeq.current) setTotals(loaded);
  }, []);

  useEffect(() => {
    // Set here and not only in the `useRef` call, because React's strict mode runs the cleanup and
    // then the effect again on the same refs. Without this line the flag would stay false and the
    // loaded data would be ignored.
    open.current = true;
    void UserUtils.getUserId().then(async (userId) => {
      // An id of 0 means nobody is signed in. The profile request is skipped and the page switches
      // to the sign-in prompt.
      if (userId === 0) {
        if (open.current) setSignedOut(true);
        return;
      }
      const loaded = await fetchProfile(userId);
      // Replaces the whole profile, including the defaults; a null result keeps them.
      if (loaded && open.current) setProfile(loaded);
    });
    // Not chained behind the profile: it reads the user id for itself, so a slow or refused
    // profile does not hold back the totals.
    void loadTotals();
    return () => {
      open.current = false;
    };
  }, [loadTotals]);

  // For pages whose closing needs no follow-up. The promise from the navigator is deliberately not
  // awaited; `openList` is the variant that waits.
  const push = (page: () => ReactNode) => {
    Haptics.light();
    void navigator.push(page);
  };

  // The title does double duty as the heading and as the key by which the word list page picks its
  // words, so callers pass a `TOTAL_LISTS` entry and not the label shown on the card. The card for
  // learned words, for instance, is labelled 累计学习 but opens 已学单词.
  const openList = async (title: string) => {
    Haptics.light();
    // Settles when the list page is popped. The learner may have changed words there, so the
    // totals are fetched again only after that.
    await navigator.push(() => <WordListPage title={title} mode="collection" bookId={0} />);
    void loadTotals();
  };

  // True tells the sheet to close, false keeps it open with the typed text. The name is trimmed
  // once at the top, so the same value is sent, stored and displayed.
  const saveNickname = async (text: string): Promise<boolean> => {
    const nickname = text.trim();
    // A name of nothing but spaces ends here without a request or a message, and the sheet stays
    // open.
    if (nickname === '') return false;
    const userId = await UserUtils.getUserId();
    if (!(await postAccepted('/api/word-book/user/update-profile', { userId, nickname }))) return false;
    // The learner may have left the page during the request. The state and the message are then
    // skipped, but the method still answers true, since the name was saved and the sheet should
    // go.
    if (open.current) {
      // Builds on the state at the time of the update, not on the one this function was created
      // with, so an avatar or phone that changed during the request is kept.
      setProfile((p) => ({ ...p, nickname }));
      showSnackBar('昵称修改成功');
    }
    return true;
  };

  // Same contract as `saveNickname`, but without a message: the new picture on the page is the
  // confirmation. The stored value is the full URL that was sent, which `avatarSource` passes
  // through unchanged.
  const saveAvatar = async (avatarUrl: string): Promise<boolean> => {
    const userId = await UserUtils.getUserId();
    if (!(await postAccepted('/api/word-book/user/update-avatar', { userId, avatarUrl }))) return false;
    if (open.current) setProfile((p) => ({ ...p, avatarUrl }));
    return true;
  };

  // Built once and placed in both layouts, so the settings stay reachable with or without a
  // signed-in learner.
  const settingsButton = (
    <button
      type="button"
      style={styles.settings}
      aria-label="设置"
      onClick={() => push(() => <WordSettingsPage />)}
    >
      <Icon name="settings" size={22} color={AppPalette.textTitle} />
    </button>
  );

  // This early return must stay below the hooks above: React matches hooks by call order, and the
  // order has to be the same whether or not the learner is signed in.
  if (signedOut) {
    const signIn = () => push(() => <WordLoginPage />);
    return (
      <div style={styles.scroll}>
        <div style={styles.column}>
          {settingsButton}
          <button type="button" style={styles.signedOut} aria-label="点击登录" onClick={signIn}>
            <span style={{ ...styles.avatarRing, background: AVATAR_FILL }}>
              <Icon name="person" size={48} color={AppPalette.textHint} />
            </span>
            <span style={styles.signInText}>点击登录</span>
          </button>
        </div>
      </div>
    );
  }

  return (
    <div style={styles.scroll}>
      <div style={styles.column}>
        {settingsButton}
        <section style={styles.header} aria-label="个人资料">
          <button
            type="button"
            style={styles.avatarButton}
            aria-label="更换头像"
            onClick={() => {
              Haptics.light();
              // The sheet keeps the `saveAvatar` of the render that opened it. That works because
              // the method relies only on refs and on updates computed from the current state, not
              // on values captured at render time.
              showAvatarPicker(saveAvatar);
            }}
          >
            <Avatar url={profile.avatarUrl} />
            <span style={styles.cameraBadge}>
              <Icon name="photo_camera" size={16} color={AppPalette.white} />
            </span>
          </button>
          <button
            type="button"
            style={styles.nickname}
            aria-label={`昵称 ${profile.nickname}，点击修改`}
            onClick={() => {
              Haptics.light();
              // The name is handed over as a starting value at the moment of the tap; the sheet
              // edits its own copy, so cancelling leaves the profile untouched.
              showNicknameSheet(profile.nickname, saveNickname);
            }}
          >
            {profile.nickname}
          </button>
          <div style={styles.phone} aria-label="手机号">
            {hidePhone(profile.phone)}
          </div>
          <div style={styles.progressPill}>
            <Icon name="eco" size={16} color={AppPalette.primary} />
            今天也进步了一点
          </div>
        </section>

        <div style={styles.stats}>
          <button
            type="button"
            style={{ ...styles.card, ...styles.bigCard }}
            aria-label={`累计学习 ${totals.learned}`}
            onClick={() => void openList(TOTAL_LISTS.learned)}
          >
            <span style={styles.bigTitle}>
              <Icon name="menu_book" size={20} color={AppPalette.white} />
              累计学习
            </span>
            <span style={styles.bigNumber}>{totals.learned}</span>
            <span style={styles.bigNote}>每一次坚持都算数</span>
          </button>
          <div style={styles.smallColumn}>
            <SmallTotal
              icon="star_shine"
              label="已掌握"
              value={totals.mastered}
              tint={AppPalette.primary}
              onTap={() => void openList(TOTAL_LISTS.mastered)}
            />
            <SmallTotal
              icon="history"
              label="错题本"
              value={totals.wrong}
              tint={AppPalette.orange}
              onTap={() => void openList(TOTAL_LISTS.wrong)}
            />
          </div>
        </div>

        <button
          type="button"
          style={{ ...styles.card, ...styles.row }}
          aria-label={`收藏单词 ${totals.collected}`}
          onClick={() => void openList(TOTAL_LISTS.collected)}
        >
          <Icon name="favorite" size={22} color={argb(0xfff4978e)} fill />
          <span style={styles.rowLabel}>收藏单词</span>
          <span style={styles.rowValue}>{totals.collected}</span>
          <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
        </button>

        <div style={styles.links}>
          <LinkCard
            icon="bar_chart"
            title="学习报告"
            subtitle="看你的成长轨迹"
            onTap={() => push(() => <WordStudyReportPage />)}
          />
          <LinkCard
            icon="local_fire_department"
            title="学习日历"
            subtitle="连续打卡记录"
            onTap={() => push(() => <WordStudyCalendarPage />)}
          />
        </div>

        <button
          type="button"
          style={{ ...styles.card, ...styles.row }}
          onClick={() => {
            // The support dialog is not a pushed page, so the tap feedback that `push` gives
            // elsewhere is called here by hand.
            Haptics.light();
            showSupportDialog();
          }}
        >
          <Icon name="headset_mic" size={22} color={AppPalette.primary} />
          <span style={styles.rowLabel}>联系客服</span>
          <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
        </button>
      </div>
    </div>
  );
}

// ---- parts ----

/** The avatar picture in its white ring, the plain fill while it loads, when it fails or without one. */
function Avatar({ url, size = 96 }: { url: string | null; size?: number }) {
  // Resolved on each render, so the picture follows the profile as soon as a new avatar is
  // accepted.
  const src = avatarSource(url);
  // Holds the address that loaded, not a flag. When the avatar changes, the old address no longer
  // equals the new one, so the picture is transparent again until its own load event, with no
  // reset needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Also an address: a picture that failed is taken out, but a different one picked afterwards is
  // tried afresh because it does not match.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span style={{ ...styles.avatarRing, width: size, height: size, background: AVATAR_FILL }}>
      {src && src !== failed && (
        <img
          src={src}
          alt="头像"
          style={{ ...styles.avatarImage, opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}

/**
 * The number is drawn above its label, so the accessible name is set explicitly to read label
 * first, as in 错题本 2. One tint colours the icon and, made translucent, the tile behind it.
 */
function SmallTotal({
  icon,
  label,
  value,
  tint,
  onTap,
}: {
  icon: string;
  label: string;
  value: number;
  tint: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      style={{ ...styles.card, ...styles.smallCard }}
      aria-label={`${label} ${value}`}
      onClick={onTap}
    >
      <span style={{ ...styles.iconTile, background: withAlpha(tint, 12) }}>
        <Icon name={icon} size={20} color={tint} />
      </span>
      <span style={styles.smallText}>
        <span style={styles.smallNumber}>{value}</span>
        <span style={styles.smallLabel}>{label}</span>
      </span>
    </button>
  );
}

/**
 * Differs from `SmallTotal` in having no number and therefore no explicit accessible name; the
 * visible title and subtitle serve instead. Its colours are fixed.
 */
function LinkCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" style={{ ...styles.card, ...styles.linkCard }} onClick={onTap}>
      <span style={{ ...styles.iconTile, background: AppPalette.mint }}>
        <Icon name={icon} size={20} color={AppPalette.primary} />
      </span>
      <span style={styles.linkTitle}>{title}</span>
      <span style={styles.linkSub}>{subtitle}</span>
    </button>
  );
}

// ---- nickname sheet ----

function showNicknameSheet(current: string, save: (text: string) => Promise<boolean>): void {
  // The sheet component paints its own white panel with rounded top corners, so the background of
  // the host is transparent. The arrow around `close` keeps the click event of the cancel button
  // from being passed on as an argument.
  void showModalBottomSheet(
    (close) => <NicknameSheet initial={current} save={save} close={() => close()} />,
    {
      showDragHandle: false,
      backgroundColor: AppPalette.transparent,
      topRadius: 24,
      label: '编辑昵称',
    },
  );
}

/**
 * Holds the text being typed and leaves the rules to `save`, which trims, rejects a blank and
 * talks to the service. The length limit is the one rule enforced here, by the input itself.
 */
function NicknameSheet({
  initial,
  save,
  close,
}: {
  initial: string;
  save: (text: string) => Promise<boolean>;
  close: () => void;
}) {
  // `initial` is read only on the first render; what the learner types afterwards belongs to the
  // sheet.
  const [text, setText] = useState(initial);
  // Inline styles cannot express a focus rule and the field switches its outline off, so the focus
  // is tracked here to colour the border.
  const [focused, setFocused] = useState(false);
  // Shared by the Enter key and the save button. A false answer leaves the sheet and its text in
  // place, so the learner can correct the name or simply try again.
  const submit = async () => {
    if (await save(text)) close();
  };
  return (
    <div style={sheetStyles.sheet}>
      <h2 style={sheetStyles.title}>编辑昵称</h2>
      <input
        aria-label="昵称"
        style={{ ...sheetStyles.field, borderColor: focused ? AppPalette.primary : AppPalette.divider }}
        placeholder="请输入新昵称"
        value={text}
        maxLength={NICKNAME_MAX}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void submit();
        }}
      />
      <div style={sheetStyles.buttons}>
        <button type="button" style={sheetStyles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" style={sheetStyles.primary} onClick={() => void submit()}>
          保存
        </button>
      </div>
    </div>
  );
}

// ---- avatar picker ----

function showAvatarPicker(save: (url: string) => Promise<boolean>): void {
  // No current avatar is passed in: the picker opens on the first style with nothing chosen, so
  // confirming takes a fresh tap on a picture.
  void showModalBottomSheet((close) => <AvatarPicker save={save} close={() => close()} />, {
    showDragHandle: false,
    isScrollControlled: true,
    backgroundColor: AppPalette.transparent,
    topRadius: 24,
    label: '选择头像',
  });
}

/**
 * A picture is identified by a style and an index within that style, held in two states that must
 * change together. A chip or a swipe moves to another style and clears the index, while a tap on a
 * tile sets both. Confirming combines them into the URL, so an index left over from another style
 * would send a picture the learner did not pick.
 */
function AvatarPicker({ save, close }: { save: (url: string) => Promise<boolean>; close: () => void }) {
  const [styleIndex, setStyleIndex] = useState(0);
  // Counted from 0, with null for no choice. Since 0 is the first picture, tests must compare with
  // null and not rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  /** The page a chip scrolls to; pages passed on the way do not count. */
  const target = useRef<number | null>(null);

  // Moves the highlight at once and lets the pager follow. The choice is dropped even when the
  // tapped chip is already the active one.
  const choose = (index: number) => {
    Haptics.selection();
    setStyleIndex(index);
    setSelected(null);
    const box = pager.current;
    if (!box) return;
    // Must be set before the scroll starts. Going from page 0 to page 3 passes 1 and 2, and
    // without a target `onScroll` would take each of them for a swipe and pull the highlight back.
    target.current = index;
    // Page `index` starts at that many box widths, because each page is exactly as wide as the
    // box. The optional call lets the chips work in a DOM whose elements have no `scrollTo`, such
    // as jsdom.
    box.scrollTo?.({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  // Turns the scroll position into a style when the learner swipes. Scrolls started by a chip come
  // through here too, but they only serve to detect the arrival.
  const onScroll = () => {
    const box = pager.current;
    // A box without layout has width 0, and 0 divided by 0 would put NaN into the style index.
    if (!box || box.clientWidth === 0) return;
    // The nearest page wins: with a box 360 wide, position 500 gives 1.39 and page 1, while 560
    // gives 1.56 and page 2.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    if (target.current !== null) {
      // Arrival is recognised from half a page away. With target 3 and width 360, a scroll from
      // the left reaches it at 900, since 2.5 rounds to 3. The remaining events round to the style
      // already active and so change nothing.
      if (index === target.current) target.current = null;
      return;
    }
    // Scroll events arrive in quick succession, so the selection is cleared only when the page
    // really changes; a small nudge within a page keeps it.
    if (index !== styleIndex) {
      setStyleIndex(index);
      setSelected(null);
    }
  };

  const confirm = async () => {
    // The button is disabled without a selection; this check also narrows the type so that the
    // index can be used below.
    if (selected === null) return;
    // The index is still 0-based here and `avatarUrlOf` adds the 1: index 2 of bottts becomes
    // bottts_3.png. A refusal keeps the picker open with the same picture selected, ready for
    // another try.
    if (await save(avatarUrlOf(AVATAR_STYLES[styleIndex], selected))) close();
  };

  return (
    <div style={sheetStyles.sheet}>
      <h2 style={sheetStyles.title}>选择头像</h2>
      <div style={pickerStyles.chips} role="tablist" aria-label="头像风格">
        {AVATAR_STYLES.map((style, index) => (
          <button
            key={style}
            type="button"
            role="tab"
            aria-selected={index === styleIndex}
            style={{
              ...pickerStyles.chip,
              ...(index === styleIndex
                ? { background: AppPalette.primary, color: AppPalette.white }
                : { background: argb(0xfff1f3f2), color: AppPalette.textBody }),
            }}
            onClick={() => choose(index)}
          >
            {style}
          </button>
        ))}
      </div>
      <div ref={pager} style={pickerStyles.pager} onScroll={onScroll}>
        {AVATAR_STYLES.map((style, page) => (
          <div key={style} style={pickerStyles.page} role="group" aria-label={style}>
            {Array.from({ length: AVATARS_PER_STYLE }, (_, index) => {
              // The page has to match as well, because each style has a tile with the same index.
              const isSelected = page === styleIndex && index === selected;
              return (
                <button
                  key={index}
                  type="button"
                  aria-label={`${style} ${index + 1}`}
                  aria-pressed={isSelected}
                  style={{
                    ...pickerStyles.tile,
                    borderColor: isSelected ? AppPalette.primary : AppPalette.transparent,
                  }}
                  onClick={() => {
                    Haptics.selection();
                    // The tapped tile may belong to a page that is not the active one, for
                    // instance while the pager is still moving, so its style is set along with the
                    // index.
                    setStyleIndex(page);
                    setSelected(index);
                  }}
                >
                  <img src={avatarUrlOf(style, index)} alt="" loading="lazy" style={pickerStyles.image} />
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <div style={sheetStyles.buttons}>
        <button type="button" style={{ ...sheetStyles.cancel, ...pickerStyles.outlined }} onClick={close}>
          取消
        </button>
        <button
          type="button"
          style={{ ...sheetStyles.primary, opacity: selected === null ? 0.4 : 1 }}
          disabled={selected === null}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

// ---- styles ----

const styles = {
  scroll: { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' },
  column: {
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    padding: `calc(${safeArea.top} + 12px) 16px 24px`,
  },
  settings: { ...AppDecorations.iconBtnBox(38), alignSelf: 'flex-end' },
  header: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: -12 },
  avatarButton: { position: 'relative', borderRadius: '50%' },
  avatarRing: {
    position: 'relative',
    width: 96,
    height: 96,
    borderRadius: '50%',
    overflow: 'hidden',
    border: `4px solid ${AppPalette.white}`,
    boxShadow: AppShadows.float,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: '50%',
    background: AppPalette.primary,
    border: `2px solid ${AppPalette.white}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nickname: {
    marginTop: 4,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: AppPalette.textTitle,
    fontSize: 22,
    fontWeight: 800,
  },
  phone: { minHeight: 18, color: AppPalette.textHint, fontSize: 13 },
  progressPill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '5px 12px',
    borderRadius: 14,
    background: AppPalette.white,
    boxShadow: AppShadows.iconBtn,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 600,
  },
  stats: { display: 'flex', gap: 12, alignItems: 'stretch' },
  card: { ...AppDecorations.card(), textAlign: 'left' },
  bigCard: {
    flex: 14,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    color: AppPalette.white,
  },
  bigTitle: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 700 },
  bigNumber: { fontSize: 40, fontWeight: 900, lineHeight: 1.1 },
  bigNote: { color: withAlpha(AppPalette.white, 80), fontSize: 12 },
  smallColumn: { flex: 10, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 },
  smallCard: { flex: 1, display: 'flex', alignItems: 'center', gap: 10, padding: '12px 12px' },
  iconTile: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  smallNumber: { color: AppPalette.textTitle, fontSize: 20, fontWeight: 800, lineHeight: 1.2 },
  smallLabel: { color: AppPalette.textHint, fontSize: 12 },
  row: { display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', width: '100%' },
  rowLabel: { flex: 1, color: AppPalette.textTitle, fontSize: 15, fontWeight: 600 },
  rowValue: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  links: { display: 'flex', gap: 12 },
  linkCard: { flex: 1, display: 'flex', flexDirection: 'column', gap: 6, padding: 14 },
  linkTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  linkSub: { color: AppPalette.textHint, fontSize: 12 },
  signedOut: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 40 },
  signInText: { color: AppPalette.textHint, fontSize: 16 },
} satisfies Record<string, CSSProperties>;

/**
 * Shared by the nickname sheet and the avatar picker. The field's border shorthand names no
 * colour; the component adds `borderColor` after spreading it, and that order matters because a
 * shorthand applied later would reset the colour.
 */
const sheetStyles = {
  sheet: {
    background: AppPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: `22px 20px calc(${safeArea.bottom} + 20px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
  },
  title: { margin: 0, textAlign: 'center', color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  field: {
    height: 48,
    borderRadius: 14,
    border: '1.5px solid',
    padding: '0 14px',
    outline: 'none',
    fontSize: 16,
    color: AppPalette.textTitle,
  },
  buttons: { display: 'flex', gap: 12 },
  cancel: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    background: argb(0xfff1f3f2),
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 600,
  },
  primary: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;

/**
 * The pager and page rules carry the arithmetic of `choose` and `onScroll`: pages are a full box
 * wide with no gap between them, so page n sits at n box widths. A gap on the pager would shift
 * the positions. A tile keeps its 3px border even when unselected, merely transparent, so
 * selecting one does not move the grid. `outlined` is spread over the shared cancel style and
 * replaces its background.
 */
const pickerStyles = {
  chips: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2, scrollbarWidth: 'none' },
  chip: { flex: 'none', padding: '6px 12px', borderRadius: 16, fontSize: 13, fontWeight: 600 },
  pager: {
    display: 'flex',
    overflowX: 'auto',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  },
  page: {
    flex: '0 0 100%',
    scrollSnapAlign: 'start',
    display: 'grid',
    gridTemplateColumns: 'repeat(5, 1fr)',
    gap: 8,
    boxSizing: 'border-box',
  },
  tile: {
    aspectRatio: '1',
    borderRadius: 14,
    border: '3px solid',
    overflow: 'hidden',
    background: AVATAR_FILL,
    padding: 0,
  },
  image: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  outlined: { background: AppPalette.white, border: `1px solid ${AppPalette.divider}` },
} satisfies Record<string, CSSProperties>;
