/*
 * Shows the SMS-code sign-in form over a canvas of falling leaves. `sendCode` and `login` each
 * check the trimmed input, post it, read the answer through `readJsonObject` and report failures
 * in a snack bar; a sent code starts the countdown that locks the send button, and a good login is
 * stored before the page is replaced. Answers and timers can arrive after the page has closed, so
 * they look at the `open` ref before touching the screen. The backdrop shares nothing with the
 * form: on each paint `leafPose` turns the loop time into a pose for each leaf, and `drawLeaf`
 * paints it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LoginByCodeAnswer, SendCodeAnswer } from '@tavelo/protocol';
import { AppPalette, withAlpha } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { appConfig } from '../../config';
import { getDeviceId } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import { ApiClient } from '../../services/api_service';
import { useAnimationController, type AnimationController } from '../../toolkit/animation';
import { CustomPaint } from '../../toolkit/custom_paint';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';
import { WebViewPage } from './page_routes';

const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;
/**
 * One run of the loop time from 0 to 1. Leaf speeds are falls per loop, so a speed of 0.55 means a
 * full fall would take about 18 seconds.
 */
const LEAF_LOOP_MS = 10_000;

/**
 * `title` is passed to the web view and may differ from the link text. `url` also serves as the
 * React key, so the three addresses must differ.
 */
const legalLinks = [
  { text: '《用户协议》', url: appConfig.termsPageUrl, title: '用户协议' },
  { text: '《隐私政策》', url: appConfig.privacyPageUrl, title: '隐私协议' },
  { text: '《儿童隐私保护指引》', url: appConfig.childPrivacyPageUrl, title: '儿童隐私保护指引' },
];

/** A JSON object body, or an error that the caller shows as "网络错误". */
async function readJsonObject<T>(res: Response): Promise<Partial<T>> {
  // Rejects when the body is not JSON, such as an HTML error page, so the caller's catch handles
  // that case too.
  const body: unknown = await res.json();
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('body is not an object');
  // Only the outer shape has been checked. `Partial` makes callers treat each field as possibly
  // absent, but the type of a field that is present is still unproven.
  return body as Partial<T>;
}

