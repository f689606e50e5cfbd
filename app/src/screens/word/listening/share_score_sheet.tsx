// The score share card: one pronunciation score as a green card that the learner saves to the gallery as a PNG
// (rendered at three image pixels per logical pixel), and an invitation text shared through the system.
import QRCode from 'qrcode';
import { useEffect, useRef, useState, type CSSProperties, type Ref, type RefObject } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { appConfig } from '../../../config';
import { temporaryDir } from '../../../platform/file_store';
import { Gallery } from '../../../platform/gallery';
import { Share } from '../../../platform/share';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useRoutePhase } from '../../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../../toolkit/overlay';
import { ApiConfig } from '../../../utils/api_config';
import type { TopPhoneme } from './evaluation_diagnosis';
import { LivingAvatar } from './living_avatar';

/**
 * The same string heads the date line, the card's footer and the invitation, and it is also the
 * album name handed to the gallery, so changing it makes later saves ask for a different album.
 */
export const BRAND = 'Tavelo英语';
export const SHARE_SUBJECT = 'Tavelo英语 · 让语言,自然生长';
export const CARD_PIXEL_RATIO = 3;
/**
 * Waited out before each capture, so that state changed just before the call, such as the saving
 * flag, has time to reach the screen before the rendering work begins.
 */
const RENDER_DELAY_MS = 60;
const AVATAR_UPPER_SHARE = 0.82;

/**
 * The numbers are printed on the card exactly as given, without rounding or clamping; only the
 * star count limits its range. Callers therefore pass values that are ready to show.
 */
export interface ShareScoreArgs {
  accuracy: number;
  completeness: number;
  /** A line under the phonemes; empty hides its box. */
  encouragement: string;
  fluency: number;
  rhythm: number;
  /** Only the first three are shown, in the order given (best first). */
  topPhonemes: readonly Partial<TopPhoneme>[];
  total: number;
}

export const ShareScoreSheet = {
  /** Opens the sheet "分享成绩"; completes when it closes. */
  async show(args: ShareScoreArgs): Promise<void> {
    // The route's own background is transparent, so the visible fill comes from the sheet's
    // styles. These repeat the radius of 28, and the two have to change together.
    await showModalBottomSheet((close) => <SharePreview {...args} onClose={() => close()} />, {
      isScrollControlled: true,
      showDragHandle: false,
      backgroundColor: AppPalette.transparent,
      topRadius: 28,
      label: '分享成绩',
    });
  },
};

// ---- texts ----

const rankBands: readonly [number, string][] = [
  [90, '超过了 95% 的学习者'],
  [80, '超过了 90% 的学习者'],
  [70, '超过了 85% 的学习者'],
  [60, '超过了 80% 的学习者'],
  [50, '超过了 70% 的学习者'],
];

/**
 * The bands must stay in descending order, because the first one whose lower bound is met wins: 85
 * fails 90 and meets 80, so it reads "90%". A total below 50 matches no band and takes the
 * fallback text. The percentages are fixed texts, not computed from other learners' results.
 */
export function rankText(total: number): string {
  return rankBands.find(([from]) => total >= from)?.[1] ?? '超过了 60% 的学习者';
}

/** Lit stars: a fifth of the total, rounded down, 0 to 5. */
export function starCount(total: number): number {
  // Clamping before rounding keeps the result within the five stars drawn: 79 gives 3.95 and so 3
  // stars, 130 gives 6.5, clamped to 5, and a negative total gives 0.
  return Math.floor(Math.min(5, Math.max(0, total / 20)));
}

/**
 * Uses the device's local time zone. The month is raised by one because getMonth counts from zero,
 * and neither month nor day is padded.
 */
