// GameKitPage: every piece of the game kit on one page (sounds, look, animations, pictures, the word action
// sheet and the quit sheet). No learner screen opens it; the end-to-end tests do.
import { useEffect, useState, type CSSProperties } from 'react';
import { argb } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { useAnimationController, useAnimatedValue } from '../../../../toolkit/animation';
import { CustomPaint } from '../../../../toolkit/custom_paint';
import { Icon } from '../../../../toolkit/icon';
import { useNavigator } from '../../../../toolkit/navigator_state';
import { assetUrl } from '../../../../utils/cached_audio_player';
import { GameAnimation } from './game_animation';
import { GameSound } from './game_sound';
import { confettiPainter, makeConfetti, Pk3DButton, PkAvatar, stripePainter } from './game_theme';
import { confirmQuitBattle } from './quit_battle_sheet';
import { showWordActionSheet, type WordActionTarget } from './word_action_sheet';

/**
 * These are names of methods on the sound object: a button calls GameSound.I[cue] and shows the
 * same name as its text. The const assertion keeps the literal names, without which that lookup
 * would not type-check.
 */
const CUES = ['click', 'next', 'matched', 'win', 'lose', 'countdown', 'startGo', 'correct', 'wrong'] as const;
/**
 * Each path serves as source, React key and accessible label in one, so the list must hold no
 * duplicates.
 */
const ANIMATIONS = [
  'assets/game/countdown_321.json',
  'assets/game/happy_star.json',
  'assets/game/bomb_explosion.json',
  'assets/game/winner_badge.json',
  'assets/game/hub/anim_fire.json',
  'assets/game/hub/anim_gift.json',
];
/**
 * Here too the path is both the key and the alternative text, and assetUrl turns it into an
 * address for the image.
 */
const PICTURES = [
  'assets/game/logo_word_pk.png',
  'assets/game/logo_snatch.png',
  'assets/game/logo_listen.png',
  'assets/game/hub/mascot_battle.png',
  'assets/game/hub/icon_snatch.png',
  'assets/game/hub/icon_listen.png',
];
/**
 * Made once when the module loads, so that the same pieces move from frame to frame. Making them
 * during render would replace the set with every redraw.
 */
const PIECES = makeConfetti(40);

/**
 * Shows the pieces with small bits of local state, so that the effect of a tap can be read from
 * the page. The words come from the caller; without them the word section is empty and the action
 * sheet cannot be opened from here.
 */