/** The SMS-code sign-in: the only page on the stack; on success the "/home" route replaces it. */
export function WordLoginPage() {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const leafCtrl = useAnimationController(LEAF_LOOP_MS, { repeat: true });
  // True while the page is mounted. It is a ref because an async function keeps the state values
  // of the render that started it, while a ref shows the current value after an await.
  const open = useRef(true);
  const countdownTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Set again here and not just by `useRef`: React's StrictMode runs an effect, its cleanup and
    // the effect again in development, which would otherwise leave the flag false on a live page.
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(countdownTimer.current);
    };
  }, []);

  // Shows 60 at once, then lowers the count once a second through a chain of timeouts. The count
  // lives in `left`, because `countdown` as seen from this closure would keep its old value.
  const startCountdown = () => {
    let left = RESEND_SECONDS;
    setCountdown(left);
    const tick = () => {
      if (!open.current) return;
      left -= 1;
      setCountdown(left);
      // At 1 another tick is still needed to reach 0, which frees the button; at 0 the chain ends.
      // The ref holds the newest timeout, so the unmount cleanup cancels the one that is pending.
      if (left >= 1) countdownTimer.current = setTimeout(tick, 1000);
    };
    countdownTimer.current = setTimeout(tick, 1000);
  };

  // An answer that arrives after the page has closed stays silent instead of showing its message
  // over another page.
  const say = (text: string) => {
    if (open.current) showSnackBar(text);
  };

  const sendCode = async () => {
    if (sending || countdown > 0) return;
    const number = phone.trim();
    // Leaves before `sending` is set, so there is nothing to undo. Only the length is checked; the
    // characters themselves are left to the service.
    if (number.length !== PHONE_LENGTH) return say('请输入正确的手机号');
    setSending(true);
    try {
      // The device id is awaited inside the try as well, so a failure to get it is reported like a
      // failed request.
      const answer = await readJsonObject<SendCodeAnswer>(
        await ApiClient.post('/api/word-book/user/send-code', {
          phone: number,
          deviceId: await getDeviceId(),
        }),
      );
      if (answer.code === 200) {
        say('验证码已发送');
        // Starts the count before `finally` clears `sending`. The button needs both to be idle, so
        // it goes from spinner to "60s" without being enabled in between.
        if (open.current) startCountdown();
      } else {
        // `||` rather than `??`, so an empty message also falls back to the fixed text.
        say(answer.message || '发送失败');
      }
    } catch {
      say('网络错误');
    } finally {
      if (open.current) setSending(false);
    }
  };

  // Checks the agreement, then the number, then the code, and shows only the first problem.
  // Nothing is sent until all three pass.
  const login = async () => {
    if (loading) return;
    if (!agreed) return say('请先阅读并同意用户协议');
    const number = phone.trim();
    const smsCode = code.trim();
    if (number.length !== PHONE_LENGTH) return say('请输入正确的手机号');
    if (smsCode.length !== CODE_LENGTH) return say('请输入6位验证码');
    setLoading(true);
    try {
      const deviceId = await getDeviceId();
      const answer = await readJsonObject<LoginByCodeAnswer>(
        await ApiClient.post('/api/word-book/user/login-by-code', { phone: number, code: smsCode, deviceId }),
      );
      // A refusal ends here, before anything is stored; `finally` still runs and frees the button.
      if (answer.code !== 200) return say(answer.message || '登录失败');
      // Check the whole record before storing any of it, so a bad answer never leaves half a sign-in behind.
      if (!Number.isInteger(answer.userId) || typeof answer.phone !== 'string')
        throw new Error('bad login answer');
      // `Number.isInteger` does not narrow the type for TypeScript, hence the `!`. The writes are
      // awaited one by one, so the whole record is in place before the next page opens.
      await preferences.setInt('userId', answer.userId!);
      await preferences.setString('phone', answer.phone);
      // `??` fills in only a missing or null nickname; an empty one is stored as it came.
      await preferences.setString('nickname', answer.nickname ?? '用户');
      await preferences.setString('token', answer.token ?? '');
      // Only the move to '/home' depends on the page being open. If it closed during the request,
      // the sign-in has still been stored.
      if (open.current) void navigator.pushReplacementNamed('/home');
    } catch {
      say('网络错误');
    } finally {
      if (open.current) setLoading(false);
    }
  };

  // Pushes on top of the sign-in page instead of replacing it, so going back returns to the form.
  const openLegal = (url: string, title: string) => {
    void navigator.push(() => <WebViewPage url={url} title={title} />);
  };

  const sendEnabled = countdown === 0 && !sending;
  // Affects the look only. The button is disabled just while loading, so a press without the
  // agreement still reaches `login` and gets its explanation.
  const loginStrong = agreed && !loading;

  return (
    <div style={styles.page}>
      <FallingLeaves controller={leafCtrl} />
      <div style={styles.scroll}>
        <div style={styles.column}>
          <div style={{ height: 72 }} />
          <div style={styles.logoTile}>
            <Icon name="eco" fill size={38} color={AppPalette.white} />
          </div>
          <div style={{ height: 24 }} />
          <h1 style={styles.title}>Tavelo英语</h1>
          <div style={{ height: 10 }} />
          <div style={styles.greeting}>很高兴遇见你</div>
          <div style={{ height: 4 }} />
          <div style={styles.tagline}>让语言，慢慢自然生长</div>
          <div style={{ height: 44 }} />
          <LoginField icon="mobile">
            <input
              style={styles.input}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="请输入手机号"
              aria-label="手机号"
              maxLength={PHONE_LENGTH}
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </LoginField>
          <div style={{ height: 14 }} />
          <div style={styles.codeRow}>
            <LoginField icon="sms" grow>
              <input
                style={{ ...styles.input, letterSpacing: code ? 6 : 0 }}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="验证码"
                aria-label="验证码"
                maxLength={CODE_LENGTH}
                value={code}
                onChange={(e) => setCode(e.target.value)}
              />
            </LoginField>
            <button
              type="button"
              style={{
                ...styles.sendButton,
                borderColor: withAlpha(AppPalette.primary, countdown > 0 ? 20 : 40),
              }}
              disabled={!sendEnabled}
              aria-label={sending ? '正在发送' : undefined}
              onClick={() => void sendCode()}
            >
              {sending ? (
                <LoadingSpinner size={18} />
              ) : countdown > 0 ? (
                <span style={{ color: AppPalette.textHint }}>{countdown}s 后重发</span>
              ) : (
                <span style={{ color: AppPalette.primary }}>获取验证码</span>
              )}
            </button>
          </div>
          <div style={{ height: 24 }} />
          <div style={styles.agreementRow}>
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="我已阅读并同意用户协议"
              style={{
                ...styles.checkbox,
                ...(agreed
                  ? { background: AppPalette.primary, borderColor: AppPalette.primary }
                  : { background: AppPalette.white, borderColor: AppPalette.textHint }),
              }}
              onClick={() => setAgreed((a) => !a)}
            >
              {agreed && <Icon name="check" size={14} color={AppPalette.white} />}
            </button>
            <div style={styles.agreementText}>
              我已阅读并同意{' '}
              {legalLinks.map((link, i) => (
                <span key={link.url}>
                  {i > 0 && '、'}
                  <a
                    href={link.url}
                    style={styles.link}
                    onClick={(e) => {
                      // The anchor keeps a real `href` so that it counts as a link, but following
                      // it would leave the app; the web view page opens instead.
                      e.preventDefault();
                      openLegal(link.url, link.title);
                    }}
                  >
                    {link.text}
                  </a>
                </span>
              ))}
            </div>
          </div>
          <div style={{ height: 16 }} />
          <button
            type="button"
            style={{
              ...styles.loginButton,
              opacity: loginStrong ? 1 : 0.5,
              boxShadow: loginStrong ? `0 8px 20px ${withAlpha(AppPalette.primary, 35)}` : 'none',
            }}
            disabled={loading}
            aria-label={loading ? '正在登录' : undefined}
            onClick={() => void login()}
          >
            {loading ? <LoadingSpinner size={22} color={AppPalette.white} /> : '开始学习'}
          </button>
          <div style={{ height: 20 }} />
          <div style={styles.welcome}>第一次来也没关系，我们会记住你</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The wrapper is a label, so a press on the icon or the padding also focuses the input. React's
 * focus events bubble, which lets the label colour its border for the input inside. The border is
 * transparent when unfocused rather than absent, so focusing does not shift the layout. `grow`
 * lets the code field take the width that the send button leaves.
 */
function LoginField({ icon, grow = false, children }: { icon: string; grow?: boolean; children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  return (
    <label
      style={{
        ...styles.field,
        ...(grow ? { flex: 1, minWidth: 0 } : {}),
        borderColor: focused ? AppPalette.primary : 'transparent',
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <Icon name={icon} size={22} color={AppPalette.textHint} />
      {children}
    </label>
  );
}

/**
 * The order of the columns in `leafRows`. Names and numbers are matched by position alone and the
 * result is cast, so a field moved, added or removed here needs the same change in every row; the
 * compiler will not notice a mismatch. In the first row, 9 is `size` and 0.55 is `speed`.
 */
const leafFields = [
  'x',
  'size',
  'phase',
  'speed',
  'sway',
  'swayFreq',
  'swayPhase',
  'drift',
  'rotation',
  'spin',
  'pulseFreq',
  'pulsePhase',
  'tint',
] as const;

/** One leaf of the falling-leaves backdrop. Lengths are logical pixels, angles radians. */
export type Leaf = Record<(typeof leafFields)[number], number>;

// prettier-ignore
const leafRows = [
  [0.12, 9, 0, 0.55, 34, 1.4, 0, -26, 0, 1.4, 0.7, 0, 0.2],
  [0.3, 8, 0.42, 0.75, 22, 2.1, 1.2, 34, 1, -2, 1.1, 1.5, 0.8],
  [0.48, 10, 0.66, 0.45, 44, 1, 2, -16, 2, 0.9, 0.5, 3, 0.5],
  [0.66, 8, 0.2, 0.65, 28, 2.5, 0.5, 28, 0.5, 2.4, -0.9, 0.8, 0.3],
  [0.85, 9, 0.83, 0.6, 36, 1.3, 1.5, -40, 1.5, -1.2, 1.3, 2.2, 0.9],
  [0.2, 7, 0.55, 0.8, 18, 2.8, 2.6, 20, 2.5, 1.8, 0.6, 4, 0.6],
  [0.4, 11, 0.93, 0.4, 48, 0.9, 0.8, -32, 0.8, 0.6, -1, 1, 0.4],
  [0.58, 8, 0.28, 0.7, 24, 2.3, 1.8, 44, 1.8, -2.2, 0.9, 2.7, 0.85],
  [0.76, 9, 0.72, 0.5, 40, 1.1, 0.3, -20, 0.3, 1.5, 1.2, 0.4, 0.5],
  [0.92, 7, 0.48, 0.72, 18, 2.7, 2.2, 34, 2.2, -1.6, 0.7, 3.5, 0.7],
  [0.05, 10, 0.12, 0.58, 42, 1, 1, -36, 1.2, 2, -1.1, 1.8, 0.3],
  [0.52, 8, 0.05, 0.48, 30, 1.7, 0.6, 24, 0.6, -0.8, 0.8, 0.9, 0.9],
];

/** The twelve leaves, each row in the order of `leafFields`. */
export const leaves: Leaf[] = leafRows.map(
  (row) => Object.fromEntries(leafFields.map((field, i) => [field, row[i]])) as Leaf,
);

type Rgb = [number, number, number];

/**
 * Expects '#rrggbb' and reads two hex digits each from positions 1, 3 and 5: '#1F6B52' gives 31,
 * 107, 82.
 */
const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const leafDark = rgbOf(AppPalette.primary);
const leafLight: Rgb = [0x8e, 0xe6, 0xcc];
/**
 * Moves each channel the fraction `k` of the way from one colour to the other: red from 31 towards
 * 142 at 0.2 is 31 + 111 × 0.2 = 53.2.
 */
const mix = (from: Rgb, to: Rgb, k: number): Rgb => from.map((c, i) => c + (to[i] - c) * k) as Rgb;

/**
 * What `drawLeaf` needs for one leaf at one moment. `x` and `y` are the leaf's centre in page
 * pixels.
 */
export interface LeafPose {
  x: number;
  y: number;
  /**
   * From the centre to either tip; pulses between 0.5 and 1.5 times the leaf's `size`.
   */
  halfLength: number;
  angle: number;
  /**
   * Scale across the leaf's width, from 0.3 when it looks turned edge-on to 1 when it lies flat.
   */
  squash: number;
  /**
   * Between 0 and 0.8, with the fade at both ends of the fall already included.
   */
  opacity: number;
  /** Red, green and blue, 0..255 (not rounded). */
  color: Rgb;
}

/** Where and how `leaf` is drawn at loop time `t` (0..1) on a page of `width` × `height`. */
export function leafPose(leaf: Leaf, t: number, width: number, height: number): LeafPose {
  // Counts falls since the leaf's start, and the fraction is its place in the current fall, 0 at
  // the top and just under 1 at the bottom. Leaf 2 at t = 0.8: 0.42 + 0.8 × 0.75 = 1.02, so it has
  // begun a new fall at 0.02.
  const raw = t * leaf.speed + leaf.phase;
  const p = raw - Math.floor(raw);
  // One full turn per fall. Sway, flip and spin are built on it and so follow the fall position,
  // while the pulse below follows the loop time directly.
  const a = 2 * Math.PI * p;
  const s1 = Math.sin(a * leaf.swayFreq + leaf.swayPhase);
  // A second wave, 2.3 times as fast, is added at 0.4 of the strength so that the path looks less
  // regular. Together they stay within 1.4 × `sway`: 47.6 pixels for leaf 1, plus up to 26 of
  // drift.
  const s2 = Math.sin(2.3 * a * leaf.swayFreq + leaf.swayPhase);
  // Shifts the sine into 0..1. A negative `pulseFreq` merely runs the wave backwards.
  const pulse = (Math.sin(2 * Math.PI * t * leaf.pulseFreq + leaf.pulsePhase) + 1) / 2;
  // Fades in over the first 12 % of the fall and out over the last 12 %: 0.06 and 0.94 both give
  // 0.5. The leaf is therefore invisible when it goes from the bottom back to the top.
  const fade = p < 0.12 ? p / 0.12 : p > 0.88 ? (1 - p) / 0.12 : 1;
  // Imitates a leaf tumbling in the air: 1 is flat, 0 is edge-on. The same value narrows and
  // darkens the leaf, so both effects stay in step. A larger `spin` in either direction makes it
  // tumble faster.
  const flip = Math.abs(Math.cos(a * (1.2 + 0.5 * Math.abs(leaf.spin)) + leaf.swayPhase));
  const shade = 0.65 + 0.35 * flip;
  // `y` runs from 60 above the page to 60 below it. The largest leaf reaches only 11 × 1.5 = 16.5
  // pixels from its centre, so both ends of the fall lie wholly out of sight. The colour is tinted
  // first and then mixed up from black, so `shade` 0.65 keeps 65 % of each channel.
  return {
    x: width * leaf.x + leaf.sway * s1 + 0.4 * leaf.sway * s2 + leaf.drift * p,
    y: p * (height + 120) - 60,
    halfLength: leaf.size * (0.5 + pulse),
    angle: leaf.rotation + a * leaf.spin,
    squash: 0.3 + 0.7 * flip,
    opacity: (0.25 + 0.55 * pulse) * fade,
    color: mix([0, 0, 0], mix(leafDark, leafLight, leaf.tint), shade),
  };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Draws in the leaf's own coordinates, with the centre at the origin and the tips at -L and L on
 * the vertical axis. Canvas applies the last transform to the points first: the squash narrows the
 * leaf across its width, then it is turned, then moved. In another order the squash would follow
 * the page's axes and skew the leaf. `save` and `restore` keep one leaf's transforms from adding
 * to the next.
 */
function drawLeaf(ctx: CanvasRenderingContext2D, pose: LeafPose): void {
  const L = pose.halfLength;
  const [r, g, b] = pose.color.map(Math.round);
  ctx.save();
  ctx.translate(pose.x, pose.y);
  ctx.rotate(pose.angle);
  ctx.scale(pose.squash, 1);
  ctx.fillStyle = `rgba(${r}, ${g}, ${b}, ${clamp01(pose.opacity)})`;
  ctx.beginPath();
  ctx.moveTo(0, -L);
  // Two mirrored curves from tip to tip. A quadratic curve goes half-way to its control point, so
  // each side bulges 0.425 L, slightly nearer the starting tip.
  ctx.quadraticCurveTo(0.85 * L, -0.15 * L, 0, L);
  ctx.quadraticCurveTo(-0.85 * L, -0.15 * L, 0, -L);
  ctx.fill();
  ctx.strokeStyle = `rgba(${r}, ${g}, ${b}, ${clamp01(0.6 * pose.opacity)})`;
  // The vein is 8 % of the half length, held between 0.5 and 1.5: L = 9 gives 0.72, while L = 3.5
  // would give 0.28 and is raised to 0.5. The squash is still in force and thins it further.
  ctx.lineWidth = Math.min(1.5, Math.max(0.5, 0.08 * L));
  // Starts a new path; without it the stroke would also trace the leaf's outline.
  ctx.beginPath();
  ctx.moveTo(0, -L);
  ctx.lineTo(0, L);
  ctx.stroke();
  ctx.restore();
}

/**
 * The painter reads `controller.value` when it is called, so the loop time never has to pass
 * through React state. The layer is hidden from assistive technology and takes no pointer events.
 */
function FallingLeaves({ controller }: { controller: AnimationController }) {
  return (
    <div style={styles.leaves} aria-hidden>
      <CustomPaint
        controller={controller}
        painter={(ctx, size) => {
          // Rows are painted in table order, so a later leaf covers an earlier one where they
          // cross.
          for (const leaf of leaves) drawLeaf(ctx, leafPose(leaf, controller.value, size.width, size.height));
        }}
      />
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact key names, so a misspelt `styles.x`
 * fails to compile. `leaves` and `scroll` both fill `page`, and with no z-index their order in the
 * markup puts the form above the leaves. `sendButton`, `checkbox` and `field` set a `border`
 * shorthand here, and the components add `borderColor` after spreading them; placed before, the
 * colour would be reset by the shorthand.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    background: `${AppPalette.pageGradient}, ${AppPalette.pageBackground}`,
    overflow: 'hidden',
  },
  leaves: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  scroll: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    paddingTop: safeArea.top,
    paddingBottom: `calc(${safeArea.bottom} + 24px)`,
    paddingLeft: `calc(${safeArea.left} + 28px)`,
    paddingRight: `calc(${safeArea.right} + 28px)`,
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  logoTile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 10px 24px ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppPalette.primary, fontSize: 30, fontWeight: 900, letterSpacing: 1, lineHeight: 1.2 },
  greeting: { color: AppPalette.textTitle, fontSize: 16, fontWeight: 600 },
  tagline: { color: AppPalette.textHint, fontSize: 13 },
  field: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    height: 56,
    padding: '0 16px',
    background: AppPalette.white,
    borderRadius: 16,
    border: '1.5px solid transparent',
    cursor: 'text',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontSize: 16,
    color: AppPalette.textTitle,
  },
  codeRow: { display: 'flex', alignSelf: 'stretch', gap: 12 },
  sendButton: {
    height: 56,
    minWidth: 108,
    padding: '0 14px',
    background: AppPalette.white,
    borderRadius: 16,
    border: '1.5px solid',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    fontWeight: 600,
    whiteSpace: 'nowrap',
  },
  agreementRow: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  checkbox: {
    flex: 'none',
    width: 18,
    height: 18,
    marginTop: 1,
    borderRadius: 4,
    border: '1.5px solid',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { color: AppPalette.textBody, fontSize: 12, lineHeight: '20px' },
  link: { color: AppPalette.primary, fontWeight: 600 },
  loginButton: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 16,
    background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontSize: 17,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { alignSelf: 'stretch', textAlign: 'center', color: AppPalette.textHint, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
