// One result page for the three games: the outcome, both sides with their totals and tiers, the study score,
// the reviewed words (each opening the word action sheet), "返回" to the first page and "再来一局" in its place,
// the win or lose cue and, on a win only, confetti.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { GameType } from '@tavelo/protocol';
import { argb, withAlpha } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Curves, useAnimatedValue, useAnimationController } from '../../../../toolkit/animation';
import { CustomPaint } from '../../../../toolkit/custom_paint';
import { Icon } from '../../../../toolkit/icon';
import { useNavigator, type NavigatorState } from '../../../../toolkit/navigator';
import { GameAnimation } from '../shared/game_animation';
import { readInt, readList, readObject } from '../shared/game_records';
import type { GameEvent } from '../shared/game_socket_client';
import { GameSound } from '../shared/game_sound';
import { confettiPainter, makeConfetti, Pk3DButton, PkAvatar } from '../shared/game_theme';
import { ReviewWordRow } from '../shared/review_word_row';

/**
 * What the opening game hands to the page. The gameOver message is kept raw, so every field read
 * from it is checked or defaulted at the point of use.
 */
export interface ResultArgs {
  userId: number;
  gameOver: GameEvent;
  myAvatar: string;
  opponentAvatar: string;
  level: string;
  grade: string;
  /**
   * Builds the page for another round. It is called on the tap of the rematch button, with the
   * learner's nickname from the result, or "我" when that is not a string.
   */
  rematch: (nickname: string) => ReactNode;
}

/**
 * Replaces the current route instead of pushing, so going back from the result does not return to
 * the finished game.
 */
export function openResult(navigator: NavigatorState, game: GameType, args: ResultArgs): void {
  void navigator.replace(() => <GameResultPage game={game} {...args} />);
}

export type Outcome = 'win' | 'lose' | 'draw';

/**
 * Keyed by Outcome, so a new outcome does not compile until it has a headline and a line here.
 */
const HEADLINES: Record<Outcome, { title: string; line: string }> = {
  win: { title: 'VICTORY!', line: '太棒了!' },
  draw: { title: 'DRAW', line: '势均力敌!' },
  lose: { title: 'LOSE', line: '下次加油!' },
};

/** "win" and "draw" as they are, an absent result a draw, anything else a loss. */
export function outcomeOf(result: unknown): Outcome {
  if (result === 'win') return 'win';
  // Just undefined counts as absent: null, like an unknown string such as "WIN", goes on to the
  // last line and is a loss.
  if (result === 'draw' || result === undefined) return 'draw';
  return 'lose';
}

/**
 * The fallback replaces values that are not strings. An empty string is a string and stays empty,
 * so text('', '我') gives ''.
 */
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/** The learner's side is green, the opponent's amber: the ring and the total. */
export const SIDE_COLOURS = { me: 0xff1f6b52, opponent: 0xfffeb300 } as const;
/**
 * Shared by the headline's hard shadow on a win and the lower edge of the rematch button.
 */
const GOLD_EDGE = 0xffd99800;
const DARK_GREY = 0xff3d4944;
const RIGHT = 0xff1f6b52;
const WRONG = 0xffba1a1a;
/**
 * The keys are the very labels reviewRows picks as its tag, which is also the text shown. The
 * string index type accepts any key, so a label has to be changed in both places together.
 */
const TAKE_COLOURS: Record<string, number> = { 我抢到: 0xff1f6b52, 对手抢到: 0xfffeb300, 没人抢: 0xff9aa5a0 };

/**
 * A review word in the form the list draws. The whole row is handed to ReviewWordRow as its
 * target, while marks is the part that differs by game.
 */
interface ReviewRow {
  word: string;
  meaning: string;
  audioUs: string;
  wordId: number;
  bookId: number;
  marks: ReactNode;
}

/**
 * Turns the raw review entries into rows in the order they came, with two ticks for each word or,
 * in WORD_SNATCH, a tag for who took it and an error count.
 */
function reviewRows(game: GameType, review: GameEvent[]): ReviewRow[] {
  return review.map((r) => {
    const base = {
      word: text(r.word),
      meaning: text(r.meaning),
      audioUs: text(r.audioUs),
      wordId: readInt(r.wordId),
      bookId: readInt(r.bookId),
    };
    // The ticks compare strictly with true, so an entry without meCorrect or oppCorrect is shown
    // as a wrong answer, not left blank.
    if (game !== 'WORD_SNATCH')
      return {
        ...base,
        marks: (
          <>
            <Tick right={r.meCorrect === true} who="我" />
            <Tick right={r.oppCorrect === true} who="对手" />
          </>
        ),
      };
    // A numeric meErrors wins even when it is 0: with meErrors 0 and errorCount 3 the row has no
    // error mark. errorCount counts just when meErrors is not a number.
    const errors = typeof r.meErrors === 'number' ? readInt(r.meErrors) : readInt(r.errorCount);
    // The learner's flag is tested first, so an entry with both flags set reads "我抢到"; with
    // neither set to true it reads "没人抢".
    const tag = r.meSnatched === true ? '我抢到' : r.oppSnatched === true ? '对手抢到' : '没人抢';
    return {
      ...base,
      marks: (
        <>
          <span
            style={{
              ...styles.tag,
              color: argb(TAKE_COLOURS[tag]),
              background: withAlpha(TAKE_COLOURS[tag], 15),
            }}
          >
            {tag}
          </span>
          {errors > 0 && <span style={styles.errors}>错{errors}</span>}
        </>
      ),
    };
  });
}

