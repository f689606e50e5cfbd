// The word action sheet of the game reviews: hear a played word, put it into the collection or new-word book,
// or open the learning page on it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argb } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { UserUtils } from '../../../../common/user_utils';
import { asRecord, type JsonRecord } from '../../../../common/word_records';
import { Haptics } from '../../../../platform/haptics';
import { ApiClient } from '../../../../services/api_service';
import { Icon } from '../../../../toolkit/icon';
import { showModalBottomSheet } from '../../../../toolkit/overlay';
import type { Route } from '../../../../toolkit/route_observer';
import { ApiConfig, navigatorKey } from '../../../../utils/api_config';
import { CachedAudioPlayer } from '../../../../utils/cached_audio_player';
import { WordTtsUtils } from '../../../../common/word_tts_utils';
import { WordDetailPage } from '../../word_detail_page';
import { GameTheme } from './game_theme';

/**
 * What the caller knows about the played word. The sheet shows the word and meaning as given; only
 * the learning page looks up more.
 */
export interface WordActionTarget {
  word: string;
  meaning: string;
  /** A full address, a service path, or empty (the word is spoken instead). */
  audioUs: string;
  /** 0 when the caller has none: collecting does nothing and the details only close the sheet. */
  wordId: number;
  /**
   * Sent with each submission and handed to the learning page; it is also part of the minimal
   * record used when the lookup yields nothing.
   */
  bookId: number;
}

const GREEN = 0xff1f6b52;

/** The page on top of the stack (sheets and dialogs aside). */
function topPage(): Route | undefined {
  // Overlays are left out so that the answer is the same with the sheet open, closing or gone.
  // Without a navigator or a page route the result is undefined.
  return navigatorKey.current?.routes.filter((r) => r.kind === 'page').at(-1);
}

/** The word record of a detail answer: its "data", else the body; null unless a non-empty object. */
export function detailRecord(body: unknown): JsonRecord | null {
  const outer = asRecord(body);
  if (!outer) return null;
  // A present "data" is decisive: { code: 200, data: {} } gives null and does not fall back to the
  // outer object, while { id: 12 } without "data" is itself the record.
  const record = 'data' in outer ? asRecord(outer.data) : outer;
  return record && Object.keys(record).length > 0 ? record : null;
}

/**
 * Does not reject: a failing user id, request or JSON parse gives null, like a status other than
 * 200, and the caller then uses its minimal record. The status has to be checked before the body
 * is read, because an error body such as { code: 404, message: 'x' } has no "data" and would pass
 * for a word record.
 */
async function fetchDetail(wordId: number): Promise<JsonRecord | null> {
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.get(`/api/word-book/word/detail?wordId=${wordId}&userId=${userId}`);
    return res.status === 200 ? detailRecord(await res.json()) : null;
  } catch {
    return null;
  }
}

/** Shows the sheet over the current page and returns at once. */
export function showWordActionSheet(target: WordActionTarget): void {
  // Remembered at the time of the call, since `openDetail` later has to tell whether the user is
  // still on this page.
  const opener = topPage();
  void showModalBottomSheet(
    (close) => <WordActionSheet target={target} opener={opener} close={() => close()} />,
    { backgroundColor: 'transparent', showDragHandle: false, topRadius: 28, label: target.word },
  );
}

/**
 * Both marks start off at each opening and are not asked from the service, so they tell only what
 * succeeded in this sheet. The two submitting actions share one busy flag; playing and opening the
 * details ignore it.
 */
