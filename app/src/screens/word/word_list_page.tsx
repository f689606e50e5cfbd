/*
 * Shows one scrolling list of word records that the learner can browse, mark, pick from and study.
 * In book mode opening the page loads the units and then today's words; in the other modes it
 * loads one personal list at once. Each load takes the next value of a shared sequence number and
 * stores a way to repeat itself, so a late reply is dropped and the retry button repeats the
 * latest request. A mark goes to the service first and is then written into the record object
 * itself, after which a counter state forces the redraw. Returning from a learning page reloads
 * the selected list. The smaller components hold no state and report taps through callbacks.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ReviewKind } from '@tavelo/protocol';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import {
  AppDecorations,
  AppPalette,
  AppShadows,
  AppTextStyles,
  AppTheme,
  argb,
  withAlpha,
} from '../../toolkit/app_palette';
import { showCustomBottomSheet } from '../../common/custom_bottom_sheet';
import { LoadErrorState } from '../../common/load_error_state';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import {
  isLearntToday,
  isReviewedToday,
  readInt,
  readOptionalInt,
  readRecordList,
  readText,
  readTodayWords,
  readUnit,
  readWordId,
  reviewKindOfTitle,
  todayDate,
  wordSound,
  type JsonRecord,
  type UnitView,
} from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient, type QueryParams } from '../../services/api_service';
import { Icon, icon } from '../../toolkit/icon';
import { useBackHandler, useNavigator } from '../../toolkit/navigator_state';
import { showModalBottomSheet, showSnackBar } from '../../toolkit/overlay';
import { GenerateArticlePage } from './page_routes';
import { openPracticeByLabel } from './practice/practice_pages';
import { QuickFlipPage } from './word_detail/quick_flip_page';
import { WordDetailPage } from './word_detail_page';
import { WordTtsUtils } from '../../common/word_tts_utils';

/**
 * Only 'book' loads units and shows tabs. 'review' changes the card badges, the start button's
 * text and the mode given to the detail page, and it also affects which personal list the title
 * selects.
 */
export type WordListMode = 'book' | 'collection' | 'review';
/**
 * A mask hides text through CSS visibility, so a card keeps its height when the mask changes.
 */
type MaskMode = 'none' | 'hideCn' | 'hideEn';

/** The "今日学习" tab's value of the selected unit. */
export const TODAY_TAB = -1;
/**
 * Inclusive limit: the 20th pick is accepted and the 21st is refused, while removing a pick still
 * works at the limit.
 */
const MAX_PICKS = 20;
/**
 * Tested both where the bottom bar is drawn and where the tap is handled, so the two stay in step
 * through this constant.
 */
const MIN_PICKS = 5;
const EMPTY_LIST = '暂无单词';

// ---- rules ----

/** The review list that a title chooses outside book mode, and the book id it sends. */
export function personalListRequest(
  title: string,
  mode: WordListMode,
  bookId: number | null | undefined,
): { kind: ReviewKind; params: QueryParams } {
  const kind = reviewKindOfTitle(title, mode === 'review');
  // Only the learned and mastered lists are narrowed to a book. With bookId null and kind
  // 'mastered' the params are { bookId: 0 }; for another kind they are empty even when a book id
  // is known.
  const params: QueryParams = kind === 'learned' || kind === 'mastered' ? { bookId: bookId ?? 0 } : {};
  return { kind, params };
}

/**
 * The unit id handed to the learning pages: on today's tab the first unit's id (0 without units); outside
 * book mode (no tab) none; else the chosen unit.
 */
export function learningUnitId(selectedUnitId: number | null, units: readonly UnitView[]): number | null {
  // TODAY_TAB is not a real unit id and must not reach the learning pages. With units 12 and 15,
  // the value -1 becomes 12, while 15 stays 15.
  if (selectedUnitId === TODAY_TAB) return units[0]?.id ?? 0;
  return selectedUnitId;
}

/** "bookId" of a mark: the word's own, else the chosen tab (-1 on today's tab, null outside book mode). */
export function markBookId(record: JsonRecord, selectedUnitId: number | null): number | null {
  // The fallback applies only when the reader gives null or undefined, so a book id of 0 read from
  // the record is kept.
  return readOptionalInt(record, 'bookId') ?? selectedUnitId;
}

/**
 * In this code 2 means mastered, 1 or more counts as learnt in detailStartIndex, and 0 is what
 * removing the mastered mark writes.
 */
const statusOf = (record: JsonRecord) => readInt(record, 'status');

/** Words still to learn (not mastered) and mastered words of a list. */
export function wordCounts(words: readonly JsonRecord[]): { learnable: number; mastered: number } {
  // Statuses 0, 1, 2, 2, 1 give mastered 2 and learnable 3; the two counts add up to the list's
  // length.
  const mastered = words.filter((w) => statusOf(w) === 2).length;
  return { learnable: words.length - mastered, mastered };
}

/**
 * Where detailed learning starts in `learnable`: the tapped record (0 when it is mastered and so not there);
 * without a tap, the first record not learnt today (0 when all are).
 */