/**
 * The mark itself is an icon on a coloured disc that doesn't say whose it is, so the label carries
 * both facts, for example "对手答错".
 */
function Tick({ right, who }: { right: boolean; who: string }) {
  return (
    <span
      style={{ ...styles.tick, background: withAlpha(right ? RIGHT : WRONG, right ? 12 : 10) }}
      aria-label={`${who}${right ? '答对' : '答错'}`}
    >
      <Icon name={right ? 'check' : 'close'} size={16} color={argb(right ? RIGHT : WRONG)} />
    </span>
  );
}

/**
 * Everything shown is derived from the gameOver message on each render; the component's own state
 * is just the confetti pieces and the animations.
 */
export function GameResultPage({ game, ...args }: ResultArgs & { game: GameType }) {
  const navigator = useNavigator();
  // Created for every outcome because hooks may not be called conditionally; the win check sits at
  // the confetti layer at the end of the markup.
  const confetti = useAnimationController(3000, { repeat: true });
  const enter = useAnimationController(800, { autoStart: true });
  // The elastic curve swings past 1 before it settles, and the headline's scale follows it as 0.4
  // + 0.6 × value: 0 gives 0.4, 1.2 gives 1.12, and it comes to rest at 1.
  const enterV = useAnimatedValue(enter, Curves.elasticOut);
  // The initializer form keeps one set of 40 pieces for the life of the page. Building them in the
  // render body would scatter new ones on each animation frame.
  const [pieces] = useState(() => makeConfetti(40));
  const over = args.gameOver;
  const outcome = outcomeOf(over.result);
  // Used twice: for the learner's side of the score card and for the nickname passed to a rematch.
  const me = readObject(over.me);
  const opponent = readObject(over.opponent);
  // Anything but a number becomes 0, and the badge below needs a value above 0, so a missing, zero
  // or negative score shows no badge.
  const studyScore = typeof over.studyScore === 'number' ? over.studyScore : 0;
  // The same word may come up twice in a review, which is why the list keys below join wordId with
  // the index.
  const rows = reviewRows(game, readList(over.review));

  // Runs after mounting and again if the result value changes; ordinary re-renders from the
  // animations do not repeat the sound.
  useEffect(() => {
    void GameSound.I.stopBgm();
    // The cue waits for the next frame, after the request to stop the background music. It tests
    // for "win" itself, so a draw shares the cue of a loss.
    const frame = requestAnimationFrame(
      () => void (over.result === 'win' ? GameSound.I.win() : GameSound.I.lose()),
    );
    // If the page goes away before that frame, its cue is not played.
    return () => cancelAnimationFrame(frame);
  }, [over.result]);

  // Draws one half of the score card. It is called as a function and not used as a component: a
  // component defined here would be a new type on every render, and React would remount its avatar
  // and star each time.
  const side = (
    who: GameEvent,
    fallbackName: string,
    avatar: string,
    total: number,
    star: boolean,
    colour: number,
  ) => {
    const rank = readObject(who.rank);
    // The tier decides whether the badge appears at all; an icon without a tier is not shown.
    const tier = text(rank.tier);
    const nickname = text(who.nickname, fallbackName);
    // An avatar given by the opener goes before the one in the message, which fills in when the
    // opener's is empty.
    return (
      <div style={styles.side}>
        <div style={styles.avatarBox}>
          {star && (
            <div style={styles.star}>
              <GameAnimation
                src="assets/game/happy_star.json"
                width={72}
                height={72}
                fallback={<Icon name="star" fill size={36} color={argb(0xfffeb300)} />}
                label="胜利之星"
              />
            </div>
          )}
          <PkAvatar avatar={avatar || text(who.avatar)} nickname={nickname} ringColor={colour} size={72} />
        </div>
        {tier && (
          <span style={styles.tier}>
            {text(rank.icon)} {tier}
          </span>
        )}
        <b style={{ ...styles.total, color: argb(colour) }}>{total}</b>
      </div>
    );
  };

  // A scrolling column with the buttons fixed below it, so a long review never pushes them off the
  // page. The star goes to the learner on a win, to the opponent on a loss and to nobody on a
  // draw. "返回" pops down to the navigator's first route, however many lie between. The confetti
  // comes last and covers the whole page, so it has to let taps through to the buttons.
  return (
    <div style={styles.page}>
      <div style={styles.scroll}>
        <h1
          style={{
            ...styles.headline,
            color: argb(outcome === 'win' ? 0xfffeb300 : DARK_GREY),
            textShadow: outcome === 'win' ? `0 4px 0 ${argb(GOLD_EDGE)}` : 'none',
            transform: `scale(${0.4 + 0.6 * enterV})`,
          }}
        >
          {HEADLINES[outcome].title}
        </h1>
        <p style={styles.line}>{HEADLINES[outcome].line}</p>
        <section style={styles.card} aria-label="比分">
          {side(me, '我', args.myAvatar, readInt(over.myTotal), outcome === 'win', SIDE_COLOURS.me)}
          <span style={styles.vs}>VS</span>
          {side(
            opponent,
            '对手',
            args.opponentAvatar,
            readInt(over.opponentTotal),
            outcome === 'lose',
            SIDE_COLOURS.opponent,
          )}
        </section>
        {studyScore > 0 && (
          <span style={styles.study}>
            <Icon name="auto_awesome" fill size={16} color={argb(0xff1f6b52)} />
            学习得分 +{studyScore}
          </span>
        )}
        <div style={styles.review} role="list" aria-label="单词回顾">
          {rows.map((r, i) => (
            <ReviewWordRow
              key={`${r.wordId}-${i}`}
              listItem
              style={styles.row}
              target={r}
              text={
                <span style={styles.rowText}>
                  <b>{r.word}</b>
                  {'  '}
                  <span style={{ color: argb(0xff6f7a75) }}>{r.meaning}</span>
                </span>
              }
              marks={r.marks}
            />
          ))}
        </div>
      </div>
      <div style={styles.buttons}>
        <div style={{ flex: 1 }}>
          <Pk3DButton
            label="返回"
            face={0xffffffff}
            edge={0xffbccac2}
            textColor={0xff161d1c}
            height={56}
            fontSize={17}
            onTap={() => navigator.popUntil((route) => route === navigator.routes[0])}
          />
        </div>
        <div style={{ flex: 1 }}>
          <Pk3DButton
            label="再来一局"
            face={0xfffeb300}
            edge={GOLD_EDGE}
            textColor={0xff6a4800}
            height={56}
            fontSize={17}
            onTap={() => void navigator.replace(() => args.rematch(text(me.nickname, '我')))}
          />
        </div>
      </div>
      {outcome === 'win' && (
        <div style={styles.confetti} aria-hidden>
          <CustomPaint controller={confetti} painter={confettiPainter(pieces, confetti.value)} />
        </div>
      )}
    </div>
  );
}

