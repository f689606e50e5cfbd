// The invite sheet "推荐给朋友": a 9 : 16 card with a short demo chat between a learner and the pronunciation
// coach, one slogan per opening and a QR code of the download page, saved to the album as a PNG or shared as an
// invitation text.
import { useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { appConfig } from '../../config';
import { Icon } from '../../toolkit/icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { BRAND, CardShareButtons, QrCode, useCardSheetActions } from './listening/share_score_sheet';

/**
 * Picking scales with the length, so entries can be added or dropped freely: with ten, each has a
 * one in ten chance. The list must keep at least one entry, since with none the index in
 * `pickSlogan` would become -1 and the result undefined. A chosen line appears both large on the
 * card and inside the invitation text, so it has to read well in both places.
 */
export const SLOGANS = [
  '自信开口,世界都在听',
  '让每个音,都踩在节拍上',
  '开口,就有人听见',
  '每个音,都值得被读准',
  '大胆说出来,你会越来越好',
  '好发音,是练出来的',
  '一字一句,都在生长',
  '敢开口,是最好的开始',
  '你的声音,值得被听见',
  '把每个音,都说得漂亮',
] as const;

/** A uniform pick from the slogan list. */
export function pickSlogan(random: () => number = Math.random): string {
  // `random` is expected to give a value from 0 up to 1: 0.37 gives floor(3.7) = 3, the fourth
  // slogan. Math.random stays below 1, but an injected source may return exactly 1, which would
  // give index 10; the clamp turns that into 9, the last entry.
  return SLOGANS[Math.min(SLOGANS.length - 1, Math.floor(random() * SLOGANS.length))];
}

/**
 * Handed to the hook as a function, not as a finished name, so the time is filled in by the
 * caller: 1700000000000 gives `tavelo_invite_1700000000000.png`. Two calls with the same
 * millisecond give the same name.
 */
export const inviteFileName = (epochMs: number) => `tavelo_invite_${epochMs}.png`;

/**
 * Both arguments go in exactly as given, with no escaping or shortening. The address comes last,
 * after a space, so that no following character can be taken for a part of the link.
 */
export function invitationText(slogan: string, downloadUrl: string): string {
  return `我在用「${BRAND}」练发音,${slogan} 🌱\n一起来吧 👉 ${downloadUrl}`;
}

/**
 * The promise carries no value, so a caller can wait for the sheet to close but learns nothing
 * about whether the card was saved or shared.
 */
export const ShareAppSheet = {
  /** Opens the sheet; completes when it closes. */
  async show(): Promise<void> {
    // The sheet itself is transparent because `styles.sheet` paints the background and its own 24
    // px top corners; keep that radius equal to `topRadius`. `close` is wrapped so that the click
    // event of the close button is not passed on as an argument.
    await showModalBottomSheet((close) => <ShareAppPreview onClose={() => close()} />, {
      heightFactor: 0.94,
      showDragHandle: false,
      backgroundColor: AppPalette.transparent,
      topRadius: 24,
      label: '推荐给朋友',
    });
  },
};

/**
 * Holds the one slogan of this opening and gives it to the card and to the invitation text, so
 * that picture and message agree.
 */
function ShareAppPreview({ onClose }: { onClose: () => void }) {
  // The initializer runs on mount only, so a re-render keeps the slogan. Calling `pickSlogan()`
  // directly in the body would draw a new one on every render, and the text on the card would
  // change under the user.
  const [slogan] = useState(() => pickSlogan());
  // The text is built on demand from the slogan in state, so it quotes the line the card is
  // showing.
  const actions = useCardSheetActions(inviteFileName, () =>
    invitationText(slogan, appConfig.downloadPageUrl),
  );
  // This ref goes on the 9 : 16 element alone; the header and the buttons lie outside the
  // referenced node.
  const { card } = actions;
  // The empty 36 px span balances the close button, which keeps the title centred. The card takes
  // the largest 9 : 16 box that fits its area with 16 px free on each side. In an area of 390 by
  // 560 the width is min(358, 315) = 315 and the height min(636, 560) = 560; in one of 360 by 700
  // the width limits it, giving 328 by about 583. Width and height must be changed together or the
  // ratio is lost.
  return (
    <div style={styles.sheet}>
      <div style={styles.header}>
        <span style={{ width: 36 }} />
        <h2 style={styles.title}>推荐给朋友</h2>
        <button type="button" aria-label="关闭" style={styles.close} onClick={onClose}>
          <Icon name="close" size={20} color={AppPalette.textBody} />
        </button>
      </div>
      <div style={styles.cardArea}>
        <div ref={card} data-testid="invite-card" style={styles.card}>
          <InviteCard slogan={slogan} />
        </div>
      </div>
      <CardShareButtons actions={actions} style={styles.actions} />
    </div>
  );
}

// ---- the card ----

/** A length of the card drawn for a card 640 high, scaled with the card's height on screen. */
const u = (px: number) => `calc(${px} * 100cqh / 640)`;

/**
 * Must stay above `glow` and `cardStyles`, which read it while the module loads.
 */
const MINT = argb(0xff52d3ad);
/**
 * Dark modules on the white tile give the code the contrast a scanner needs.
 */
const QR_GREEN = argb(0xff0a3024);
/**
 * Bar heights as shares of the 20 unit wave row, which also set the opacity. 0.32 gives 6.4 units
 * at opacity 0.61, and 1 gives the full 20 units at 0.95. A value above 1 would stick out of the
 * row.
 */
const WAVE = [0.32, 0.66, 1, 0.5, 0.82, 0.38, 0.6];

/**
 * `side` tells the two bubble shapes apart and lets the type checker narrow each one in
 * `InviteCard`. The list never changes at run time, which is why the index can serve as the React
 * key. A learner phrase stays on one line and is cut with an ellipsis when too long, while coach
 * text wraps; more or longer entries use up the free space above the wave.
 */
const CHAT: (
  { side: 'learner'; phrase: string; tag: string } | { side: 'ai'; heading?: string; text: string }
)[] = [
  { side: 'learner', phrase: 'Hello!', tag: '好棒' },
  { side: 'ai', text: '自信一点,声音再亮些' },
  { side: 'learner', phrase: 'Nice to meet you', tag: '流畅' },
  { side: 'ai', heading: '连读', text: 'meet you 连起来更自然' },
  { side: 'learner', phrase: 'Thank you!', tag: '标准' },
  { side: 'ai', heading: 'th /θ/', text: '舌尖轻触上齿,就清楚啦' },
];

/**
 * Lengths passed through `u` resolve against the nearest size container, which is the card element
 * around this component. On a card 480 px high, `u(24)` is 24 * 480 / 640 = 18 px, so the layout
 * keeps its proportions on any screen. Rendered outside such a container, the lengths would follow
 * the viewport instead.
 */
function InviteCard({ slogan }: { slogan: string }) {
  // The glows come first and the content is positioned, so the content paints over them. The empty
  // `flex: 1` block after the chat takes up the spare height and pushes the wave, slogan and
  // footer to the bottom.
  return (
    <>
      <div aria-hidden="true" style={cardStyles.glowLarge} />
      <div aria-hidden="true" style={cardStyles.glowSmall} />
      <div style={cardStyles.content}>
        <div style={cardStyles.brandRow}>
          <span style={cardStyles.logo}>
            <Icon name="eco" size={14} color={AppPalette.white} fill />
          </span>
          <span style={cardStyles.brand}>{BRAND}</span>
          <span style={cardStyles.practise}>练发音</span>
        </div>
        <div style={cardStyles.chat} role="list" aria-label="示范对话">
          {CHAT.map((bubble, i) =>
            bubble.side === 'learner' ? (
              <div key={i} role="listitem" style={cardStyles.learnerRow}>
                <span style={cardStyles.learnerBubble}>{bubble.phrase}</span>
                <Icon name="star_shine" size={14} color={argb(0xffffc93c)} fill />
                <span style={cardStyles.tag}>{bubble.tag}</span>
              </div>
            ) : (
              <div key={i} role="listitem" style={cardStyles.aiRow}>
                <span style={cardStyles.aiBubble}>
                  {bubble.heading && <span style={cardStyles.aiHeading}>{bubble.heading}</span>}
                  <span>{bubble.text}</span>
                </span>
              </div>
            ),
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div style={cardStyles.wave} aria-hidden="true">
          {WAVE.map((h, i) => (
            <span key={i} style={{ ...cardStyles.bar, height: u(20 * h), opacity: 0.45 + 0.5 * h }} />
          ))}
        </div>
        <div style={cardStyles.slogan}>{slogan}</div>
        <div style={cardStyles.subline}>AI 音素级发音纠音 · 每个音都教你读对</div>
        <div style={cardStyles.rule} />
        <div style={cardStyles.foot}>
          <div style={{ flex: 1 }}>
            <div style={cardStyles.footLine}>让语言,自然生长 🌱</div>
            <div style={cardStyles.domain}>{appConfig.siteDomain}</div>
          </div>
          <div style={cardStyles.qrTile}>
            <QrCode text={appConfig.downloadPageUrl} size="100%" color={QR_GREEN} />
          </div>
        </div>
      </div>
    </>
  );
}

// ---- styles ----

const styles = {
  sheet: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(0xfff2f5f3),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: `calc(${safeArea.bottom} + 16px)`,
  },
  header: { flex: 'none', display: 'flex', alignItems: 'center', height: 60, padding: '0 16px' },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    color: AppPalette.textTitle,
    fontSize: 16,
    fontWeight: 800,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    background: argb(0xffe8edea),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardArea: {
    flex: 1,
    minHeight: 0,
    containerType: 'size',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'relative',
    overflow: 'hidden',
    containerType: 'size',
    width: 'min(100cqw - 32px, 100cqh * 9 / 16)',
    height: 'min((100cqw - 32px) * 16 / 9, 100cqh)',
    borderRadius: 20,
    background: `linear-gradient(to bottom, ${argb(0xff103a2c)} 0%, ${argb(0xff0a2a1f)} 55%, ${argb(0xff072018)} 100%)`,
  },
  actions: { flex: 'none', display: 'flex', gap: 12, padding: '16px 16px 0' },
} satisfies Record<string, CSSProperties>;

/**
 * `closest-side` ends the fade at the edge of the box, so one gradient serves both glow sizes
 * without a visible rim.
 */
const glow = `radial-gradient(circle closest-side, ${withAlpha(MINT, 35)}, ${AppPalette.transparent})`;

/**
 * Offsets may point outside the card, whose `overflow: hidden` cuts them off. The large glow
 * subtracts half its 260 units, so its centre sits 60 units below the top edge and its box starts
 * at -70. The 4 unit corner marks the speaker: bottom left for the learner, bottom right for the
 * coach. The QR tile counts its padding inside its 46 units, leaving 46 - 2 * 4.5 = 37 for the
 * code.
 */
const cardStyles = {
  glowLarge: {
    position: 'absolute',
    width: u(260),
    height: u(260),
    left: `calc(50% - ${u(130)})`,
    top: `calc(${u(60)} - ${u(130)})`,
    borderRadius: '50%',
    background: glow,
  },
  glowSmall: {
    position: 'absolute',
    width: u(150),
    height: u(150),
    right: u(-50),
    bottom: u(150),
    borderRadius: '50%',
    background: glow,
  },
  content: {
    position: 'relative',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    padding: `${u(26)} ${u(24)} ${u(24)}`,
  },
  brandRow: { display: 'flex', alignItems: 'center', gap: u(8) },
  logo: {
    width: u(24),
    height: u(24),
    borderRadius: u(7),
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flex: 1, color: AppPalette.white, fontSize: u(14), fontWeight: 800 },
  practise: { color: MINT, fontSize: u(12), fontWeight: 700 },
  chat: { display: 'flex', flexDirection: 'column', gap: u(14), marginTop: u(24) },
  learnerRow: { display: 'flex', alignItems: 'center', gap: u(6), maxWidth: '88%' },
  learnerBubble: {
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    padding: `${u(8)} ${u(13)}`,
    borderRadius: `${u(14)} ${u(14)} ${u(14)} ${u(4)}`,
    background: withAlpha(AppPalette.white, 94),
    color: argb(0xff0f3d2e),
    fontSize: u(14),
    fontWeight: 700,
  },
  tag: { flex: 'none', color: MINT, fontSize: u(11), fontWeight: 700 },
  aiRow: { display: 'flex', justifyContent: 'flex-end' },
  aiBubble: {
    maxWidth: '80%',
    display: 'flex',
    flexDirection: 'column',
    gap: u(2),
    padding: `${u(8)} ${u(12)}`,
    borderRadius: `${u(14)} ${u(14)} ${u(4)} ${u(14)}`,
    background: withAlpha(AppPalette.accentLight, 18),
    border: `1px solid ${withAlpha(MINT, 40)}`,
    color: argb(0xffbdf0df),
    fontSize: u(12),
    lineHeight: 1.4,
  },
  aiHeading: { color: AppPalette.white, fontWeight: 800 },
  wave: { display: 'flex', alignItems: 'center', gap: u(4), height: u(20) },
  bar: { width: u(3.5), borderRadius: u(2), background: MINT },
  slogan: { marginTop: u(22), color: AppPalette.white, fontSize: u(24), fontWeight: 800, lineHeight: 1.42 },
  subline: { marginTop: u(6), color: withAlpha(argb(0xffbdf0df), 75), fontSize: u(11), fontWeight: 300 },
  rule: { height: 1, margin: `${u(14)} 0`, background: withAlpha(AppPalette.white, 10) },
  foot: { display: 'flex', alignItems: 'flex-end', gap: u(12) },
  footLine: { color: AppPalette.white, fontSize: u(13), fontWeight: 700 },
  domain: {
    marginTop: u(3),
    color: withAlpha(argb(0xffbdf0df), 60),
    fontSize: u(9),
    letterSpacing: u(1.2),
  },
  qrTile: {
    width: u(46),
    height: u(46),
    boxSizing: 'border-box',
    padding: u(4.5),
    borderRadius: u(9),
    background: AppPalette.white,
    display: 'flex',
  },
} satisfies Record<string, CSSProperties>;