export function detailStartIndex(
  words: readonly JsonRecord[],
  learnable: readonly JsonRecord[],
  tappedIndex: number | null,
  today: string,
): number {
  // indexOf compares object identity, so `learnable` must hold the same record objects as `words`,
  // not copies. With words A, B (mastered), C and learnable A, C, tapping position 2 finds C at 1;
  // tapping position 1 finds nothing, and -1 is raised to 0.
  if (tappedIndex !== null) return Math.max(0, learnable.indexOf(words[tappedIndex]));
  // The date is compared as text, so `today` must have the same format as the stored date. A word
  // whose status went back to 0 counts as not learnt even if its date is today's.
  const learntToday = (w: JsonRecord) => statusOf(w) >= 1 && readText(w, 'lastLearnedDate') === today;
  // findIndex gives -1 when each word was learnt today; raising it to 0 starts the learner at the
  // first word again.
  return Math.max(
    0,
    learnable.findIndex((w) => !learntToday(w)),
  );
}

/**
 * Also serves as the prefix of the key for a request in flight, so the two marks of one word do
 * not block each other.
 */
type MarkControl = 'mastered' | 'collected';

/** The action a tap on a card's check or star sends, and the record's change once the service took it. */
export function markToggle(record: JsonRecord, control: MarkControl) {
  // Removing the mark writes 0 and does not bring back an earlier status: a word at 1 goes to 2 on
  // the first tap and to 0 on the second.
  if (control === 'mastered') {
    const on = statusOf(record) === 2;
    return { action: on ? 'unmastered' : 'mastered', key: 'status', value: on ? 0 : 2 } as const;
  }
  // Any value other than 1 counts as not collected, so the next tap sends 'collect' and stores 1.
  const on = readInt(record, 'isCollected') === 1;
  return { action: on ? 'uncollect' : 'collect', key: 'isCollected', value: on ? 0 : 1 } as const;
}

/** The tapped position survives a new list only while the same word stands there. */
function keptTappedIndex(
  previous: readonly JsonRecord[],
  next: readonly JsonRecord[],
  tapped: number | null,
): number | null {
  // The new list may be shorter, so both bounds are tested before either list is indexed. Position
  // 3 kept against a new list of three words gives null.
  if (tapped === null || tapped >= next.length || tapped >= previous.length) return null;
  // If another word was inserted above, the tapped word has moved and the position is dropped; it
  // does not follow the word to its new place.
  return readWordId(previous[tapped]) === readWordId(next[tapped]) ? tapped : null;
}

// ---- requests ----

class LoadError extends Error {}

/**
 * Any status other than 200 rejects, including other 2xx codes. The body comes back as unknown, so
 * each caller has to check its shape.
 */
async function getJson(path: string, params: QueryParams): Promise<unknown> {
  const res = await ApiClient.get(path, { params });
  if (res.status !== 200) throw new LoadError(`请求失败: ${res.status}`);
  return res.json();
}

/**
 * A reply with status 200 whose body is not an array is turned into a rejection, which puts the
 * page into its failed state.
 */
async function getWordList(path: string, params: QueryParams): Promise<JsonRecord[]> {
  const body = await getJson(path, params);
  if (!Array.isArray(body)) throw new LoadError('不是单词列表');
  return readRecordList(body);
}

/**
 * Browser consoles may show a logged object as it is when expanded, and marks later change these
 * records in place. The text lines per word keep the status as it was at load time.
 */
function logTodayWords(words: JsonRecord[]): void {
  console.log(words);
  for (const w of words) {
    const [word, status] = [readText(w, 'word'), statusOf(w)];
    console.log(`📋📋📋📋📋 ${word}: status=${status}`);
    console.log(`📋📋📋📋 ${word}: status=${status}, lastLearnedDate=${readText(w, 'lastLearnedDate')}`);
  }
}

// ---- page ----

type ListState = 'loading' | 'ready' | 'failed';

/**
 * The one word list: a book's units with today's words first (book mode), or the personal list that the
 * title chooses (collection and review modes). Fires `HomeRefreshEvent` when the learner leaves it.
 */