export function GameKitPage({ words = [] }: { words?: WordActionTarget[] }) {
  const navigator = useNavigator();
  // A copy of the sound object's own flag, since a change there does not redraw the page by
  // itself. It has to be read again after each action that may change it.
  const [muted, setMuted] = useState(GameSound.I.muted);
  // Starts at 120, and a tap adds 200, so the first avatar goes to 320 while the second stays at 0
  // and the third has no score at all.
  const [score, setScore] = useState(120);
  // Empty until the quit sheet has been answered once; afterwards it holds the text for the latest
  // answer.
  const [quitAnswer, setQuitAnswer] = useState('');
  // Counts taps on the replay button and is printed below it, which shows that the button's
  // callback ran.
  const [replay, setReplay] = useState(0);
  // Both animations repeat for as long as the page is mounted: the stripes every 800 ms and the
  // confetti every 3000 ms. Their current values are handed to the painters on each render.
  const stripes = useAnimationController(800, { repeat: true });
  const confetti = useAnimationController(3000, { repeat: true });
  const stripeT = useAnimatedValue(stripes);
  const confettiT = useAnimatedValue(confetti);
  // The first render may come before the sound object has been initialised, so the flag is read
  // again when init has finished.
  useEffect(() => {
    void GameSound.I.init().then(() => setMuted(GameSound.I.muted));
  }, []);

  // The bar stays in place while the sections scroll beneath it, and the confetti is drawn last,
  // over everything. The avatar samples cover an empty picture, an empty nickname and a missing
  // score. The countdown and bomb animations play once, the others loop.
  return (
    <div style={styles.page}>
      <div style={styles.bar}>
        <button type="button" aria-label="返回" style={styles.back} onClick={() => navigator.maybePop()}>
          <Icon name="arrow_back_ios_new" size={20} />
        </button>
        <h1 style={{ fontSize: 18, margin: 0 }}>游戏组件</h1>
        <button
          type="button"
          aria-label={muted ? '打开声音' : '关闭声音'}
          style={styles.back}
          onClick={async () => {
            // The flag is read after the toggle has completed; reading it earlier could leave the
            // icon and label showing the old state.
            await GameSound.I.toggleMute();
            setMuted(GameSound.I.muted);
          }}
        >
          {muted ? <Icon name="volume_off" size={20} /> : <Icon name="volume_up" size={20} />}
        </button>
      </div>
      <div style={styles.scroll}>
        <section aria-label="音效" style={styles.wrap}>
          {CUES.map((cue) => (
            <button key={cue} type="button" style={styles.chip} onClick={() => void GameSound.I[cue]()}>
              {cue}
            </button>
          ))}
          <button type="button" style={styles.chip} onClick={() => void GameSound.I.startBgm()}>
            bgm1
          </button>
          <button
            type="button"
            style={styles.chip}
            onClick={() => void GameSound.I.startBgm({ file: 'bgm2.mp3' })}
          >
            bgm2
          </button>
          <button type="button" style={styles.chip} onClick={() => void GameSound.I.stopBgm()}>
            停止音乐
          </button>
        </section>

        <section aria-label="头像" style={{ ...styles.wrap, justifyContent: 'space-around' }}>
          <PkAvatar avatar="" nickname="我" ringColor={0xff1f6b52} size={64} score={score} />
          <PkAvatar avatar="/missing.png" nickname="tom" ringColor={0xfffeb300} size={64} score={0} />
          <PkAvatar avatar="" nickname="" ringColor={0xff1f6b52} size={72} />
        </section>
        <button type="button" style={styles.chip} onClick={() => setScore((s) => s + 200)}>
          加 200 分
        </button>

        <section aria-label="按钮" style={styles.column}>
          <div style={styles.stripeBar}>
            <CustomPaint painter={stripePainter(stripeT)} label="条纹" />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <Pk3DButton
              label="返回"
              face={0xffffffff}
              edge={0xffbccac2}
              textColor={0xff161d1c}
              onTap={() => undefined}
            />
            <Pk3DButton
              label="再来一局"
              face={0xfffeb300}
              edge={0xffd99800}
              textColor={0xff6a4800}
              onTap={() => setReplay((n) => n + 1)}
            />
          </div>
          <div aria-label="再来一局次数">{replay}</div>
        </section>

        <section aria-label="动画" style={styles.wrap}>
          {ANIMATIONS.map((src) => (
            <div key={src} style={styles.cell}>
              <GameAnimation
                src={src}
                width={100}
                loop={!src.includes('countdown') && !src.includes('bomb')}
                label={src}
                fallback={<span>无法播放</span>}
              />
            </div>
          ))}
          <div style={styles.cell}>
            <GameAnimation src="assets/game/none.json" width={100} fallback={<span>无法播放</span>} />
          </div>
        </section>

        <section aria-label="图片" style={styles.wrap}>
          {PICTURES.map((src) => (
            <img key={src} src={assetUrl(src)} alt={src} style={{ width: 110, objectFit: 'contain' }} />
          ))}
        </section>

        <section aria-label="单词" style={styles.column}>
          {words.map((w) => (
            <button key={w.wordId} type="button" style={styles.row} onClick={() => showWordActionSheet(w)}>
              <b>{w.word}</b> {w.meaning}
            </button>
          ))}
        </section>

        <button
          type="button"
          style={styles.chip}
          onClick={async () => setQuitAnswer((await confirmQuitBattle()) ? '退出' : '继续')}
        >
          退出对战
        </button>
        <div aria-label="退出答复">{quitAnswer}</div>
      </div>
      <div style={styles.confetti} aria-hidden>
        <CustomPaint painter={confettiPainter(PIECES, confettiT)} />
      </div>
    </div>
  );
}

/**
 * The confetti layer covers the page but ignores the pointer, without which it would swallow taps
 * meant for the buttons below. The scroll area takes the height the bar leaves, and the top
 * padding keeps the bar clear of the safe area.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(0xffeef6f0),
    paddingTop: safeArea.top,
  },
  bar: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px' },
  back: { width: 40, height: 40, borderRadius: '50%', border: 'none', background: '#fff', cursor: 'pointer' },
  scroll: { flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 },
  wrap: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  column: { display: 'flex', flexDirection: 'column', gap: 10 },
  chip: { padding: '6px 12px', borderRadius: 16, border: 'none', background: '#fff', cursor: 'pointer' },
  stripeBar: { height: 12, borderRadius: 6, overflow: 'hidden', background: argb(0xff1f6b52) },
  cell: {
    width: 100,
    height: 100,
    background: argb(0xff5ba3e0),
    borderRadius: 12,
    display: 'grid',
    placeItems: 'center',
  },
  row: {
    textAlign: 'left',
    padding: 12,
    borderRadius: 12,
    border: 'none',
    background: '#fff',
    cursor: 'pointer',
  },
  confetti: { position: 'absolute', inset: 0, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;
