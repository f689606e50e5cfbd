// The daily sentence sheet's public side: publishing a scored reading, today's ranking with other readers'
// recordings and likes, the score card share, and the rotating avatars of the preview panel.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, scoreBandColor, withAlpha } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { UserUtils } from '../../common/user_utils';
import { asRecord, readRecordList, readText, todayDate, type JsonRecord } from '../../common/word_records';
import { documentsDir } from '../../platform/file_store';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Curves, useAnimatedValue } from '../../toolkit/animation';
import { Icon } from '../../toolkit/icon';
import { showDialog, showSnackBar } from '../../toolkit/overlay';
import { ApiConfig } from '../../utils/api_config';
import type { CachedAudioPlayer } from '../../utils/cached_audio_player';
import {
  fillAvatarPool,
  rotatingAvatarPlace,
  safeImageUrl,
  sheetAvatars,
  useAvatarRotation,
} from './daily_sentence_avatars';
import { generateTip, scoreAt, topLetterGroups, type DailySentenceScore } from './daily_sentence_rules';
import { showShareScoreSheet } from './page_routes';
import { WordTtsUtils } from '../../common/word_tts_utils';

/**
 * Exported so that other modules can refer to the same route that publishReading posts to.
 */
export const PRONOUNCE_PATH = '/api/word-book/daily-sentence/pronounce';
/**
 * The avatar pool is filled up to 11 entries, of which five stand in the row at rest. The surplus
 * gives the rotation pictures to bring in.
 */
const SHEET_POOL = 11;
const SHEET_VISIBLE = 5;
const AVATAR_SIZE = 26;
/**
 * A step smaller than the avatar makes neighbours overlap, here by 26 - 15 = 11 px. Five circles
 * one step apart span 4 * 15 + 26 = 86 px, which fits the 92 px of avatarBox. Change these numbers
 * and that width together.
 */
const AVATAR_STEP = 15;
const GOLD = argb(0xffffb800);
/**
 * Keyed by rank, each entry holds the emoji and then the start and end colour of its gradient. The
 * type promises an entry for every number, but rank 4 and below give undefined, so a lookup needs
 * a check.
 */
const MEDALS: Record<number, [string, string, string]> = {
  1: ['🥇', argb(0xffffe08a), argb(0xfff5b700)],
  2: ['🥈', argb(0xffeef1f4), argb(0xffb8c0c8)],
  3: ['🥉', argb(0xfff7d2b0), argb(0xffcd7f32)],
};

// ---- publishing ----

/**
 * Uploads the recording with its scores through the shared client (its bearer token and sign-out on 401
 * apply). True when the service took it; a failure is told in a snack bar.
 */
export async function publishReading({
  sentenceId,
  recordPath,
  result,
}: {
  sentenceId: unknown;
  recordPath: string;
  result: DailySentenceScore;
}): Promise<boolean> {
  // Looking up the user and reading the file sit inside the try as well, so a missing recording
  // ends like a network failure, with a snack bar and false instead of a rejection. Callers need
  // no catch of their own.
  try {
    const form = new FormData();
    // FormData carries text, so ids and scores are turned into strings here.
    form.append('userId', String(await UserUtils.getUserId()));
    form.append('sentenceId', String(sentenceId));
    form.append('overallScore', String(result.overall));
    form.append('pronunciationScore', String(result.pronunciation));
    form.append('fluencyScore', String(result.fluency));
    // The names differ on the two sides: the score's "integrity" travels as "completenessScore".
    form.append('completenessScore', String(result.integrity));
    // The day is taken at the moment of publishing, not when the recording was made, so a reading
    // published after midnight carries the new day.
    form.append('date', todayDate());
    // The receipt is "" when the evaluation brought none, and the field is sent all the same.
    form.append('receipt', result.receipt);
    // The blob is read from the documents directory, and the same path serves as the file name of
    // the upload part.
    form.append('audio', await documentsDir.readBlob(recordPath), recordPath);
    const answer = await ApiClient.postMultipart(PRONOUNCE_PATH, form);
    // Only status 200 counts as taken. Any other status, even another 2xx, is reported with its
    // number and falls through to false.
    if (answer.status === 200) return true;
    showSnackBar(`发布失败(${answer.status}),请稍后重试`);
  } catch {
    showSnackBar('发布失败,请稍后重试');
  }
  return false;
}