export function WordListPage({
  title,
  mode,
  bookId = null,
}: {
  /**
   * More than a heading: in book mode it is sent as the book name, and in the other modes it
   * selects the personal list. Changing its wording changes what is fetched.
   */
  title: string;
  mode: WordListMode;
  bookId?: number | null;
}) {
  const navigator = useNavigator();
  // Stays empty outside book mode, which also keeps the tab row hidden.
  const [units, setUnits] = useState<UnitView[]>([]);
  const [words, setWords] = useState<JsonRecord[]>([]);
  // Null outside book mode and, in book mode, until the units have arrived; otherwise TODAY_TAB or
  // a unit's id. reloadList takes null to mean the personal list.
  const [selectedUnitId, setSelectedUnitId] = useState<number | null>(null);
  // Starts as 'loading' so that the first paint shows the spinner and not the empty-list message.
  const [listState, setListState] = useState<ListState>('loading');
  const [maskMode, setMaskMode] = useState<MaskMode>('none');
  // A position in `words`, not in the filtered `learnable` list; detailStartIndex translates
  // between the two.
  const [tappedIndex, setTappedIndex] = useState<number | null>(null);
  const [pickMode, setPickMode] = useState(false);
  // Holds word ids and not positions, so picks made in one unit survive a switch to another. The
  // order of picking is kept.
  const [pickedIds, setPickedIds] = useState<number[]>([]);
  // The counter's value is not used. Raising it makes React render again after a record was
  // changed in place, which React cannot notice by itself.
  const [, redraw] = useState(0);

  // False once the page is unmounted. Code that resumes after an await tests it before touching
  // state or reloading.
  const open = useRef(true);
  // Shared by loadUnits and runLoad, so a units request and a words request also supersede each
  // other.
  const loadSeq = useRef(0);
  // Holds the action that repeats the latest load; the retry button looks it up at the moment of
  // the click.
  const retry = useRef<() => void>(() => undefined);
  const wordsRef = useRef(words);
  // Refreshed on each render because runLoad is created once and would otherwise keep seeing the
  // words of the first render.
  wordsRef.current = words;
  const selectedRef = useRef(selectedUnitId);
  // Lets a function that resumes after a learning page closes see the current tab, not the one
  // captured by the render that started it.
  selectedRef.current = selectedUnitId;
  // Keys of marks whose request has not finished. A ref is enough, since nothing on screen depends
  // on it, and it takes effect before the next render.
  const marking = useRef(new Set<string>());

  /** Runs one load of the list; a later load wins over one still in flight. */
  const runLoad = useCallback(
    (fetchList: () => Promise<JsonRecord[]>, tapped: 'clear' | 'keep', again: () => void) => {
      // Tapping unit A and then unit B may hand out 5 and 6. If A answers last, it finds 5 is no
      // longer current and is dropped, whether it succeeded or failed.
      const seq = ++loadSeq.current;
      retry.current = again;
      // The old words stay in state behind the spinner; they are needed when the new list arrives,
      // to decide whether the tapped position still fits.
      setListState('loading');
      fetchList().then(
        (list) => {
          if (!open.current || seq !== loadSeq.current) return;
          // Read when the reply arrives and before setWords, because the ref moves on to the new
          // list with the next render. The functional setter below it likewise sees a tap made
          // while the request was running.
          const previous = wordsRef.current;
          setTappedIndex((t) => (tapped === 'clear' ? null : keptTappedIndex(previous, list, t)));
          setWords(list);
          setListState('ready');
        },
        (error: unknown) => {
          if (!open.current || seq !== loadSeq.current) return;
          console.log(`❌ 单词加载失败: ${String(error)}`);
          // The previous words are not cleared: only the list area switches to the error view, and
          // the bottom bar still counts the old list.
          setListState('failed');
        },
      );
    },
    [],
  );

  // Passes 'keep' so that a refresh leaves the highlighted card alone if the same word is still at
  // that position. It hands itself over as the retry action, and a null book id is sent as 0.
  const loadTodayWords = useCallback(() => {
    const load = async () => {
      const userId = await UserUtils.getUserId();
      const body = await getJson('/api/word-book/study/today-words', { userId, bookId: bookId ?? 0 });
      const { words: list } = readTodayWords(body);
      logTodayWords(list);
      return list;
    };
    runLoad(load, 'keep', loadTodayWords);
  }, [bookId, runLoad]);

  const loadWords = useCallback(
    (unitId: number) => {
      const load = async () =>
        getWordList('/api/word-book/unit/words', { unitId, userId: await UserUtils.getUserId() });
      // The tapped position is cleared even when the same unit is loaded again. The closure
      // remembers the unit id, so a retry asks for the same unit.
      runLoad(load, 'clear', () => loadWords(unitId));
    },
    [runLoad],
  );

  const loadWordsFromApi = useCallback(() => {
    const { kind, params } = personalListRequest(title, mode, bookId);
    // The list's own params are spread after the user id; they hold at most a bookId, so they
    // cannot overwrite it.
    const load = async () =>
      getWordList(`/api/word-book/review/${kind}`, { userId: await UserUtils.getUserId(), ...params });
    runLoad(load, 'keep', loadWordsFromApi);
  }, [title, mode, bookId, runLoad]);

  // Handles the sequence number itself instead of using runLoad, because its result fills `units`
  // and then starts a second load. If the units fail, retry begins here; once loadTodayWords has
  // started, retry repeats only the words request.
  const loadUnits = useCallback(() => {
    const seq = ++loadSeq.current;
    retry.current = loadUnits;
    setListState('loading');
    const load = async () => {
      const body = await getJson('/api/word-book/units-by-name', { bookName: title });
      if (!Array.isArray(body)) throw new LoadError('不是单元列表');
      // A record for which readUnit returns null or undefined maps to an empty array and
      // disappears: three records with one such entry give two tabs besides today's.
      return readRecordList(body).flatMap((r) => readUnit(r) ?? []);
    };
    load().then(
      (list) => {
        if (!open.current || seq !== loadSeq.current) return;
        setUnits(list);
        setSelectedUnitId(TODAY_TAB);
        // listState is still 'loading' at this point and stays so until the words arrive, so the
        // spinner runs through both requests without an empty list flashing in between.
        loadTodayWords();
      },
      (error: unknown) => {
        if (!open.current || seq !== loadSeq.current) return;
        console.log(`❌ 单元加载失败: ${String(error)}`);
        setListState('failed');
      },
    );
  }, [title, loadTodayWords]);

  // Repeats the load that fits the current selection: null for the personal list, TODAY_TAB for
  // today's words, otherwise that unit's words.
  const reloadList = useCallback(() => {
    const selected = selectedRef.current;
    if (selected === null) loadWordsFromApi();
    else if (selected === TODAY_TAB) loadTodayWords();
    else loadWords(selected);
  }, [loadWordsFromApi, loadTodayWords, loadWords]);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more; without this line the page would ignore its own replies from then on.
    open.current = true;
    if (mode === 'book') loadUnits();
    else loadWordsFromApi();
    // Requests still running are not cancelled; their replies find the flag false and leave the
    // state alone.
    return () => {
      open.current = false;
    };
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    appEventBus.fire(new HomeRefreshEvent());
    return false;
  });

  // The tapped id is passed on directly. Calling reloadList here would load the old tab, since its
  // ref changes only with the next render.
  const chooseTab = (unitId: number) => {
    Haptics.light();
    setSelectedUnitId(unitId);
    if (unitId === TODAY_TAB) loadTodayWords();
    else loadWords(unitId);
  };

  // Speech is started without waiting, and a failure is swallowed, so the card is highlighted
  // whether or not the sound plays.
  const onWordTap = (index: number) => {
    Haptics.light();
    setTappedIndex(index);
    void WordTtsUtils.speak(wordSound(words[index]), readText(words[index], 'word')).catch(() => undefined);
  };

  // The card changes only after the service has answered with 200, so a failed request needs no
  // rollback.
  const toggleMark = async (record: JsonRecord, control: MarkControl) => {
    // For word 42 the keys are 'mastered:42' and 'collected:42'. A second tap on the same control
    // is ignored until the first answer, while the other control still works.
    const key = `${control}:${readWordId(record)}`;
    if (marking.current.has(key)) return;
    marking.current.add(key);
    Haptics.medium();
    // Worked out before the first await, so the action sent and the value stored later come from
    // the same reading of the record.
    const change = markToggle(record, control);
    try {
      const res = await ApiClient.post('/api/word-book/study/submit', {
        userId: await UserUtils.getUserId(),
        bookId: markBookId(record, selectedRef.current),
        wordId: readWordId(record),
        action: change.action,
      });
      // The record keeps its old value, and the early return still passes through the finally
      // block.
      if (res.status !== 200) {
        showSnackBar(`请求失败: ${res.status}`);
        return;
      }
      // Changes the shared object in place, so `words` keeps its array and order, and other lists
      // holding this record see the new value too. A mastered word therefore leaves `learnable`
      // only at the next render.
      record[change.key] = change.value;
      if (open.current) redraw((n) => n + 1);
    } catch {
      showSnackBar('网络错误');
    } finally {
      // Runs on success, refusal and exception alike; a key left behind would make that word's
      // control dead for the life of the page.
      marking.current.delete(key);
    }
  };

  // filter keeps the order and the same record objects, which the identity lookup in
  // detailStartIndex depends on.
  const learnable = words.filter((w) => statusOf(w) !== 2);
  const counts = wordCounts(words);
  const unitId = learningUnitId(selectedUnitId, units);

  const startQuickFlip = async (list: JsonRecord[]) => {
    await navigator.push(() => <QuickFlipPage words={list} bookId={unitId ?? 0} />);
    // Statuses may have changed on the learning page, so the list is fetched again, unless this
    // page was closed in the meantime.
    if (open.current) reloadList();
  };

  const startDetailLearning = async (list: JsonRecord[]) => {
    // startLearning has already turned away an empty list, so the index points at an existing
    // record.
    const index = detailStartIndex(words, list, tappedIndex, todayDate());
    await navigator.push(() => (
      <WordDetailPage
        word={list[index]}
        words={list}
        index={index}
        title={title}
        bookId={unitId ?? undefined}
        mode={mode === 'review' ? 'review' : 'learn'}
      />
    ));
    if (!open.current) return;
    // Without this, the next session would start at the old tap again and not at the first word
    // not yet learnt today.
    setTappedIndex(null);
    reloadList();
  };

  const startLearning = () => {
    Haptics.light();
    // No learnable word has two causes, and the message tells them apart: a list without words, or
    // one whose words are all mastered.
    if (learnable.length === 0) {
      showSnackBar(words.length === 0 ? EMPTY_LIST : '全部已掌握！');
      return;
    }
    const list = learnable;
    void showModalBottomSheet<'detail' | 'flip'>((close) => <ModeSheet onChoose={close} />, {
      label: '选择学习方式',
    }).then((choice) => {
      // Any other result, such as a sheet closed without a choice, starts nothing.
      if (choice === 'detail') void startDetailLearning(list);
      else if (choice === 'flip') void startQuickFlip(list);
    });
  };

  const openSpecialPractice = () => {
    Haptics.light();
    if (words.length === 0) {
      showSnackBar('暂无单词可练习');
      return;
    }
    // Practice receives the whole list as plain text, mastered words included, whereas learning
    // leaves those out.
    const list = words.map((r) => readText(r, 'word'));
    showCustomBottomSheet(
      (close) => (
        <PracticeGrid
          onPick={(label) => {
            // The sheet is closed before the practice page is opened, so that it does not remain
            // on top of it.
            close();
            const unitId = selectedUnitId ?? 0;
            openPracticeByLabel(navigator, label, list, unitId);
          }}
        />
      ),
      '专项练习',
    );
  };

  // The tapped highlight is dropped because a picked card uses the same selected look, and an old
  // tap would pass for a pick.
  const enterPickMode = () => {
    Haptics.light();
    setPickMode(true);
    setPickedIds([]);
    setTappedIndex(null);
  };

  const exitPickMode = () => {
    Haptics.light();
    setPickMode(false);
    setPickedIds([]);
  };

  const togglePick = (record: JsonRecord) => {
    const id = readWordId(record);
    // An id of 0 is treated as no id. Such a word cannot be picked, as it could not be told apart
    // from others without one.
    if (id === 0) return;
    Haptics.selection();
    // Removal is tested before the limit, so a learner with 20 picks can still swap one word for
    // another.
    if (pickedIds.includes(id)) {
      setPickedIds(pickedIds.filter((p) => p !== id));
      return;
    }
    if (pickedIds.length >= MAX_PICKS) {
      showSnackBar(`最多选 ${MAX_PICKS} 个单词`, { durationMs: 1000 });
      return;
    }
    setPickedIds([...pickedIds, id]);
  };

  const onPickNext = () => {
    // The button is only marked aria-disabled and still delivers clicks, so the minimum has to be
    // enforced here.
    if (pickedIds.length < MIN_PICKS) return;
    Haptics.light();
    // The article page gets its own copy of the ids. Pick mode and the picks are left as they are.
    void navigator.push(() => <GenerateArticlePage wordIds={[...pickedIds]} />);
  };

  const leave = () => {
    Haptics.light();
    void navigator.maybePop();
  };

  // Worked out on each render, so a page left open past midnight uses the new date as soon as it
  // draws again.
  const today = todayDate();
  // Card keys join the word id with the position, because ids may repeat or be 0 and React needs
  // distinct keys among siblings.
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" style={styles.back} aria-label="返回" onClick={leave}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>{title}</h1>
      </header>

      {mode === 'book' && units.length > 0 && (
        <UnitTabs units={units} selected={selectedUnitId} onChoose={chooseTab} />
      )}

      {pickMode ? (
        <div style={styles.pickHint}>勾选要写进文章的单词（可跨单元选）</div>
      ) : (
        <MaskSwitch value={maskMode} onChange={setMaskMode} />
      )}

      <div style={styles.listArea}>
        {listState === 'loading' ? (
          <div style={styles.centre}>
            <LoadingSpinner size={32} />
          </div>
        ) : listState === 'failed' ? (
          <LoadErrorState title="单词加载失败" onRetry={() => retry.current()} />
        ) : words.length === 0 ? (
          <div style={styles.centre}>
            <div style={styles.emptyIcon}>
              <Icon name="menu_book" size={36} color={AppPalette.accentLight} />
            </div>
            <div style={styles.emptyText}>{EMPTY_LIST}</div>
          </div>
        ) : (
          <ul style={styles.list} aria-label="单词列表">
            {words.map((record, index) => (
              <WordCard
                key={`${readWordId(record)}-${index}`}
                record={record}
                mode={mode}
                mask={maskMode}
                today={today}
                tapped={index === tappedIndex}
                pickMode={pickMode}
                picked={pickedIds.includes(readWordId(record))}
                onTap={() => (pickMode ? togglePick(record) : onWordTap(index))}
                onCollect={() => void toggleMark(record, 'collected')}
                onMaster={() => void toggleMark(record, 'mastered')}
              />
            ))}
          </ul>
        )}
      </div>

      {pickMode ? (
        <PickBottomBar count={pickedIds.length} onClose={exitPickMode} onNext={onPickNext} />
      ) : (
        <BottomBar
          review={mode === 'review'}
          empty={words.length === 0}
          learnable={counts.learnable}
          mastered={counts.mastered}
          onPractice={openSpecialPractice}
          onArticle={enterPickMode}
          onStart={startLearning}
        />
      )}
    </div>
  );
}