function WordActionSheet({
  target,
  opener,
  close,
}: {
  target: WordActionTarget;
  opener: Route | undefined;
  close: () => void;
}) {
  const { word, meaning, audioUs, wordId, bookId } = target;
  const [collected, setCollected] = useState(false);
  const [added, setAdded] = useState(false);
  // A ref and not state: a second tap can come before the next render, when its handler would
  // still see the old state value. The ref changes at once.
  const busy = useRef(false);
  const shown = useRef(true);
  const player = useRef<CachedAudioPlayer | null>(null);
  useEffect(() => {
    // Set again here and not only by `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs; `shown` would otherwise stay false and no
    // success would be marked.
    shown.current = true;
    return () => {
      shown.current = false;
      player.current?.dispose();
    };
  }, []);

  const playAudio = () => {
    Haptics.light();
    if (audioUs === '') return void WordTtsUtils.speak(word);
    // The player is made at the first tap and kept for later ones. Stopping it before playing
    // makes a repeated tap start over instead of sounding on top of the last one, and a failed
    // playback is ignored.
    player.current ??= new CachedAudioPlayer();
    player.current.stop();
    player.current.playSource(ApiConfig.media(audioUs)).catch(() => undefined);
  };

  const submit = async (action: 'collect' | 'wrong') => {
    // Checked before the haptic, so a tap that sends nothing gives no feedback either.
    if (busy.current || wordId <= 0) return;
    busy.current = true;
    Haptics.medium();
    let ok = false;
    try {
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.post('/api/word-book/study/submit', { userId, bookId, wordId, action });
      ok = res.status === 200;
    } catch {
      ok = false;
    }
    // Freed after success and failure alike, before the return below, or one failed request would
    // block both buttons for as long as the sheet is open. If the sheet was closed meanwhile, the
    // submission still stands and just the mark is skipped.
    busy.current = false;
    if (!ok || !shown.current) return;
    if (action === 'collect') setCollected(true);
    else setAdded(true);
  };

  // Closes the sheet before the lookup and goes on after the component is gone. It therefore uses
  // only values captured here and the global navigator, and must not set state after the wait.
  const openDetail = async () => {
    close();
    if (wordId <= 0) return;
    const record = (await fetchDetail(wordId)) ?? { id: wordId, word, bookId };
    const top = topPage();
    // The lookup takes time, and the user may have left or opened another page by then; pushing
    // would put the learning page over the wrong one. If RESULT showed the sheet and LOBBY is on
    // top now, the ids differ and nothing opens. With no known opener the check is skipped and the
    // page is pushed.
    if (opener && top?.id !== opener.id) return;
    void navigatorKey.current?.push(() => <WordDetailPage word={record} bookId={bookId} />);
  };

  return (
    <div style={styles.panel}>
      <div style={styles.handle} aria-hidden />
      <div style={styles.head}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={styles.word}>{word}</div>
          <div style={styles.meaning}>{meaning}</div>
        </div>
        {(audioUs !== '' || word !== '') && (
          <button type="button" aria-label={`播放 ${word}`} style={styles.play} onClick={playAudio}>
            <Icon name="volume_up" size={26} color="#fff" />
          </button>
        )}
      </div>
      <div style={styles.actions}>
        <ActionButton
          color={collected ? 0xfffeb300 : GREEN}
          icon={collected ? <Icon name="star" fill size={26} /> : <Icon name="star" size={26} />}
          label={collected ? '已收藏' : '收藏'}
          onTap={() => void submit('collect')}
        />
        <ActionButton
          color={added ? 0xffe8901a : GREEN}
          icon={added ? <Icon name="bookmark_added" size={26} /> : <Icon name="bookmark_add" size={26} />}
          label={added ? '已加入' : '加生词本'}
          onTap={() => void submit('wrong')}
        />
        <ActionButton
          color={GREEN}
          icon={<Icon name="menu_book" size={26} />}
          label="查看详情"
          onTap={() => void openDetail()}
        />
      </div>
    </div>
  );
}

function ActionButton({
  color,
  icon,
  label,
  onTap,
}: {
  /**
   * An ARGB number, not a CSS colour; it is converted below and set on the button, from where the
   * label inherits it.
   */
  color: number;
  icon: React.ReactElement;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" style={{ ...styles.action, color: argb(color) }} onClick={onTap}>
      {icon}
      <span style={{ fontSize: 12 }}>{label}</span>
    </button>
  );
}

/**
 * The panel paints its own background and rounded top because the sheet is shown with a
 * transparent one. Its radius of 28 has to match the `topRadius` passed in `showWordActionSheet`.
 */
const styles = {
  panel: {
    background: argb(0xfff1f7f4),
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: `14px 20px calc(20px + ${safeArea.bottom})`,
    display: 'flex',
    flexDirection: 'column',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    background: argb(0xffdde4e2),
  },
  head: { marginTop: 18, display: 'flex', alignItems: 'center', gap: 12 },
  word: { fontSize: 26, fontWeight: 800, color: argb(0xff161d1c), overflowWrap: 'anywhere' },
  meaning: { marginTop: 4, fontSize: 14, color: argb(0xff3d4944) },
  play: {
    width: 52,
    height: 52,
    flex: 'none',
    borderRadius: '50%',
    border: 'none',
    background: argb(GREEN),
    boxShadow: GameTheme.hardShadow(0xff134a37, 4),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  actions: { marginTop: 22, display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 12 },
  action: {
    background: '#fff',
    border: 'none',
    borderRadius: 18,
    boxShadow: GameTheme.softShadow,
    padding: '14px 4px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