// ---- sharing ----

/** The score card of a result; without one, a dialog that invites a reading first. */
export function shareScore(result: DailySentenceScore | null, startRecord: () => void): void {
  if (!result) {
    // The dialog answers with a boolean: true from the read button starts the recording, while
    // false or any other falsy answer does nothing. startRecord runs only after the dialog's
    // promise has resolved.
    void showDialog<boolean>(
      (close) => <ReadFirstDialog onLater={() => close(false)} onRead={() => close(true)} />,
      {
        label: '生成成绩卡',
      },
    ).then((read) => read && startRecord());
    return;
  }
  // A DailySentenceScore has no rhythm value, so fluency fills both fields of the card. The
  // encouragement and the letter groups are worked out from the word list at the time of sharing.
  void showShareScoreSheet({
    accuracy: result.pronunciation,
    completeness: result.integrity,
    encouragement: generateTip(result),
    fluency: result.fluency,
    rhythm: result.fluency,
    topPhonemes: topLetterGroups(result),
    total: result.overall,
  });
}

/**
 * Holds no state and does not close itself: both buttons only call back, and shareScore turns
 * those calls into the dialog's answer.
 */
function ReadFirstDialog({ onLater, onRead }: { onLater: () => void; onRead: () => void }) {
  return (
    <div style={styles.dialog} role="dialog" aria-label="生成成绩卡">
      <span style={styles.dialogMic}>
        <Icon name="mic" size={28} color={AppPalette.white} />
      </span>
      <b style={styles.dialogTitle}>读一遍,生成你的成绩卡</b>
      <span style={styles.note}>跟读这句话完成评测后,就能分享你的专属发音成绩啦 🌱</span>
      <div style={styles.dialogButtons}>
        <button type="button" style={styles.laterButton} onClick={onLater}>
          稍后
        </button>
        <button type="button" style={styles.readButton} onClick={onRead}>
          去跟读
        </button>
      </div>
    </div>
  );
}

// ---- the ranking ----

async function loadRankings(sentence: JsonRecord): Promise<JsonRecord[]> {
  // Resolves in every case: an exception, a status other than 200 and an empty ranking all give an
  // empty list. RankingView relies on this, because it has no catch and would otherwise keep its
  // spinner after a failed first load.
  try {
    const userId = await UserUtils.getUserId();
    // A sentence without an id is asked for as "null", since the template string would write
    // "undefined" for a missing value.
    const id = sentence.id ?? null;
    const answer = await ApiClient.get(
      `/api/word-book/daily-sentence/rankings?sentenceId=${id}&userId=${userId}`,
    );
    if (answer.status !== 200) return [];
    return readRecordList(asRecord(await answer.json())?.rankings);
  } catch {
    return [];
  }
}

/** The learner's own row: its "userId" is the learner's, or, without one, "isMe" says so. */
export function isOwnRow(row: JsonRecord, myUserId: number): boolean {
  // A present "userId" decides alone, and the comparison is strict. For learner 7, a row with
  // userId 8 and isMe true is not their own; isMe counts only when the id is missing or null.
  if (row.userId !== undefined && row.userId !== null) return row.userId === myUserId;
  return row.isMe === true;
}

/**
 * Shows one of three states: a spinner until the first answer, an invitation when the list is
 * empty, or the rows. Playing the original and starting a new reading are left to the caller
 * through callbacks.
 */