/**
 * "satisfies" checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. Some values depend on each other: the scroll area needs minHeight 0 to shrink and
 * scroll inside the column, the star and confetti are placed against their relative parents, and
 * rowText uses "pre" to keep the two spaces between word and meaning on one line while minWidth 0
 * lets the ellipsis appear.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: 'linear-gradient(180deg, #E8F6EF, #FBEFDD)',
  },
  scroll: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `calc(${safeArea.top} + 20px) 18px 12px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  headline: { margin: 0, fontSize: 52, fontWeight: 900, letterSpacing: 1 },
  line: { margin: '6px 0 14px', fontSize: 16, fontWeight: 700, color: argb(0xff3d4944) },
  card: {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: '10px 8px 16px',
    borderRadius: 22,
    background: '#fff',
    boxShadow: '0 6px 0 rgba(0,0,0,0.05)',
  },
  side: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 },
  // room above the avatar for the star, whose 72 px box starts 52 px above the avatar's top
  avatarBox: { position: 'relative', marginTop: 30 },
  star: { position: 'absolute', top: -52, left: 'calc(50% - 36px)', width: 72, height: 72, zIndex: 1 },
  tier: {
    marginTop: 4,
    padding: '2px 10px',
    borderRadius: 10,
    background: argb(0xfff1f7f4),
    color: argb(DARK_GREY),
    fontSize: 11,
    fontWeight: 700,
  },
  total: { marginTop: 2, fontSize: 26, fontWeight: 900 },
  vs: {
    width: 44,
    height: 44,
    borderRadius: '50%',
    background: 'linear-gradient(180deg, #FFC93C, #F2A40E)',
    color: argb(0xff7a4e07),
    fontWeight: 900,
    fontStyle: 'italic',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  study: {
    marginTop: 12,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '5px 14px',
    borderRadius: 14,
    background: argb(0xffdbf3ea),
    color: argb(0xff1f6b52),
    fontSize: 14,
    fontWeight: 800,
  },
  review: { width: '100%', marginTop: 14, display: 'flex', flexDirection: 'column', gap: 10 },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 14px',
    border: 'none',
    borderRadius: 16,
    background: '#fff',
    textAlign: 'left',
    fontSize: 15,
    color: argb(0xff161d1c),
    cursor: 'pointer',
  },
  rowText: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
  tick: {
    width: 28,
    height: 28,
    flex: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    padding: '2px 8px',
    borderRadius: 8,
    fontSize: 12,
    whiteSpace: 'nowrap',
  },
  errors: { color: argb(WRONG), fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' },
  buttons: { display: 'flex', gap: 14, padding: `10px 18px calc(16px + ${safeArea.bottom})` },
  confetti: { position: 'absolute', inset: 0, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;