export function todayText(date: Date): string {
  return `${BRAND} · ${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The millisecond time keeps successive saves apart in the temporary directory; two calls with the
 * same time would give the same name.
 */
export function shareFileName(epochMs: number): string {
  return `tavelo_score_${epochMs}.png`;
}

/**
 * The sheet passes the same download address that the card's QR code encodes, so the text and the
 * picture lead to one page.
 */
export function inviteText(total: number, downloadUrl: string): string {
  return `我在「${BRAND}」练习发音,得了 ${total} 分!🌱\n一起来吧 👉 ${downloadUrl}`;
}

/** The ten corners of a five-pointed star filling a box, outer and inner alternating, the first at the top. */
/** A chip's letters, then its phoneme between slashes when it has one: a letter group alone ("i_e") is no phoneme. */
export function chipText({ spell = '', phoneme = '' }: Partial<TopPhoneme>): string {
  // The fields may be missing, hence the empty defaults: an entry with neither gives an empty text
  // instead of the word "undefined". For example, spell "sh" with phoneme "ʃ" becomes "sh /ʃ/".
  return phoneme === '' ? spell : `${spell} /${phoneme}/`;
}

/**
 * Both radii come from the width, while the height only places the centre, so a box lower than it
 * is wide lets the top corner stick out. For 20 by 20 the centre is (10, 10), the outer radius 10
 * and the inner 4.2; the first corner is (10, 0) and the second about (12.47, 6.60).
 */
export function starPoints(width: number, height: number): [number, number][] {
  const [cx, cy, outer] = [width / 2, height / 2, width / 2];
  const inner = outer * 0.42;
  const points: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    // Outer corners are 72 degrees apart. The quarter turn taken off puts the first one at the
    // top, since y grows downwards here, and each inner corner follows 36 degrees later, halfway
    // to the next outer one.
    const angle = (2 * Math.PI * k) / 5 - Math.PI / 2;
    points.push([cx + outer * Math.cos(angle), cy + outer * Math.sin(angle)]);
    points.push([cx + inner * Math.cos(angle + Math.PI / 5), cy + inner * Math.sin(angle + Math.PI / 5)]);
  }
  return points;
}

// ---- rendering the card ----

/**
 * Renders the card element to a PNG in the temporary directory, named by `fileName` from the time; answers the
 * name, or nothing without a picture.
 */
export async function renderCardToFile(
  card: HTMLElement | null,
  fileName: (epochMs: number) => string = shareFileName,
  now: () => number = Date.now,
): Promise<string | undefined> {
  // The caller has already picked the element when this wait starts, so a card mounted during the
  // wait is not noticed.
  await new Promise((resolve) => setTimeout(resolve, RENDER_DELAY_MS));
  if (!card) return undefined;
  // Loaded on demand, so the library costs nothing until a card is first rendered; later calls
  // reuse the loaded module. If loading fails, the rejection passes to the caller.
  const { toBlob } = await import('html-to-image');
  // A card laid out 320 CSS pixels wide becomes an image 960 pixels wide, with nine times the
  // pixels in all. With skipFonts the library does not embed web fonts in the picture.
  const png = await toBlob(card, { pixelRatio: CARD_PIXEL_RATIO, skipFonts: true });
  // A null result and an empty blob are treated alike: nothing is written, and the caller receives
  // undefined instead of the name of a useless file.
  if (!png || png.size === 0) return undefined;
  const name = fileName(now());
  // The write is awaited before the name is returned, so the file is complete when the gallery is
  // asked to take it. The answer is the bare name, not a path.
  await temporaryDir.writeBytes(name, png, 'image/png');
  return name;
}

// ---- the sheet ----

export interface CardSheetActions {
  /** The card element to render. */
  card: RefObject<HTMLDivElement | null>;
  /** Whether the sheet is still open (false from the moment it starts closing). */
  open: RefObject<boolean>;
  /**
   * These two flags exist for drawing the spinners; the guard against a second tap is a separate
   * ref inside the hook.
   */
  saving: boolean;
  sharing: boolean;
  saveToGallery: () => Promise<void>;
  inviteFriends: () => Promise<void>;
}

/**
 * The two actions of a card sheet: "保存到相册" renders the card at pixel ratio 3 into the temporary directory
 * and saves it to the album, "邀请好友" shares `invitation`. One busy flag each; once the sheet is closing they
 * show nothing and change no flag.
 */
export function useCardSheetActions(
  fileName: (epochMs: number) => string,
  invitation: () => string,
): CardSheetActions {
  // Stays null until the component using the hook attaches it to an element; ScoreCard puts it on
  // its outermost div, which sets the bounds of the picture.
  const card = useRef<HTMLDivElement>(null);
  // A ref and not state, because the asynchronous actions and the avatar request must read the
  // present value after an await, not the one captured when they started.
  const open = useRef(true);
  // Kept beside the state because a ref changes at once, whereas new state is only visible after a
  // render. Two quick taps could both see the state as idle, but the second one finds this flag
  // already set.
  const busy = useRef({ saving: false, sharing: false });
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const { phase } = useRoutePhase();

  // A closing sheet is no longer open, though it stays on screen while it slides away.
  useEffect(() => {
    if (phase === 'exiting') open.current = false;
  }, [phase]);

  // The flag is set again here and not only at creation, because React's Strict Mode runs an
  // effect, its cleanup and the effect again in development. Without this line the flag would stay
  // false after that round, silencing every message and leaving the spinners on.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The check is made when the outcome is known, not when the action starts, so closing the sheet
  // halfway silences the result but does not cancel the work.
  const whileOpen = (action: () => void) => {
    if (open.current) action();
  };

  // A falsy answer from the gallery leads to the message about album permission, while a thrown
  // error at any step leads to the general retry message. A save already under way can still
  // complete after the sheet has closed.
  const saveToGallery = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const file = await renderCardToFile(card.current, fileName);
      // Turns a missing picture into an error, so it takes the same route as a failed render or
      // write and the gallery is never called without a file.
      if (!file) throw new Error('the card gave no picture');
      const saved = await Gallery.saveImage(file, { album: BRAND });
      whileOpen(() => showSnackBar(saved ? '已保存到相册 🌱' : '保存失败，请检查相册权限'));
    } catch {
      whileOpen(() => showSnackBar('保存失败，请重试'));
    } finally {
      // The ref is released whatever happened, or the button would ignore all further taps; the
      // state follows only while the sheet is open.
      busy.current.saving = false;
      whileOpen(() => setSaving(false));
    }
  };

  // Has its own busy flag, so sharing can run while a save is in progress. A completed call shows
  // nothing here; only an error does.
  const inviteFriends = async () => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    setSharing(true);
    try {
      // The text is built inside the try at the moment of the tap, so an error in building it is
      // reported like a failed share.
      await Share.shareText(invitation(), { subject: SHARE_SUBJECT });
    } catch {
      whileOpen(() => showSnackBar('分享失败，请重试'));
    } finally {
      busy.current.sharing = false;
      whileOpen(() => setSharing(false));
    }
  };

  return { card, open, saving, sharing, saveToGallery, inviteFriends };
}

/**
 * Separates the close callback from the score values, so the remaining props can be spread
 * straight into the card.
 */
function SharePreview({ onClose, ...values }: ShareScoreArgs & { onClose: () => void }) {
  const { card, open, saving, sharing, saveToGallery, inviteFriends } = useCardSheetActions(
    shareFileName,
    () => inviteText(values.total, appConfig.downloadPageUrl),
  );
  const [avatarUrl, setAvatarUrl] = useState<string | undefined>();

  // The card is usable before the address arrives and shows the drawn figure until then; a picture
  // saved early contains that figure. An answer that comes after closing is dropped. The ref
  // object keeps its identity, so later renders do not repeat the request.
  useEffect(() => {
    void loadAvatar().then((url) => {
      if (open.current && url !== undefined) setAvatarUrl(url);
    });
  }, [open]);

  return (
    <div style={styles.sheet}>
      <div style={styles.header}>
        <h2 style={styles.title}>分享成绩</h2>
        <button type="button" aria-label="关闭" style={styles.close} onClick={onClose}>
          <Icon name="close" size={20} color={AppPalette.textBody} />
        </button>
      </div>
      <div style={{ padding: '0 28px' }}>
        <ScoreCard cardRef={card} {...values} avatarUrl={avatarUrl} dateText={todayText(new Date())} />
      </div>
      <CardShareButtons actions={{ saving, sharing, saveToGallery, inviteFriends }} style={styles.actions} />
    </div>
  );
}

/** The learner's avatar address from the service, or nothing (signed out, any failure, a code other than 200). */
async function loadAvatar(): Promise<string | undefined> {
  // Every step, parsing included, sits inside the try, so this promise does not reject; the caller
  // relies on that, as it attaches no handler for errors.
  try {
    const userId = await UserUtils.getUserId();
    if (userId === 0) return undefined;
    const res = await ApiClient.get(`/api/word-book/user/info?userId=${userId}`);
    // The body is treated as unknown and checked piece by piece. Null needs its own test because
    // its typeof is also "object", and the code must be the number 200, not a string.
    const body: unknown = JSON.parse(await res.text());
    if (typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== 200)
      return undefined;
    const url = (body as { avatarUrl?: unknown }).avatarUrl;
    // A successful answer without a usable address gives an empty string, which is stored but
    // which the avatar treats like a missing one.
    return typeof url === 'string' ? url : '';
  } catch {
    return undefined;
  }
}

// ---- the card ----

interface ScoreCardProps extends ShareScoreArgs {
  cardRef: Ref<HTMLDivElement>;
  avatarUrl: string | undefined;
  dateText: string;
}

/**
 * Whatever is inside the outer div ends up in the PNG; the sheet's title and buttons lie outside
 * it. A total of 86, for example, lights 4 stars (86 / 20 = 4.3) and falls in the band from 80.
 */
function ScoreCard({ cardRef, avatarUrl, dateText, ...v }: ScoreCardProps) {
  const lit = starCount(v.total);
  const dimensions: [string, number][] = [
    ['流利度', v.fluency],
    ['准确度', v.accuracy],
    ['完整度', v.completeness],
    ['节奏感', v.rhythm],
  ];
  // Fewer than three entries are shown as they are, and an empty list leaves out the whole box. A
  // missing score is drawn as 0.
  const phonemes = v.topPhonemes.slice(0, 3);
  return (
    <div ref={cardRef} data-testid="score-card" style={cardStyles.card}>
      <div aria-hidden="true" style={cardStyles.glowTop} />
      <div aria-hidden="true" style={cardStyles.glowBottom} />
      <div style={cardStyles.content}>
        <div style={cardStyles.heading}>今日发音评测</div>
        {dateText !== '' && <div style={cardStyles.date}>{dateText}</div>}
        <div style={{ height: 14 }} />
        <CardAvatar url={avatarUrl} />
        <div style={{ height: 6 }} />
        <div style={cardStyles.total}>
          <span style={cardStyles.totalNumber}>{v.total}</span>
          <span style={cardStyles.totalUnit}> 分</span>
        </div>
        <div role="img" aria-label={`${lit} 颗星`} style={cardStyles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} lit={i < lit} />
          ))}
        </div>
        <div style={cardStyles.rank}>{rankText(v.total)}</div>
        <div style={{ height: 16 }} />
        <div style={cardStyles.box}>
          <div style={cardStyles.dimensions}>
            {dimensions.map(([label, value]) => (
              <div key={label} style={cardStyles.dimension}>
                <div style={cardStyles.dimensionValue}>{value}</div>
                <div style={cardStyles.dimensionLabel}>{label}</div>
              </div>
            ))}
          </div>
        </div>
        {phonemes.length > 0 && (
          <div
            data-testid="card-phonemes"
            style={{ ...cardStyles.box, marginTop: 12, padding: '10px 12px 12px' }}
          >
            <div style={cardStyles.phonicsHeading}>
              <Icon name="search" size={12} color={withAlpha(AppPalette.white, 75)} />
              音素级评测 · 这些音发得很准
            </div>
            <div style={cardStyles.chips}>
              {phonemes.map((p, i) => (
                <span key={i} style={cardStyles.chip}>
                  <span style={cardStyles.chipText}>{chipText(p)}</span>
                  <span style={cardStyles.chipScore}>{p.score ?? 0}</span>
                </span>
              ))}
            </div>
          </div>
        )}
        {v.encouragement !== '' && (
          <div data-testid="card-encouragement" style={cardStyles.encouragement}>
            {v.encouragement}
          </div>
        )}
        <div style={cardStyles.rule} />
        <div style={cardStyles.footer}>
          <BrandLogo />
          <div style={{ marginLeft: 9, flex: 1, textAlign: 'left' }}>
            <div style={cardStyles.brand}>{BRAND}</div>
            <div style={cardStyles.slogan}>让语言，自然生长</div>
          </div>
          <div style={cardStyles.qrBox}>
            <QrCode text={appConfig.downloadPageUrl} size={40} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Remembers which address failed instead of a plain yes or no, so a different address gets its own
 * attempt: after "a" fails the drawn figure appears, and if "b" is passed later the image is tried
 * again.
 */
function CardAvatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>();
  const showImage = url !== undefined && url !== '' && failed !== url;
  return (
    <div style={cardStyles.avatar}>
      {showImage ? (
        <img
          src={ApiConfig.media(url)}
          alt="头像"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailed(url)}
        />
      ) : (
        <LivingAvatar size={64} upperShare={AVATAR_UPPER_SHARE} />
      )}
    </div>
  );
}

const STAR_LIT = argb(0xffffc93c);

/**
 * The corner coordinates match the 20 by 20 viewBox, so both sizes must change together. Three
 * decimals remove floating-point tails: the top corner is written "10.000,0.000". Lit and unlit
 * stars differ only in fill.
 */
function Star({ lit }: { lit: boolean }) {
  const points = starPoints(20, 20)
    .map(([x, y]) => `${x.toFixed(3)},${y.toFixed(3)}`)
    .join(' ');
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-lit={lit} style={{ margin: '0 3px' }}>
      <polygon points={points} fill={lit ? STAR_LIT : withAlpha(AppPalette.white, 22)} />
    </svg>
  );
}

function BrandLogo() {
  return (
    <div style={cardStyles.logo}>
      <Icon name="eco" size={18} color={AppPalette.white} fill />
    </div>
  );
}

/** The modules of a QR code (error correction level L), finder patterns apart. */
export function qrLayout(text: string): { size: number; dots: [number, number][]; eyes: [number, number][] } {
  // The library picks the smallest symbol that holds the text, so the size varies with its length.
  // Level L carries the least redundancy, which keeps the modules few and therefore larger at a
  // given drawing size.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  // Top-left corners, as column and row, of the three 7 by 7 finder patterns; the bottom-right
  // corner has none. With 25 modules a side they are (0, 0), (18, 0) and (0, 18).
  const eyes: [number, number][] = [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ];
  const inEye = (row: number, col: number) =>
    eyes.some(([x, y]) => col >= x && col < x + 7 && row >= y && row < y + 7);
  const dots: [number, number][] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      // The matrix is read by row first, but the pair is stored as column and row to serve as x
      // and y; mixing up the two would mirror the code. Modules of the finder patterns are skipped
      // because they are drawn as eyes.
      if (modules.get(row, col) && !inEye(row, col)) dots.push([col, row]);
    }
  }
  return { size, dots, eyes };
}

/** A QR code with round modules and round eyes, no margin of its own. */
export function QrCode({
  text,
  size,
  color = AppPalette.primary,
}: {
  text: string;
  /**
   * A number of pixels or a CSS length; the viewBox scales the drawing to it. Since the code
   * brings no margin, its container has to supply the light border around it.
   */
  size: number | string;
  color?: string;
}) {
  // One drawing unit is one module. A dot of radius 0.45 leaves a gap of 0.1 to its neighbour. In
  // an eye, the ring covers radii 2.5 to 3.5 and the core reaches 1.5, which keeps the light band
  // of one module between them that scanners look for.
  const { size: n, dots, eyes } = qrLayout(text);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} role="img" aria-label="下载二维码">
      {dots.map(([x, y]) => (
        <circle key={`${x}-${y}`} cx={x + 0.5} cy={y + 0.5} r={0.45} fill={color} />
      ))}
      {eyes.map(([x, y]) => (
        <g key={`eye-${x}-${y}`}>
          <circle cx={x + 3.5} cy={y + 3.5} r={3} fill="none" stroke={color} strokeWidth={1} />
          <circle cx={x + 3.5} cy={y + 3.5} r={1.5} fill={color} />
        </g>
      ))}
    </svg>
  );
}

// ---- styles ----

const SHEET_FILL = argb(0xfff2f5f3);
const CLOSE_FILL = argb(0xffe8edea);

/** "保存到相册" and "邀请好友" under a card, each showing its spinner while its action runs. */
export function CardShareButtons({
  actions: { saving, sharing, saveToGallery, inviteFriends },
  style,
}: {
  /**
   * Only the flags and the callbacks are needed, so the row does not depend on the card element or
   * on the open flag.
   */
  actions: Pick<CardSheetActions, 'saving' | 'sharing' | 'saveToGallery' | 'inviteFriends'>;
  style: CSSProperties;
}) {
  // The buttons are not disabled while busy; further taps reach the actions, whose own flags
  // ignore them. The fixed aria-label keeps each button's name when the spinner replaces its text.
  return (
    <div style={style}>
      <button
        type="button"
        style={{ ...buttonStyles.action, ...buttonStyles.save }}
        aria-label="保存到相册"
        aria-busy={saving}
        onClick={() => void saveToGallery()}
      >
        {saving ? (
          <LoadingSpinner size={20} label="保存中" />
        ) : (
          <>
            <Icon name="download" size={20} color={AppPalette.primary} />
            保存到相册
          </>
        )}
      </button>
      <button
        type="button"
        style={{ ...buttonStyles.action, ...buttonStyles.invite }}
        aria-label="邀请好友"
        aria-busy={sharing}
        onClick={() => void inviteFriends()}
      >
        {sharing ? (
          <LoadingSpinner size={20} color={AppPalette.white} label="分享中" />
        ) : (
          <>
            <Icon name="share" size={20} color={AppPalette.white} />
            邀请好友
          </>
        )}
      </button>
    </div>
  );
}

/**
 * The components above can use these objects because they read them only when rendering. The
 * colour constants must be declared earlier, since the object is built while the module loads.
 */
const styles = {
  sheet: {
    background: SHEET_FILL,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingBottom: `calc(${safeArea.bottom} + 20px)`,
  },
  header: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 60,
  },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 800 },
  close: {
    position: 'absolute',
    right: 16,
    top: 12,
    width: 36,
    height: 36,
    borderRadius: '50%',
    border: 'none',
    background: CLOSE_FILL,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    cursor: 'pointer',
  },
  actions: { display: 'flex', gap: 12, padding: '20px 28px 0' },
} satisfies Record<string, CSSProperties>;

/**
 * The shared part is spread first and the variant after it. The fixed height and equal flex keep
 * the row steady when a spinner replaces a label.
 */
const buttonStyles = {
  action: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  save: {
    color: AppPalette.primary,
    background: AppPalette.white,
    border: `1.5px solid ${withAlpha(AppPalette.primary, 30)}`,
  },
  invite: {
    color: AppPalette.white,
    border: 'none',
    background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    boxShadow: `0 5px 14px ${withAlpha(AppPalette.primary, 30)}`,
  },
} satisfies Record<string, CSSProperties>;

const white = (percent: number) => withAlpha(AppPalette.white, percent);

/**
 * The glows reach past the edges and are clipped by the card's hidden overflow; the content is
 * positioned too, so it paints over them. Some sizes depend on each other: the avatar's content
 * box keeps 64 pixels inside its border for the drawn figure, and the QR box leaves 48 - 2 × 4 =
 * 40, the size given to the code.
 */
const cardStyles = {
  card: {
    position: 'relative',
    overflow: 'hidden',
    background: `linear-gradient(to bottom right, ${argb(0xff2a7d60)}, ${AppPalette.primaryDark})`,
  },
  glowTop: {
    position: 'absolute',
    top: -50,
    right: -50,
    width: 180,
    height: 180,
    borderRadius: '50%',
    background: `radial-gradient(circle closest-side, ${withAlpha(AppPalette.accentLight, 40)}, ${AppPalette.transparent})`,
  },
  glowBottom: {
    position: 'absolute',
    left: -40,
    bottom: -60,
    width: 160,
    height: 160,
    borderRadius: '50%',
    background: `radial-gradient(circle closest-side, ${white(6)}, ${AppPalette.transparent})`,
  },
  content: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '28px 26px 22px',
  },
  heading: { color: AppPalette.white, fontSize: 15, fontWeight: 600, letterSpacing: 1.5 },
  date: { marginTop: 4, color: white(60), fontSize: 11 },
  avatar: {
    width: 64,
    height: 64,
    boxSizing: 'content-box',
    borderRadius: '50%',
    overflow: 'hidden',
    background: argb(0xffa8e6cf),
    border: `3px solid ${AppPalette.white}`,
    boxShadow: `0 4px 10px ${withAlpha(AppPalette.black, 15)}`,
    display: 'flex',
    justifyContent: 'center',
  },
  total: { lineHeight: 1, whiteSpace: 'nowrap' },
  totalNumber: { color: AppPalette.white, fontSize: 80, fontWeight: 900, letterSpacing: -3 },
  totalUnit: { color: white(70), fontSize: 22, fontWeight: 700 },
  stars: { display: 'flex', marginTop: 6 },
  rank: { marginTop: 8, color: white(85), fontSize: 12.5, fontWeight: 500 },
  box: { alignSelf: 'stretch', background: white(10), borderRadius: 14 },
  dimensions: { display: 'flex', padding: '12px 0' },
  dimension: { flex: 1 },
  dimensionValue: { color: AppPalette.white, fontSize: 18, fontWeight: 800 },
  dimensionLabel: { marginTop: 2, color: white(70), fontSize: 10 },
  phonicsHeading: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    color: white(75),
    fontSize: 10,
  },
  chips: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 7, marginTop: 8 },
  chip: {
    display: 'inline-flex',
    alignItems: 'baseline',
    gap: 4,
    padding: '4px 9px',
    borderRadius: 8,
    background: white(16),
  },
  chipText: { color: AppPalette.white, fontSize: 12, fontWeight: 700 },
  chipScore: { color: white(75), fontSize: 10, fontWeight: 600 },
  encouragement: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: '10px 14px',
    borderRadius: 14,
    background: white(14),
    color: AppPalette.white,
    fontSize: 13.5,
    fontWeight: 600,
    lineHeight: 1.4,
  },
  rule: { alignSelf: 'stretch', height: 1, margin: '16px 0 14px', background: white(15) },
  footer: { alignSelf: 'stretch', display: 'flex', alignItems: 'center' },
  logo: {
    width: 34,
    height: 34,
    boxSizing: 'border-box',
    borderRadius: 9,
    border: `1px solid ${white(25)}`,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  brand: { color: AppPalette.white, fontSize: 13, fontWeight: 800 },
  slogan: { marginTop: 2, color: white(70), fontSize: 10 },
  qrBox: {
    width: 48,
    height: 48,
    boxSizing: 'border-box',
    padding: 4,
    borderRadius: 8,
    background: AppPalette.white,
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>;