export function RankingView({
  sentence,
  myUserId,
  player,
  onPlayStandard,
  onReadAgain,
}: {
  sentence: JsonRecord;
  myUserId: number;
  /**
   * The player belongs to the caller. This view only starts recordings on it and never disposes of
   * it, and a failed playback is ignored.
   */
  player: CachedAudioPlayer;
  onPlayStandard: () => void;
  onReadAgain: () => void;
}) {
  // null means nothing has been loaded yet, while an empty array is an answer without readers. The
  // two must stay apart, or the invitation would flash up before the first load ends.
  const [rows, setRows] = useState<JsonRecord[] | null>(null);
  // The count itself is never displayed; raising it makes the effect below run again.
  const [reloads, setReloads] = useState(0);

  // Runs on mount, for another sentence or learner, and after each like. The rows are not reset to
  // null first, so the old list stays on screen until the new one arrives and a like causes no
  // spinner.
  useEffect(() => {
    // only the answer of the latest load is shown
    let latest = true;
    void loadRankings(sentence).then((loaded) => {
      if (latest) setRows(loaded);
    });
    // React calls this before the next run and on unmount, so a slow earlier answer can neither
    // overwrite a newer one nor set state on a view that is gone.
    return () => {
      latest = false;
    };
  }, [sentence, myUserId, reloads]);

  // No count is changed locally; the new number comes from the reloaded ranking. The post is
  // awaited first so that the reload asks after the like was handled, and a failed post is
  // swallowed but still followed by the reload.
  const like = async (id: unknown) => {
    Haptics.light();
    await ApiClient.post('/api/word-book/daily-sentence/like', { id: id ?? null }).catch(() => undefined);
    setReloads((n) => n + 1);
  };

  if (rows === null)
    return (
      <div style={{ ...styles.ranking, justifyContent: 'center', alignItems: 'center' }}>
        <LoadingSpinner size={28} />
      </div>
    );
  return (
    <div style={styles.ranking}>
      <button type="button" style={styles.strip} onClick={onPlayStandard}>
        <Icon name="format_quote" size={18} color={AppPalette.accentLight} />
        <span style={styles.stripText}>{readText(sentence, 'sentenceEn')}</span>
        <Icon name="volume_up" size={18} color={AppPalette.primary} label="听原声" />
      </button>
      <ol style={styles.list} aria-label="今日跟读排行">
        {rows.length === 0 ? (
          <li style={styles.empty}>
            <Icon name="mic" size={56} color={withAlpha(AppPalette.textHint, 50)} />
            <b style={styles.dialogTitle}>还没人开口呢</b>
            <span style={styles.note}>第一名等你来抢</span>
          </li>
        ) : (
          rows.map((row, index) => (
            <RankItem
              key={`${readText(row, 'id')}:${index}`}
              row={row}
              index={index}
              own={isOwnRow(row, myUserId)}
              onLike={() => void like(row.id)}
              onPlay={(url) => void player.playUrl(url).catch(() => undefined)}
            />
          ))
        )}
      </ol>
      <button type="button" style={styles.readAgain} onClick={onReadAgain}>
        <Icon name="mic" size={18} color={AppPalette.white} />
        我要跟读
      </button>
    </div>
  );
}

/**
 * Draws one row from an unchecked record, so each field is read with a fallback and a sparse row
 * still renders.
 */