// ---- parts ----

function UnitTabs({
  units,
  selected,
  onChoose,
}: {
  units: UnitView[];
  selected: number | null;
  onChoose: (unitId: number) => void;
}) {
  // Today's tab is given the shape of a unit so that one loop draws them all; its id of -1 serves
  // as key and as the value reported on a tap.
  const tabs = [{ id: TODAY_TAB, unit: '今日学习' }, ...units];
  return (
    <div style={styles.tabs} role="tablist" aria-label="单元">
      {tabs.map((tab) => {
        // An unchosen tab keeps its underline element at width 0, which lets the CSS transition
        // animate it to 28 when chosen.
        const chosen = tab.id === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            style={{
              ...styles.tab,
              color: chosen ? AppPalette.primary : AppPalette.textHint,
              fontWeight: chosen ? 700 : 500,
            }}
            onClick={() => onChoose(tab.id)}
          >
            {tab.unit}
            <span style={{ ...AppTheme.navTabUnderline, ...styles.underline, width: chosen ? 28 : 0 }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The array order is the order of the segments on screen.
 */
const MASKS: [MaskMode, string][] = [
  ['none', '无遮盖'],
  ['hideCn', '隐藏中文'],
  ['hideEn', '隐藏英文'],
];

/**
 * The chosen mask is held by the page, so it survives a change of tab and still applies in pick
 * mode, where this switch is replaced by a hint.
 */
function MaskSwitch({ value, onChange }: { value: MaskMode; onChange: (mask: MaskMode) => void }) {
  return (
    <div style={styles.maskBar} role="radiogroup" aria-label="遮盖">
      {MASKS.map(([mask, label]) => {
        const on = mask === value;
        return (
          <button
            key={mask}
            type="button"
            role="radio"
            aria-checked={on}
            style={{
              ...styles.segment,
              background: on ? AppPalette.primary : AppPalette.transparent,
              color: on ? AppPalette.white : AppPalette.textBody,
            }}
            onClick={() => {
              Haptics.selection();
              onChange(mask);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The list item takes taps anywhere on the card, while the text block inside takes keyboard focus.
 * What a tap means, speaking or picking, is decided by the page through onTap.
 */
function WordCard({
  record,
  mode,
  mask,
  today,
  tapped,
  pickMode,
  picked,
  onTap,
  onCollect,
  onMaster,
}: {
  record: JsonRecord;
  mode: WordListMode;
  mask: MaskMode;
  today: string;
  tapped: boolean;
  pickMode: boolean;
  picked: boolean;
  onTap: () => void;
  onCollect: () => void;
  onMaster: () => void;
}) {
  const review = mode === 'review';
  const word = readText(record, 'word');
  const phonetic = readText(record, 'phonetic');
  const learnt = isLearntToday(record, today);
  // In review mode a word learnt today gets the lighter colour but no '已学' badge, and '已复习'
  // appears only in that mode. Outside it, the reviewed check is not made at all.
  const reviewed = review && isReviewedToday(record, today);
  const learnedCount = readInt(record, 'learnedCount');
  const reviewCount = readInt(record, 'reviewCount');
  const mastered = statusOf(record) === 2;
  const collected = readInt(record, 'isCollected') === 1;
  // The first match wins: picked, then mastered, then tapped. A mastered card therefore keeps its
  // mastered look when tapped, but shows as selected when picked.
  const background =
    pickMode && picked
      ? AppTheme.cardSelected
      : mastered
        ? AppTheme.cardMastered
        : tapped
          ? AppTheme.cardSelected
          : AppDecorations.card();

  return (
    <li style={{ ...styles.card, ...background }} aria-current={tapped || undefined} onClick={onTap}>
      {pickMode && (
        <span
          style={{
            ...styles.pickBox,
            ...(picked ? styles.pickBoxOn : { border: `1.5px solid ${AppPalette.textHint}` }),
          }}
          aria-hidden
        >
          {picked && <Icon name="check" size={16} color={AppPalette.white} />}
        </span>
      )}
      <div
        style={styles.cardText}
        role={pickMode ? 'checkbox' : 'button'}
        aria-checked={pickMode ? picked : undefined}
        aria-label={word}
        tabIndex={0}
        onKeyDown={(e) => {
          // A div produces no click from the keyboard, unlike a button, so Enter and space are
          // handled here and onTap runs once per key event.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
      >
        <div style={{ ...styles.wordLine, visibility: mask === 'hideEn' ? 'hidden' : 'visible' }}>
          <span
            style={{
              ...styles.word,
              color: learnt || reviewed ? AppPalette.accentLight : AppPalette.textTitle,
            }}
          >
            {word}
          </span>
          {learnt && !review && <Badge>已学</Badge>}
          {reviewed && <Badge>已复习</Badge>}
          {learnedCount > 0 && <span style={styles.meta}>· {learnedCount} 次</span>}
          {review && reviewCount > 0 && <span style={styles.meta}>· 复习{reviewCount} 次</span>}
          {phonetic && <span style={styles.meta}>[{phonetic}]</span>}
        </div>
        <div style={{ ...styles.chinese, visibility: mask === 'hideCn' ? 'hidden' : 'visible' }}>
          {readText(record, 'chinese')}
        </div>
      </div>
      {!pickMode && (
        <div style={styles.marks}>
          <button
            type="button"
            style={styles.markButton}
            aria-label="收藏"
            aria-pressed={collected}
            onClick={(e) => {
              // Without this the click would bubble to the list item and also speak the word and
              // highlight the card.
              e.stopPropagation();
              onCollect();
            }}
          >
            <Icon
              name="star"
              fill={collected}
              size={24}
              color={collected ? argb(0xffffb300) : AppPalette.textHint}
            />
          </button>
          <button
            type="button"
            style={styles.markButton}
            aria-label="已掌握"
            aria-pressed={mastered}
            onClick={(e) => {
              // If this click reached the list item, the word just marked would also become the
              // tapped position from which detailed learning starts.
              e.stopPropagation();
              onMaster();
            }}
          >
            {mastered ? (
              <span style={styles.masteredDisc}>
                <Icon name="check" size={16} color={AppPalette.white} />
              </span>
            ) : (
              <Icon name="check_circle" size={26} color={AppPalette.textHint} />
            )}
          </button>
        </div>
      )}
    </li>
  );
}

function Badge({ children }: { children: ReactNode }) {
  // The local badge style is spread last, so its padding, colour and font values win over the
  // shared decoration.
  return <span style={{ ...AppDecorations.learnedBadge, ...styles.badge }}>{children}</span>;
}

function BottomBar({
  review,
  empty,
  learnable,
  mastered,
  onPractice,
  onArticle,
  onStart,
}: {
  review: boolean;
  /** The list has no word at all: nothing is mastered, there is nothing to learn. */
  empty: boolean;
  learnable: number;
  mastered: number;
  onPractice: () => void;
  onArticle: () => void;
  onStart: () => void;
}) {
  // `empty` must be tested before `learnable`: a list without words also has 0 learnable and would
  // otherwise claim that everything is mastered. With 8 learnable and 3 mastered the line shows
  // both counts with a dot between them; with 0 mastered the dot and second count are left out.
  return (
    <footer style={styles.bottomBar}>
      <SquareEntry icon="wand_stars" label="专项练习" onTap={onPractice} />
      <SquareEntry icon="auto_stories" label="单词成文" onTap={onArticle} />
      <button type="button" style={styles.cta} onClick={onStart}>
        <span style={styles.ctaPlay}>
          <Icon name="play_arrow" size={22} color={AppPalette.primary} fill />
        </span>
        <span style={styles.ctaText}>
          <span style={styles.ctaTitle}>{review ? '开始复习' : '开始学习'}</span>
          <span style={AppTextStyles.ctaSubtitle}>
            {empty ? (
              EMPTY_LIST
            ) : learnable < 1 ? (
              '全部已掌握 ✨'
            ) : (
              <>
                待巩固 {learnable}
                {mastered > 0 && (
                  <>
                    <span style={styles.ctaDot} aria-hidden />
                    已掌握 {mastered}
                  </>
                )}
              </>
            )}
          </span>
        </span>
      </button>
    </footer>
  );
}

/**
 * Here `icon` is the icon's name as a string and hides the imported helper of the same name;
 * PracticeGrid does the same in its loop.
 */
function SquareEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" style={styles.squareEntry} onClick={onTap}>
      <span style={styles.squareIcon}>
        <Icon name={icon} size={22} color={AppPalette.primary} />
      </span>
      <span style={styles.squareLabel}>{label}</span>
    </button>
  );
}

function PickBottomBar({
  count,
  onClose,
  onNext,
}: {
  count: number;
  onClose: () => void;
  onNext: () => void;
}) {
  // With 4 picks the next button is faded to 0.4 and the hint asks for at least 5; the fifth pick
  // switches both. The button stays clickable, and the page's own check ignores an early tap.
  const ready = count >= MIN_PICKS;
  return (
    <footer style={styles.bottomBar}>
      <button type="button" style={styles.pickClose} aria-label="退出选词" onClick={onClose}>
        <Icon name="close" size={22} color={AppPalette.textBody} />
      </button>
      <div style={styles.pickCount}>
        <div style={styles.pickCountLine} aria-label="已选">
          已选 <b style={{ color: AppPalette.primary }}>{count}</b> / {MAX_PICKS}
        </div>
        <div style={{ fontSize: 12, color: ready ? AppPalette.primary : AppPalette.textHint }}>
          {ready ? '可以生成啦' : `至少选 ${MIN_PICKS} 个`}
        </div>
      </div>
      <button
        type="button"
        style={{ ...styles.pickNext, opacity: ready ? 1 : 0.4 }}
        aria-disabled={!ready}
        onClick={onNext}
      >
        下一步
        <Icon name="arrow_forward" size={18} color={AppPalette.white} />
      </button>
    </footer>
  );
}

/**
 * The page passes the sheet's close function as onChoose, so the tapped card's value both closes
 * the sheet and becomes the result that startLearning waits for.
 */
function ModeSheet({ onChoose }: { onChoose: (choice: 'detail' | 'flip') => void }) {
  return (
    <div style={styles.modeSheet}>
      <h2 style={styles.modeTitle}>选择学习方式</h2>
      <div style={styles.modeLine}>精学逐词学读写拼,速刷快速过词标记掌握</div>
      <ModeCard
        dark
        icon="school"
        title="精学"
        line="学 · 读 · 选 · 拼 · 写,扎实掌握"
        onTap={() => onChoose('detail')}
      />
      <ModeCard icon="bolt" title="速刷" line="快速过词,只标记掌握 / 不会" onTap={() => onChoose('flip')} />
    </div>
  );
}

function ModeCard({
  dark = false,
  icon,
  title,
  line,
  onTap,
}: {
  dark?: boolean;
  icon: string;
  title: string;
  line: string;
  onTap: () => void;
}) {
  // The dark card draws light text on the highlighted background, so the title, line, icon and
  // chevron colours all switch with the same flag.
  const fore = dark ? AppPalette.white : AppPalette.textTitle;
  return (
    <button
      type="button"
      style={{ ...styles.modeCard, ...(dark ? AppDecorations.heroCta : styles.modeCardLight) }}
      onClick={onTap}
    >
      <span
        style={{ ...styles.modeIcon, background: dark ? withAlpha(AppPalette.white, 18) : AppPalette.mint }}
      >
        <Icon name={icon} size={24} color={dark ? AppPalette.white : AppPalette.primary} />
      </span>
      <span style={styles.modeText}>
        <span style={{ ...styles.modeCardTitle, color: fore }}>{title}</span>
        <span style={{ fontSize: 13, color: dark ? withAlpha(AppPalette.white, 75) : AppPalette.textBody }}>
          {line}
        </span>
      </span>
      <Icon name="chevron_right" size={22} color={dark ? AppPalette.white : AppPalette.textHint} />
    </button>
  );
}

/** The seven practice cells: label, icon, light and strong colour. */
const PRACTICES: [label: string, icon: string, light: number, strong: number][] = [
  ['随身听', icon('headphones'), 0xffdff5ff, 0xff5b9cf5],
  ['报听写', icon('edit'), 0xffdff7ee, 0xff8b7cf5],
  ['中英互译', icon('translate'), 0xffffe2b8, 0xffe8901a],
  ['消消乐', icon('sports_esports'), 0xffffe6e8, 0xffe55a6e],
  ['朗读评测', icon('record_voice_over'), 0xffede8ff, 0xff7b5ea7],
  ['单词拼写', icon('keyboard'), 0xffe6eeff, 0xff5b7bf5],
  ['导出', icon('share'), 0xffffe2b8, 0xffffad7e],
];

/**
 * The label is more than text: it is the React key and the value by which the practice page is
 * chosen. Labels must stay distinct, and renaming one also changes what openPracticeByLabel
 * receives.
 */
function PracticeGrid({ onPick }: { onPick: (label: string) => void }) {
  return (
    <div style={styles.practiceGrid}>
      {PRACTICES.map(([label, icon, light, strong]) => (
        <button key={label} type="button" style={styles.practiceCell} onClick={() => onPick(label)}>
          <span style={{ ...styles.practiceIcon, ...AppDecorations.practiceCell(argb(light), argb(strong)) }}>
            <Icon name={icon} size={26} color={argb(strong)} />
          </span>
          <span style={styles.practiceLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. The bars use flex 'none' and the list area takes the rest; its minHeight of 0 lets it
 * shrink below its content, so the list scrolls inside it and does not push the bottom bar off the
 * page.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 10px) 20px 8px`,
  },
  back: {
    ...AppDecorations.iconBtn,
    width: 40,
    height: 40,
    flex: 'none',
    display: 'grid',
    placeItems: 'center',
  },
  title: {
    minWidth: 0,
    color: AppPalette.textTitle,
    fontSize: 19,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tabs: {
    flex: 'none',
    display: 'flex',
    gap: 22,
    overflowX: 'auto',
    scrollbarWidth: 'none',
    padding: '4px 20px 0',
  },
  tab: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '8px 0 4px',
    fontSize: 15,
    whiteSpace: 'nowrap',
  },
  underline: { display: 'block', height: 3, transition: 'width 200ms ease' },
  maskBar: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    display: 'flex',
    margin: '10px 20px 6px',
    padding: 4,
  },
  segment: { flex: 1, height: 34, borderRadius: 17, fontSize: 14, fontWeight: 600, transition: 'all 180ms' },
  pickHint: {
    flex: 'none',
    margin: '10px 20px 6px',
    padding: '11px 14px',
    borderRadius: 14,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 600,
    textAlign: 'center',
  },
  listArea: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  centre: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'grid',
    placeItems: 'center',
  },
  emptyText: { color: AppPalette.textHint, fontSize: 15 },
  list: {
    flex: 1,
    overflowY: 'auto',
    listStyle: 'none',
    margin: 0,
    padding: '8px 20px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  card: { display: 'flex', alignItems: 'center', gap: 12, padding: '14px 14px 14px 18px', cursor: 'pointer' },
  pickBox: {
    flex: 'none',
    width: 24,
    height: 24,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
  },
  pickBoxOn: { background: AppPalette.primary },
  cardText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5, outline: 'none' },
  wordLine: { display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, rowGap: 2 },
  word: { fontSize: 21, fontWeight: 800, wordBreak: 'break-word' },
  badge: { padding: '1px 6px', color: AppPalette.primary, fontSize: 11, fontWeight: 700 },
  meta: { color: AppPalette.textHint, fontSize: 12 },
  chinese: { color: AppPalette.textBody, fontSize: 14, lineHeight: 1.4 },
  marks: { flex: 'none', display: 'flex', alignItems: 'center', gap: 2 },
  markButton: { width: 40, height: 40, display: 'grid', placeItems: 'center' },
  masteredDisc: {
    width: 26,
    height: 26,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  bottomBar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: `10px 16px calc(${safeArea.bottom} + 14px)`,
    background: withAlpha(AppPalette.white, 92),
    boxShadow: AppShadows.float,
  },
  squareEntry: { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  squareIcon: {
    ...AppDecorations.listSpecialEntry,
    width: 50,
    height: 50,
    display: 'grid',
    placeItems: 'center',
  },
  squareLabel: { color: AppPalette.textBody, fontSize: 11, fontWeight: 600 },
  cta: {
    ...AppDecorations.heroCta,
    flex: 1,
    minWidth: 0,
    height: 64,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 16px',
    textAlign: 'left',
  },
  ctaPlay: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: '50%',
    background: AppPalette.white,
    display: 'grid',
    placeItems: 'center',
  },
  ctaText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  ctaTitle: { color: AppPalette.white, fontSize: 17, fontWeight: 800 },
  ctaDot: {
    display: 'inline-block',
    width: 4,
    height: 4,
    borderRadius: '50%',
    margin: '0 6px 2px',
    verticalAlign: 'middle',
    background: withAlpha(AppPalette.white, 70),
  },
  pickClose: {
    ...AppDecorations.listSpecialEntry,
    flex: 'none',
    width: 50,
    height: 50,
    display: 'grid',
    placeItems: 'center',
  },
  pickCount: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  pickCountLine: { color: AppPalette.textTitle, fontSize: 15 },
  pickNext: {
    ...AppDecorations.heroCta,
    flex: 'none',
    height: 50,
    padding: '0 20px',
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
  modeSheet: { display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 20px 28px' },
  modeTitle: { color: AppPalette.textTitle, fontSize: 18, fontWeight: 800, textAlign: 'center' },
  modeLine: { color: AppPalette.textHint, fontSize: 13, textAlign: 'center', marginBottom: 6 },
  modeCard: { display: 'flex', alignItems: 'center', gap: 14, padding: '16px 16px', textAlign: 'left' },
  modeCardLight: {
    background: AppPalette.white,
    borderRadius: 20,
    border: `1px solid ${AppPalette.divider}`,
  },
  modeIcon: { flex: 'none', width: 46, height: 46, borderRadius: 14, display: 'grid', placeItems: 'center' },
  modeText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 3 },
  modeCardTitle: { fontSize: 17, fontWeight: 800 },
  practiceGrid: {
    display: 'grid',
    gridTemplateColumns: 'repeat(4, 1fr)',
    columnGap: 16,
    rowGap: 20,
    paddingBottom: 8,
  },
  practiceCell: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 },
  practiceIcon: { width: 56, height: 56, display: 'grid', placeItems: 'center' },
  practiceLabel: { color: AppPalette.textTitle, fontSize: 13, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