function RankItem({
  row,
  index,
  own,
  onLike,
  onPlay,
}: {
  row: JsonRecord;
  index: number;
  own: boolean;
  onLike: () => void;
  onPlay: (url: string) => void;
}) {
  // The service's rank wins; without one the position counts from 1, so the row at index 0 becomes
  // rank 1.
  const rank = row.rank === undefined || row.rank === null ? index + 1 : row.rank;
  // Only a numeric rank can earn a medal. A rank sent as text, or one beyond 3, is printed as it
  // is.
  const medal = typeof rank === 'number' ? MEDALS[rank] : undefined;
  const nickname = readText(row, 'nickname', '用户');
  // An address that cannot be used gives null, and the row then shows the first letter of the
  // nickname.
  const avatar = safeImageUrl(row.avatarUrl);
  // Set once the picture fails to load, which swaps the broken image for the initial. It stays set
  // as long as the item keeps its key of id and index, also across reloads.
  const [failed, setFailed] = useState(false);
  const score = scoreAt(row.overallScore, 0);
  const likes = scoreAt(row.likes, 0);
  // Empty when the row has no recording, and the play button is then left out.
  const audio = readText(row, 'audioPath');
  const gold = rank === 1;
  // The learner's own colour comes before gold, so a learner in first place gets the primary ring
  // and still keeps the gold medal.
  const ring = own ? AppPalette.primary : gold ? GOLD : AppPalette.white;
  return (
    <li
      style={{ ...styles.row, ...(own ? styles.ownRow : {}) }}
      aria-label={`第 ${String(rank)} 名 ${nickname}`}
    >
      <span style={styles.rankCell}>
        {medal ? (
          <span
            style={{ ...styles.medal, background: `linear-gradient(135deg, ${medal[1]}, ${medal[2]})` }}
            aria-label={`第 ${rank} 名`}
          >
            {medal[0]}
          </span>
        ) : (
          <span style={styles.rankNumber}>{String(rank)}</span>
        )}
      </span>
      <span style={{ ...styles.rowAvatar, border: `${own || gold ? 2 : 1.5}px solid ${ring}` }}>
        {avatar && !failed ? (
          <img src={avatar} alt="" style={styles.cover} onError={() => setFailed(true)} />
        ) : (
          <span style={styles.initial}>{nickname ? nickname[0].toUpperCase() : '?'}</span>
        )}
      </span>
      <span style={styles.nameColumn}>
        <span style={styles.nameLine}>
          <span
            style={{ ...styles.nickname, ...(own ? { color: AppPalette.primary, fontWeight: 800 } : {}) }}
          >
            {nickname}
          </span>
          {own && <span style={styles.youTag}>YOU</span>}
        </span>
        <span style={{ color: scoreBandColor(score), fontSize: 13, fontWeight: 700 }}>{score}分</span>
      </span>
      <button type="button" style={styles.like} aria-label={`点赞,已有 ${likes} 个赞`} onClick={onLike}>
        <Icon name="favorite" size={18} color={AppPalette.destructive} />
        {likes}
      </button>
      {audio && (
        <button
          type="button"
          style={styles.play}
          aria-label={`播放 ${nickname} 的跟读`}
          onClick={() => onPlay(ApiConfig.media(audio))}
        >
          <Icon name="play_arrow" size={20} color={AppPalette.white} />
        </button>
      )}
    </li>
  );
}

// ---- rotating avatars ----

export function SheetRotatingAvatars({ recentUsers }: { recentUsers: unknown }) {
  // The initialiser runs once per mount. The fill is random, so building the pool on each render
  // would keep swapping pictures; the price is that a later change of recentUsers is not picked
  // up.
  const [pool] = useState(() => fillAvatarPool(sheetAvatars(recentUsers), SHEET_POOL));
  const { shown, controller } = useAvatarRotation(pool, SHEET_VISIBLE);
  const t = useAnimatedValue(controller, Curves.easeOutCubic);
  // The void makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. A failed initialisation is ignored here.
  useEffect(() => void WordTtsUtils.init().catch(() => undefined), []);
  // True only while an extra avatar is in the list and the animation has left 0, for example six
  // shown at t = 0.3.
  const moving = shown.length > SHEET_VISIBLE && t > 0;
  return (
    <span style={styles.avatarBox} aria-hidden>
      {shown
        .map((url, i) => {
          const place = rotatingAvatarPlace(i, shown.length, SHEET_VISIBLE, t, AVATAR_STEP, AVATAR_SIZE);
          // The gold ring and glow mark the front avatar only at rest; during a move it wears the
          // white border like the others.
          const first = i === 0 && !moving;
          // Earlier avatars lie on top: with six shown, index 0 gets zIndex 6 and index 5 gets 1.
          // The reversed list puts them in the same order in the document. The index is part of
          // the key because the pool may hold the same address twice.
          return (
            <img
              key={`${url}:${i}`}
              src={url}
              alt=""
              style={{
                ...styles.smallAvatar,
                left: place.left,
                opacity: place.opacity,
                transform: `scale(${place.scale})`,
                border: first ? `2px solid ${GOLD}` : `1.8px solid ${AppPalette.white}`,
                boxShadow: first ? `0 0 6px ${withAlpha(GOLD, 50)}` : undefined,
                zIndex: shown.length - i,
              }}
            />
          );
        })
        .reverse()}
    </span>
  );
}

/**
 * The satisfies check at the end tests each entry against CSSProperties yet keeps the exact key
 * names, so a misspelt style name fails to compile. In list, minHeight 0 lets the rows scroll
 * inside the fixed height of ranking, and in nameColumn, minWidth 0 lets a long nickname shorten
 * to an ellipsis.
 */
const styles = {
  note: { color: AppPalette.textHint, fontSize: 12, textAlign: 'center' },
  dialog: {
    width: 300,
    background: AppPalette.white,
    borderRadius: 20,
    padding: 20,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
  },
  dialogMic: {
    width: 56,
    height: 56,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  dialogTitle: { color: AppPalette.textTitle, fontSize: 16 },
  dialogButtons: { alignSelf: 'stretch', display: 'flex', gap: 10, marginTop: 6 },
  laterButton: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    background: AppPalette.pageBackground,
    color: AppPalette.textBody,
    fontWeight: 600,
  },
  readButton: { ...AppDecorations.heroCta, flex: 1, height: 42, color: AppPalette.white, fontWeight: 700 },
  ranking: { height: '62vh', display: 'flex', flexDirection: 'column', gap: 10 },
  strip: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '10px 12px',
    textAlign: 'left',
  },
  stripText: {
    flex: 1,
    color: AppPalette.textTitle,
    fontSize: 14,
    fontWeight: 600,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    margin: 0,
    padding: 2,
    listStyle: 'none',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  empty: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  row: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 10px',
  },
  ownRow: {
    background: `linear-gradient(to right, ${AppPalette.mint}, ${AppPalette.white})`,
    border: `1.5px solid ${AppPalette.accentLight}`,
    boxShadow: `0 4px 12px ${withAlpha(AppPalette.primary, 20)}`,
  },
  rankCell: { width: 38, flex: 'none', display: 'flex', justifyContent: 'center' },
  medal: {
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 18,
  },
  rankNumber: { color: AppPalette.textHint, fontSize: 15, fontWeight: 700 },
  rowAvatar: {
    width: 38,
    height: 38,
    flex: 'none',
    borderRadius: '50%',
    overflow: 'hidden',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  initial: { color: AppPalette.primary, fontWeight: 800 },
  nameColumn: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  nameLine: { display: 'flex', alignItems: 'center', gap: 6 },
  nickname: {
    color: AppPalette.textTitle,
    fontSize: 14,
    fontWeight: 600,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  youTag: {
    padding: '0 5px',
    borderRadius: 6,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 10,
    fontWeight: 800,
  },
  like: { display: 'inline-flex', alignItems: 'center', gap: 3, color: AppPalette.textBody, fontSize: 13 },
  play: {
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: AppPalette.primary,
  },
  readAgain: {
    ...AppDecorations.heroCta,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
  avatarBox: { position: 'relative', width: 92, height: 30, flex: 'none' },
  smallAvatar: {
    position: 'absolute',
    top: 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: '50%',
    objectFit: 'cover',
    background: AppPalette.mint,
    boxSizing: 'border-box',
  },
} satisfies Record<string, CSSProperties>;
