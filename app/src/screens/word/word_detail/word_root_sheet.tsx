// The "联想记忆" sheet: a word's forms, its prefix, root and suffix, the family of words sharing the selected
// morpheme (fetched page by page, shortest first, beside a painted vine), and its synonyms, antonyms and
// homophones. Every word can be heard; a fetched word opens on its own learning page in place of the sheet.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { asRecord, parseId, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { CustomPaint } from '../../../toolkit/custom_paint';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import { navigatorKey } from '../../../utils/api_config';
import {
  EMPTY_PAGED,
  fetchListPage,
  PagedList,
  readAnswer,
  type PageFetcher,
  type PagedState,
} from '../../../services/paged_list';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { WordDetailPage } from '../word_detail_page';
import { VinePainter } from './root_vine_painter';

export type MorphemeKind = 'prefix' | 'root' | 'suffix';

/**
 * One part of the word's breakdown. Two morphemes are the same when both id and kind agree, see
 * `sameMorpheme`; the kind also decides where in a word the text may be matched.
 */
export interface Morpheme {
  /** Keys the family request ("rootId"). */
  id: number;
  /** As the service spells it, hyphens included. */
  text: string;
  /**
   * May be empty, in which case the chip shows the text alone.
   */
  meaningCn: string;
  kind: MorphemeKind;
}

/**
 * Serves as the keys read from the breakdown answer and as the display order, so chips and
 * switcher follow the order in which parts stand in a word.
 */
const KINDS: readonly MorphemeKind[] = ['prefix', 'root', 'suffix'];
const KIND_LABEL: Record<MorphemeKind, string> = { prefix: '前缀', root: '词根', suffix: '后缀' };
/**
 * `chip` is the background of the morpheme's chip; `text` colours the chip's letters and also the
 * marked letters in family words, which ties the two together visually.
 */
const KIND_COLORS: Record<MorphemeKind, { text: string; chip: string }> = {
  prefix: { text: argb(0xff854f0b), chip: argb(0xfffaeeda) },
  root: { text: AppPalette.primary, chip: AppPalette.mint },
  suffix: { text: argb(0xff1a3a6a), chip: argb(0xffe6eefa) },
};

/**
 * Sent as "size" with each family request. Page numbers count in this unit, so it must stay the
 * same between the pages of one list.
 */
export const FAMILY_PAGE_SIZE = 20;
/** Lists show this many entries until the learner asks for the rest. */
const FIRST_ENTRIES = 4;
/**
 * The height of one family row, shared by the list items and the vine painted beside them. With
 * the card at 48 a row keeps 8 pixels free between cards; changing the row height in one place
 * alone would move the leaves away from their cards.
 */
const ROW_HEIGHT = 56;
const LEAF_HEIGHT = 48;
/**
 * Both the width of the vine's canvas and the left padding of the list, so the cards start where
 * the painting ends.
 */
const VINE_INDENT = 39;

/** The morpheme under `kind` of a breakdown; null when absent or without "id"; a non-object is an error. */
export function morphemeFrom(value: unknown, kind: MorphemeKind): Morpheme | null {
  // Absent is normal, since many words lack a prefix or suffix, and is kept apart from a value of
  // the wrong type.
  if (value === undefined || value === null) return null;
  const map = asRecord(value);
  // Ends up in the `catch` of `loadBreakdown`, so a malformed part shows the failure view and not
  // a partial breakdown.
  if (!map) throw new TypeError(`${kind} is not an object`);
  // Without an id its family could not be requested, so such a part is left out altogether.
  if (map.id === undefined || map.id === null) return null;
  return { id: parseId(map.id), text: readText(map, 'text'), meaningCn: readText(map, 'meaningCn'), kind };
}

/**
 * For display: strips hyphens at both ends and keeps those inside, so "-less" becomes "less".
 * Matching uses `morphemeForms` instead, which removes all hyphens and splits listed spellings.
 */
export const cleanText = (m: Morpheme): string => m.text.replace(/^-+|-+$/g, '');

/**
 * The id alone does not decide: a prefix and a root with equal ids are different choices. Null
 * equals nothing, not even another null.
 */
export const sameMorpheme = (a: Morpheme | null, b: Morpheme | null): boolean =>
  a !== null && b !== null && a.id === b.id && a.kind === b.kind;

/**
 * Names of word forms and letter cases (plural, past tense, comparative and the like). Tested
 * anywhere within a piece, so "过去式 went" is caught without a colon.
 */
const GRAMMAR_LABELS = /复数|单数|大写|小写|过去式|现在分词|比较级|最高级/;

/** A short meaning for a card: at most two senses, without bracketed notes and grammar lines. */
export function cleanCn(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  // Accepts full-width and ASCII brackets, also mixed. This has to come before the split, because
  // a comma inside a note would otherwise cut the note in two. A bracket that is never closed
  // stays in the text.
  const unbracketed = text.replace(/[（(][^）)]*[）)]/g, '');
  const kept: string[] = [];
  for (const raw of unbracketed.split(/[；;，,]/)) {
    const piece = raw.trim();
    // A colon marks a line such as "复数: goods", which describes a form and not a meaning.
    if (piece === '' || /[:：]/.test(piece) || GRAMMAR_LABELS.test(piece)) continue;
    kept.push(piece);
    // Two senses are enough for a card. "n. 苹果；苹果树；苹果公司" stops here with "n. 苹果" and "苹果树".
    if (kept.length === 2) break;
  }
  if (kept.length > 0) return kept.join('；');
  // When filtering leaves nothing, the first part is shown unfiltered, so "复数: apples" still gives
  // some text. Here the split is at semicolons alone, so commas stay. A text made up of brackets
  // alone gives an empty result.
  return unbracketed.split(/[；;]/)[0].trim();
}

const easinessKey = (entry: JsonRecord) => readText(entry, 'word');

/** Shortest words first; words of one length in lower-case code-unit order, a proper prefix first. */
export function sortByEasiness(words: JsonRecord[]): JsonRecord[] {
  // Plain `<` compares code units and so does not depend on the learner's locale, unlike
  // `localeCompare`.
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
  return [...words].sort((x, y) => {
    const [a, b] = [easinessKey(x), easinessKey(y)];
    // A length difference of 0 is falsy and hands over to the letters: "actor" and "react" both
    // have five, and "a" puts "actor" first. Entries equal in both keep their incoming order, as
    // `sort` is stable.
    return a.length - b.length || compare(a.toLowerCase(), b.toLowerCase());
  });
}

/** The word's forms from its "variationsData"; anything malformed gives none. */
export function parseVariations(data: string | null | undefined): JsonRecord[] {
  // Covers null, undefined and the empty text, none of which is worth parsing.
  if (!data) return [];
  try {
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) return [];
    const maps = list.map(asRecord);
    // All or nothing: a single element that is not an object empties the result. The records are
    // shallow copies of the parsed ones.
    return maps.every((m) => m !== null) ? maps.map((m) => ({ ...m })) : [];
  } catch {
    // `JSON.parse` throws on malformed text; a word then simply has no section of forms.
    return [];
  }
}

/** The spellings a dictionary text lists ("strict, string, strain", "arche (archae)"), without hyphens. */
export function morphemeForms(text: string): string[] {
  // "arche (archae), archa" splits into "arche ", "archae", "" and " archa", and becomes arche,
  // archae, archa after trimming. Empty pieces must go, because an empty form would be found at
  // position 0 of every word and end the search with an empty range.
  return text
    .split(/[,()]/)
    .map((form) => form.replace(/-/g, '').trim().toLowerCase())
    .filter((form) => form !== '');
}

/**
 * Where the morpheme stands in the word (start, end), by its kind: a prefix at the start, a suffix at the end,
 * a root anywhere (its first place). Each listed form is tried in turn, the first found wins; null when none.
 */
export function highlightRange(word: string, morpheme: Morpheme | null): [number, number] | null {
  if (!morpheme) return null;
  // The forms are lower case already, so the word is lowered too; "Spectrum" matches "spec" at [0,
  // 4].
  const w = word.toLowerCase();
  // The order of the listed forms decides, not their length. "inspector" with "spect, spec, spic"
  // gives [2, 7], since "spect" is tried before "spec".
  for (const m of morphemeForms(morpheme.text)) {
    if (w.length < m.length) continue;
    let start: number;
    // -1 stands for "not found" in all three branches, matching what `indexOf` returns for a root.
    if (morpheme.kind === 'prefix') start = w.startsWith(m) ? 0 : -1;
    else if (morpheme.kind === 'suffix') start = w.endsWith(m) ? w.length - m.length : -1;
    else start = w.indexOf(m);
    // The end is exclusive, ready for `slice`. For "nation" and "-tion" the start is 6 - 4 = 2 and
    // the range [2, 6].
    if (start >= 0) return [start, start + m.length];
  }
  return null;
}

/** The sound of an entry: its US audio, else its UK audio, else its word; empty when it has none. */
export function entrySound(entry: JsonRecord): string {
  // `||` and not `??`, because an empty audio path must also pass on to the next choice.
  return readText(entry, 'audioUs') || readText(entry, 'audioUk') || readText(entry, 'word');
}

/**
 * The learning record holds nested values as JSON text. A string is taken to be encoded already
 * and is returned as it is; encoding it again would wrap it in quotes.
 */
function jsonText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for a value it cannot represent, such as a function,
    // hence the second fallback.
    return JSON.stringify(value) ?? fallback;
  } catch {
    // Reached when encoding throws, for example on a value that contains itself.
    return fallback;
  }
}

/** The learning-page record of a fetched word; null when it has no usable id. */
export function openedWordRecord(entry: JsonRecord): JsonRecord | null {
  // Either name may carry the id. The result 0 is treated as "no id", so {"id": 0} cannot be
  // opened, nor can {"id": "abc"}.
  const id = parseId(entry.id ?? entry.wordId);
  if (id === 0) return null;
  // Replaces null and undefined only; an empty text or a 0 from the service is kept.
  const or = (key: string, fallback: unknown = '') => entry[key] ?? fallback;
  // Each key is filled, so the learning page meets no undefined field from here. `phonetic`
  // prefers the US spelling, then the UK one; `audioUs` falls back to the word. Fields holding
  // lists default to "[]" and those holding maps to "{}", so that parsing them gives the expected
  // shape.
  return {
    id,
    word: or('word'),
    chinese: or('chinese'),
    phonetic: entry.phoneticUs ?? entry.phoneticUk ?? '',
    audioUs: entry.audioUs ?? entry.word ?? '',
    audioUk: or('audioUk'),
    phoneticUk: or('phoneticUk'),
    phoneticUs: or('phoneticUs'),
    status: or('status', 0),
    isCollected: or('isCollected', 0),
    phonicsParts: jsonText(entry.phonicsParts, '[]'),
    phonicsPhones: jsonText(entry.phonicsPhones, '[]'),
    phonicsMeta: jsonText(entry.phonicsMeta, '{}'),
    syllableData: jsonText(entry.syllableData, '[]'),
    examplesData: jsonText(entry.examplesData, '[]'),
    phonemeVideos: jsonText(entry.phonemeVideos, '{}'),
    phonicsFiles: jsonText(entry.phonicsFiles, '{}'),
    syllableText: or('syllableText'),
    variationsData: jsonText(entry.variationsData, '[]'),
    phrasesData: jsonText(entry.phrasesData, '[]'),
  };
}

/**
 * The button or spinner under the family list. "expand" reveals words already loaded, "more" sends
 * a request, and null draws nothing.
 */
export type FamilyControl =
  { kind: 'expand'; remaining: number } | { kind: 'spinner' } | { kind: 'more'; remaining: number } | null;

/**
 * Keeps a count between 0 and the total, with a negative total taken as 0. It guards the label
 * against a stated total smaller than the number of loaded words: 2 - 4 = -2 becomes 0.
 */
const clampCount = (n: number, total: number) => Math.min(Math.max(n, 0), Math.max(total, 0));

/** The control under the family list: show the loaded rest, load the next page, or nothing. */
export function familyControl(
  loaded: number,
  total: number,
  showAll: boolean,
  loading: boolean,
): FamilyControl {
  // Expanding comes first: while the list is cut short, no further page is offered, even if more
  // exist. With 20 of 57 loaded this counts 57 - 4 = 53, so the number includes words not yet
  // fetched.
  if (!showAll && loaded > FIRST_ENTRIES)
    return { kind: 'expand', remaining: clampCount(total - FIRST_ENTRIES, total) };
  // After expanding, the count is what is still to fetch: 57 - 20 = 37. While a page is running
  // the spinner takes the button's place, so a second tap is not possible.
  if (showAll && loaded < total)
    return loading ? { kind: 'spinner' } : { kind: 'more', remaining: clampCount(total - loaded, total) };
  // Reached when the whole family is shown, and also when four or fewer words are loaded and the
  // list has not been expanded.
  return null;
}

/** One family page; null when the service gives no usable page. Network and decoding errors reach the caller. */
export const fetchFamilyPage: PageFetcher<number> = (rootId, page, size) =>
  fetchListPage(`/api/word-book/root/words?rootId=${rootId}&page=${page}&size=${size}`);

export type FamilyState = PagedState;

/** The family list of the selected morpheme (`reset` with its id), shortest words first. */
export class FamilyList extends PagedList<number> {
  /**
   * `onChange` receives each new state and is the link to React. `fetchPage` can be replaced,
   * which is how the tests hand out pages one by one.
   */
  constructor(onChange: (state: FamilyState) => void, fetchPage: PageFetcher<number> = fetchFamilyPage) {
    // The sorter is applied to old and new words together, so after a further page a short word
    // can appear in the middle of the list.
    super(onChange, fetchPage, FAMILY_PAGE_SIZE, sortByEasiness);
  }
}

/**
 * State of the breakdown request. `loadBreakdown` and `retry` replace it as a whole, with at most
 * one of the three flags set.
 */
interface Breakdown {
  loading: boolean;
  failed: boolean;
  /**
   * The service answered but there is nothing to take apart. This is not a failure: the sheet goes
   * on with the other sections.
   */
  noBreakdown: boolean;
  /**
   * The parts that are present, in the order of `KINDS`, with at most one of each kind.
   */
  morphemes: Morpheme[];
}

interface Relations {
  synonyms: JsonRecord[];
  antonyms: JsonRecord[];
  homophones: JsonRecord[];
  /**
   * True once the request has ended, even in failure. The "no related words" note waits for it, so
   * that it does not flash up while the lists are still on their way.
   */
  loaded: boolean;
}

const NO_RELATIONS: Relations = { synonyms: [], antonyms: [], homophones: [], loaded: false };

/** Opens the sheet over the current page for a word record's text, id and "variationsData"; returns at once. */
export function showWordRootSheet(
  variationsData: string | null | undefined,
  word: string,
  wordId: number,
): void {
  // `close` comes from the toolkit and is handed down to whatever may end the sheet. The returned
  // promise is dropped on purpose, as the caller does not wait for the sheet.
  void showModalBottomSheet(
    (close) => <RootSheet id={wordId} word={word} variationsData={variationsData} close={close} />,
    {
      backgroundColor: AppPalette.transparent,
      showDragHandle: false,
      isScrollControlled: true,
      topRadius: 26,
      label: '联想记忆',
    },
  );
}

/**
 * An empty text is silent. A failure to play is swallowed, so a tap never leads to an unhandled
 * rejection.
 */
const speak = (text: string, fallback?: string) => {
  if (text) void WordTtsUtils.speak(text, fallback).catch(() => undefined);
};

/** Voices a listed word: its audio, else the word itself. */
export const playWord = (entry: JsonRecord) => speak(entrySound(entry), readText(entry, 'word'));

/**
 * Sections that can be folded; `ListKey` names those among them whose list starts shortened.
 */
type SectionKey = 'variations' | 'rootFlow' | 'sameRoot' | 'synonyms' | 'antonyms' | 'homophones';
type ListKey = 'sameRoot' | 'synonyms' | 'antonyms' | 'homophones';

/**
 * The starting state; toggling copies it, so this shared object is not changed.
 */
const ALL_OPEN: Record<SectionKey, boolean> = {
  variations: true,
  rootFlow: true,
  sameRoot: true,
  synonyms: true,
  antonyms: true,
  homophones: true,
};
const NONE_SHOWN_ALL: Record<ListKey, boolean> = {
  sameRoot: false,
  synonyms: false,
  antonyms: false,
  homophones: false,
};

/**
 * Owns the sheet's whole state and its requests. Breakdown and relations load side by side on
 * opening, and the breakdown in turn picks a morpheme and starts its family list. The sections
 * below hold no state of their own; they read it and act through the `ctx` object, so folding or
 * switching a section loses nothing.
 */
function RootSheet({
  id,
  word,
  variationsData,
  close,
}: {
  id: number;
  word: string;
  variationsData: string | null | undefined;
  close: () => void;
}) {
  // Parsed once, on the first render; the text belongs to the word, which stays the same while the
  // sheet is open.
  const [variations] = useState(() => parseVariations(variationsData));
  const [breakdown, setBreakdown] = useState<Breakdown>({
    loading: true,
    failed: false,
    noBreakdown: false,
    morphemes: [],
  });
  const [selected, setSelected] = useState<Morpheme | null>(null);
  const [family, setFamily] = useState<FamilyState>(EMPTY_PAGED);
  // Created once through the initialiser, because the list holds the loaded words and its running
  // request between renders. It reports through `setFamily`, which React keeps stable.
  const [familyList] = useState(() => new FamilyList(setFamily));
  const [relations, setRelations] = useState<Relations>(NO_RELATIONS);
  const [open, setOpen] = useState(ALL_OPEN);
  const [showAll, setShowAll] = useState(NONE_SHOWN_ALL);
  // True between the effect's start and its cleanup. Answers are checked against it, since a
  // request may outlast the sheet.
  const alive = useRef(false);

  // Fetches the word's parts, chooses the first selection and starts the family. Whatever happens,
  // `next` gets a value, so the sheet always leaves the loading state.
  const loadBreakdown = async () => {
    let next: Breakdown;
    let first: Morpheme | null = null;
    try {
      const body = await readAnswer(await ApiClient.get(`/api/word-book/word/root-breakdown?wordId=${id}`));
      // A strict comparison with the number 200. Any other code, or missing data, is read as "no
      // breakdown" and not as a failure, so no reload button appears.
      if (body.code !== 200 || body.data === undefined || body.data === null) {
        next = { loading: false, failed: false, noBreakdown: true, morphemes: [] };
      } else {
        const data = asRecord(body.data);
        // Caught a few lines below, so data of the wrong type counts as a failed load.
        if (!data) throw new TypeError('data is not an object');
        const morphemes = KINDS.map((kind) => morphemeFrom(data[kind], kind)).filter(
          (m): m is Morpheme => m !== null,
        );
        // The root is preferred as the most telling family; without one, the first part present is
        // taken, a prefix before a suffix.
        first = morphemes.find((m) => m.kind === 'root') ?? morphemes[0] ?? null;
        next = { loading: false, failed: false, noBreakdown: morphemes.length === 0, morphemes };
      }
    } catch {
      next = { loading: false, failed: true, noBreakdown: false, morphemes: [] };
    }
    // Checked after the last `await`, because the learner may have closed the sheet in the
    // meantime.
    if (!alive.current) return;
    setBreakdown(next);
    setSelected(first);
    // Runs only when a part was found; the family request needs its id.
    if (first) familyList.reset(first.id);
  };

  // Fetches the three neighbour lists. Unlike the breakdown, an error here is not shown: the
  // sections concerned are just missing.
  const loadRelations = async () => {
    const found = {
      synonyms: [] as JsonRecord[],
      antonyms: [] as JsonRecord[],
      homophones: [] as JsonRecord[],
    };
    try {
      const body = await readAnswer(await ApiClient.get(`/api/word-book/word/relations?wordId=${id}`));
      // An answer with another code is treated like one without data and leaves the three lists
      // empty.
      const data = body.code === 200 ? body.data : undefined;
      if (data !== undefined && data !== null) {
        const map = asRecord(data);
        if (!map) throw new TypeError('data is not an object');
        for (const key of ['synonyms', 'antonyms', 'homophones'] as const) {
          // A missing list is an empty one; a value that is not a list of objects is an error.
          const list = map[key] ?? [];
          if (!Array.isArray(list) || !list.every((e) => asRecord(e) !== null))
            throw new TypeError(`${key} is malformed`);
          // Stored key by key, so if "antonyms" is malformed the synonyms read before it survive,
          // while the homophones after it stay empty.
          found[key] = list.map((e) => ({ ...(e as JsonRecord) }));
        }
      }
    } catch {
      // The lists read before a malformed one keep their entries.
    }
    // Also runs after an error, so `loaded` becomes true in any case and the note for a word
    // without neighbours can appear.
    if (alive.current) setRelations({ ...found, loaded: true });
  };

  // Neither request waits for the other, so a slow or failed one does not hold back the other's
  // result.
  useEffect(() => {
    alive.current = true;
    void loadBreakdown();
    void loadRelations();
    // Both steps are needed: `alive` stops the two loaders here, `dispose` stops the family list,
    // which has requests of its own.
    return () => {
      alive.current = false;
      familyList.dispose();
    };
    // The sheet's word never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the spinner back at once and asks for the breakdown again. The relations are left alone,
  // as they were fetched separately and may already be there.
  const retry = () => {
    setBreakdown({ loading: true, failed: false, noBreakdown: false, morphemes: [] });
    void loadBreakdown();
  };

  const selectMorpheme = (m: Morpheme) => {
    // Tapping the chosen part again must not empty the list and fetch the same page anew.
    if (sameMorpheme(m, selected)) return;
    setSelected(m);
    // A new family starts with its first few words again, even if the previous one was expanded.
    setShowAll((s) => ({ ...s, sameRoot: false }));
    // The list drops the old words and ignores a late answer for the previous morpheme.
    familyList.reset(m.id);
  };

  const openWord = (entry: JsonRecord) => {
    const record = openedWordRecord(entry);
    // Checked before closing, so a word without a usable id leaves the sheet open and does
    // nothing.
    if (!record) return;
    // The sheet goes first, so the learning page lies over the page beneath and going back does
    // not lead to the sheet.
    close();
    void navigatorKey.current?.push(() => (
      <WordDetailPage word={record} words={[record]} index={0} title="联想词" bookId={0} />
    ));
  };

  // Built anew on each render, so its callbacks see the current selection; a kept copy would
  // compare against an old one.
  const ctx: SectionContext = {
    word,
    selected,
    family,
    showAll,
    // One way only: a list that has been expanded has no button to shorten it again.
    onShowAll: (key) => setShowAll((s) => ({ ...s, [key]: true })),
    onMore: () => familyList.loadMore(),
    onSelect: selectMorpheme,
    onOpen: openWord,
  };

  // Loading is tested before failure, and `Content` is reached once neither holds, so it can rely
  // on a finished breakdown. The relations may still be loading at that point.
  let body: ReactNode;
  if (breakdown.loading)
    body = (
      <div style={styles.loading}>
        <LoadingSpinner strokeWidth={2} />
      </div>
    );
  else if (breakdown.failed) body = <FailedView onRetry={retry} />;
  else
    body = (
      <Content
        ctx={ctx}
        breakdown={breakdown}
        variations={variations}
        relations={relations}
        open={open}
        onToggle={(key) => setOpen((o) => ({ ...o, [key]: !o[key] }))}
        close={close}
      />
    );

  return <SheetFrame close={close}>{body}</SheetFrame>;
}

/** Shares of the screen's height a draggable sheet opens at and may be dragged between. */
export interface SheetSizes {
  /**
   * A share, not pixels: 0.82 on a screen 800 pixels high gives a sheet of 656.
   */
  open: number;
  min: number;
  max: number;
}

/** The toolkit's tallest sheet at most. */
const ROOT_SHEET_SIZES: SheetSizes = { open: 0.82, min: 0.4, max: 0.9 };
/** Dragging the handle this far below the smallest size closes the sheet. */
const CLOSE_BELOW_SHARE = 0.1;

/** A sheet's surface at `sizes.open` of the screen, resized between `min` and `max` by dragging its handle. */
export function SheetFrame({
  close,
  children,
  sizes = ROOT_SHEET_SIZES,
  background = AppPalette.pageBackground,
}: {
  close: () => void;
  children: ReactNode;
  sizes?: SheetSizes;
  background?: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  // 0 means not measured yet. Until then the surface gets no fixed height and dragging has no
  // effect on its size.
  const [screenHeight, setScreenHeight] = useState(0);
  // The current height as a share of the screen; it is kept within `min` and `max` while dragging.
  const [share, setShare] = useState(sizes.open);
  // Where the drag began, or null when none is running. A ref suffices because nothing drawn
  // depends on it directly.
  const drag = useRef<{ startY: number; startShare: number } | null>(null);

  // A layout effect runs before the browser paints, so the sheet does not first appear at its
  // unmeasured height. It measures once, on mounting.
  useLayoutEffect(() => {
    const layer = frame.current?.closest('[role="dialog"]')?.parentElement;
    // The element around the dialog is the measure, not the window, since the app may fill just
    // part of it. `||` also passes over a height of 0, falling back to the window.
    setScreenHeight(layer?.clientHeight || window.innerHeight || 0);
  }, []);

  // The share under the pointer, not yet limited. On a screen of 1000 pixels, a drag started at
  // 0.82 and moved 200 pixels down gives 0.82 - 0.2 = 0.62. Without a drag or a measured height it
  // is the present share.
  const shareAt = (event: PointerEvent) => {
    const d = drag.current;
    return d && screenHeight > 0 ? d.startShare - (event.clientY - d.startY) / screenHeight : share;
  };

  const handle = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // Keeps the press from handlers on the elements around the sheet, as the drag belongs to the
      // handle.
      event.stopPropagation();
      drag.current = { startY: event.clientY, startShare: share };
      // With the pointer captured, moves and the release still arrive here when the finger leaves
      // the small handle. The optional call allows for environments that lack the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (!drag.current) return;
      event.stopPropagation();
      // The surface stops at its limits even when the pointer goes on, so a drag towards closing
      // shows the smallest size until release.
      setShare(Math.min(sizes.max, Math.max(sizes.min, shareAt(event))));
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (!drag.current) return;
      event.stopPropagation();
      // Read before `drag` is cleared, since `shareAt` needs the starting point. The unlimited
      // value is used on purpose: the drawn share never falls below `min` and so could not signal
      // closing.
      const released = shareAt(event);
      drag.current = null;
      // With the default sizes the limit is 0.4 - 0.1 = 0.3. On 1000 pixels a sheet opened at 820
      // closes once released more than 520 pixels further down; above that it stays at the size
      // drawn.
      if (released < sizes.min - CLOSE_BELOW_SHARE) close();
    },
  };

  return (
    <div
      ref={frame}
      style={{ ...styles.surface, background, height: screenHeight > 0 ? screenHeight * share : undefined }}
    >
      <div style={styles.handleArea} {...handle} onPointerCancel={() => (drag.current = null)}>
        <div style={styles.handle} />
      </div>
      <div style={styles.scroll}>{children}</div>
    </div>
  );
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={styles.failed}>
      <Icon name="wifi_off" size={40} color={AppPalette.textHint} />
      <div style={styles.failedText}>加载失败,请稍后重试</div>
      <button type="button" style={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/**
 * What the section bodies share: the opened word, the selection, the family and the actions on
 * them. `RootSheet` creates it, and the sections change state through these callbacks alone.
 */
interface SectionContext {
  word: string;
  selected: Morpheme | null;
  /**
   * Words of the selected morpheme alone; switching replaces them.
   */
  family: FamilyState;
  showAll: Record<ListKey, boolean>;
  onShowAll: (key: ListKey) => void;
  onMore: () => void;
  onSelect: (m: Morpheme) => void;
  onOpen: (entry: JsonRecord) => void;
}

/**
 * One accent per group, used for the bar in the section header. The parts and the family share
 * `roots`, since they belong together.
 */
const ACCENTS = {
  variations: AppPalette.orange,
  roots: AppPalette.primary,
  synonyms: argb(0xff2e9b83),
  antonyms: argb(0xffba7517),
  homophones: argb(0xff378add),
};

/**
 * "词" is appended for the section title, so the heading follows the selected part: "同根词" becomes
 * "同后缀词" when the suffix is chosen.
 */
const FAMILY_TITLE: Record<MorphemeKind, string> = { prefix: '同前缀', root: '同根', suffix: '同后缀' };

/**
 * Lays out the finished breakdown and whatever relations have arrived. It first collects the
 * sections that have something to show and then draws them in one loop, so header, spacing and
 * folding are the same for each. A folded body is not mounted, but its expanded state lives in
 * `RootSheet` and survives.
 */
function Content({
  ctx,
  breakdown,
  variations,
  relations,
  open,
  onToggle,
  close,
}: {
  ctx: SectionContext;
  breakdown: Breakdown;
  variations: JsonRecord[];
  relations: Relations;
  open: Record<SectionKey, boolean>;
  onToggle: (key: SectionKey) => void;
  close: () => void;
}) {
  const { noBreakdown, morphemes } = breakdown;
  const { synonyms, antonyms, homophones } = relations;
  // The note replaces the sections only when it is certain that nothing will come: no breakdown,
  // relations finished, and no entry in any list. Without the `loaded` test it would show briefly
  // before the synonyms arrive.
  const lonely =
    noBreakdown &&
    relations.loaded &&
    variations.length === 0 &&
    synonyms.length === 0 &&
    antonyms.length === 0 &&
    homophones.length === 0;

  // The order of the pushes below is the order on screen; the first section drawn gets no top
  // margin, whichever it is.
  const sections: {
    key: SectionKey;
    title: string;
    subtitle: string;
    accent: string;
    count: number | null;
    body: ReactNode;
  }[] = [];
  if (variations.length > 0)
    sections.push({
      key: 'variations',
      title: '变形词',
      subtitle: '换件衣服',
      accent: ACCENTS.variations,
      count: variations.length,
      body: <VariationGrid variations={variations} />,
    });
  if (!noBreakdown && morphemes.length > 0)
    sections.push({
      key: 'rootFlow',
      title: '词根词缀',
      subtitle: '拆开看构造',
      accent: ACCENTS.roots,
      count: null,
      body: <RootFlow ctx={ctx} morphemes={morphemes} />,
    });
  // Present whenever there is a breakdown, even while the family is still loading. Its count is
  // the total stated by the service, not the number of words loaded so far.
  if (!noBreakdown)
    sections.push({
      key: 'sameRoot',
      title: `${FAMILY_TITLE[ctx.selected?.kind ?? 'root']}词`,
      subtitle: '一家子',
      accent: ACCENTS.roots,
      count: ctx.family.total,
      body: <SameRootBody ctx={ctx} morphemes={morphemes} />,
    });
  // Neighbour lists add a section only when they have entries, so while the relations load there
  // is no empty heading.
  if (synonyms.length > 0)
    sections.push({
      key: 'synonyms',
      title: '近义词',
      subtitle: '意思差不多',
      accent: ACCENTS.synonyms,
      count: synonyms.length,
      body: <NeighborGrid ctx={ctx} list={synonyms} />,
    });
  if (antonyms.length > 0)
    sections.push({
      key: 'antonyms',
      title: '反义词',
      subtitle: '意思相反',
      accent: ACCENTS.antonyms,
      count: antonyms.length,
      body: <AntonymPoles ctx={ctx} list={antonyms} />,
    });
  if (homophones.length > 0)
    sections.push({
      key: 'homophones',
      title: '同音词',
      subtitle: '读着像，写不同',
      accent: ACCENTS.homophones,
      count: homophones.length,
      body: <HomophoneCard ctx={ctx} list={homophones} />,
    });

  return (
    <div style={styles.content}>
      <div style={styles.topBlock}>
        <div style={styles.topRow}>
          <span style={styles.caption}>联想记忆</span>
          <button type="button" style={styles.iconButton} aria-label="关闭" onClick={close}>
            <Icon name="close" size={20} color={AppPalette.textHint} />
          </button>
        </div>
        <div style={styles.bigWord}>{ctx.word}</div>
      </div>
      {lonely ? (
        <div style={styles.lonely}>
          <Icon name="eco" size={36} color={AppPalette.accentLight} />
          <div style={styles.lonelyTitle}>这个词暂时没有联想词</div>
          <div style={styles.lonelyHint}>换个词试试,很多词都藏着一串小伙伴 🌱</div>
        </div>
      ) : (
        sections.map((s, i) => (
          <section key={s.key} aria-label={s.title} style={{ marginTop: i === 0 ? 0 : 24 }}>
            <SectionHeader
              accent={s.accent}
              title={s.title}
              subtitle={s.subtitle}
              count={s.count}
              open={open[s.key]}
              onTap={() => onToggle(s.key)}
            />
            {open[s.key] && <div style={{ marginTop: 11 }}>{s.body}</div>}
          </section>
        ))
      )}
    </div>
  );
}

/**
 * The whole row is one button that folds its section; `aria-expanded` tells assistive technology
 * which state it is in. A null count leaves its column blank but keeps its width, so the arrows
 * line up.
 */
function SectionHeader({
  accent,
  title,
  subtitle,
  count,
  open,
  onTap,
}: {
  accent: string;
  title: string;
  subtitle: string;
  count: number | null;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" style={styles.sectionHeader} aria-expanded={open} onClick={onTap}>
      <span style={{ ...styles.sectionBar, background: accent }} />
      <span style={styles.sectionTitle}>{title}</span>
      <span style={styles.sectionSubtitle}>{subtitle}</span>
      <span style={styles.sectionCount}>{count ?? ''}</span>
      <span style={{ ...styles.chevron, transform: open ? 'rotate(0deg)' : 'rotate(-90deg)' }}>
        <Icon name="keyboard_arrow_down" size={18} color={AppPalette.textHint} />
      </span>
    </button>
  );
}

/** A card that plays on a tap; its detail arrow (a button inside) opens the word instead. */
function TapCard({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // A `div` with the button role, because HTML does not allow the detail button to sit inside
  // another `button`.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      style={style}
      onClick={onTap}
      onKeyDown={(event) => {
        // A `div` gets no click from the keyboard, so Enter and Space are handled by hand.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The round arrow inside a word card. Its label names the word, so several arrows in a list can be
 * told apart by a screen reader.
 */
function DetailArrow({
  entry,
  small,
  onOpen,
}: {
  entry: JsonRecord;
  small: boolean;
  onOpen: (e: JsonRecord) => void;
}) {
  const size = small ? 18 : 20;
  return (
    <button
      type="button"
      aria-label={`打开 ${readText(entry, 'word')}`}
      style={{ ...styles.detail, width: size, height: size }}
      onClick={(event) => {
        // Without this the click would also reach the surrounding card and play the word while it
        // opens.
        event.stopPropagation();
        onOpen(entry);
      }}
    >
      <Icon name="arrow_forward" size={small ? 11 : 12} color={AppPalette.textHint} />
    </button>
  );
}

/**
 * A sign that a tap plays the word; it has no handler and leaves the tap to the card or button
 * around it.
 */
function Speaker({ size = 14, color = AppPalette.accentLight }: { size?: number; color?: string }) {
  return <Icon name="volume_up" size={size} color={color} />;
}

export function MoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={styles.moreRow}>
      <button type="button" style={styles.moreBtn} onClick={onTap}>
        {label}
        <Icon name="keyboard_arrow_down" size={16} color={AppPalette.primary} />
      </button>
    </div>
  );
}

const expandLabel = (n: number) => `展开剩余 ${n} 个`;

/**
 * Lists that arrive complete in one answer, so expanding them is purely a matter of display. The
 * family list is paged and goes through `familyControl` instead.
 */
type PlainListKey = 'synonyms' | 'antonyms' | 'homophones';

/** The entries of a plain list shown so far: the first few until the learner expands it. */
const shownEntries = (ctx: SectionContext, key: PlainListKey, list: JsonRecord[]) =>
  ctx.showAll[key] ? list : list.slice(0, FIRST_ENTRIES);

/** The button that expands a plain list to all its entries; nothing when they are all shown. */
function ExpandRest({
  ctx,
  listKey,
  list,
  offset,
}: {
  ctx: SectionContext;
  listKey: PlainListKey;
  list: JsonRecord[];
  /** A top margin that draws the button nearer the list (negative) or further away. */
  offset?: number;
}) {
  // Exactly four entries need no button, as they are all visible already. Ten entries give a
  // button for 10 - 4 = 6.
  if (ctx.showAll[listKey] || list.length <= FIRST_ENTRIES) return null;
  const button = (
    <MoreButton label={expandLabel(list.length - FIRST_ENTRIES)} onTap={() => ctx.onShowAll(listKey)} />
  );
  // A wrapper is added only when an offset is given, even an offset of 0.
  return offset === undefined ? button : <div style={{ marginTop: offset }}>{button}</div>;
}

/**
 * The word's own forms come from the text passed to the sheet and not from the service. They can
 * be heard but not opened, so these cards have no detail arrow.
 */
function VariationGrid({ variations }: { variations: JsonRecord[] }) {
  return (
    <div style={styles.grid}>
      {variations.map((v, i) => {
        const form = readText(v, 'form');
        const type = readText(v, 'type');
        // The index can serve as the key because the list is parsed once and never reordered. An
        // empty form is silent when tapped.
        return (
          <TapCard key={i} label={form} onTap={() => speak(form)} style={{ ...styles.card, height: 68 }}>
            <div style={styles.line}>
              <span style={styles.plainWord}>{form}</span>
              <Speaker />
            </div>
            {type !== '' && <span style={styles.typeTag}>{type}</span>}
          </TapCard>
        );
      })}
    </div>
  );
}

/**
 * One part of the word in its kind's colours. Tapping it selects the part and thereby changes the
 * family shown further down.
 */
function MorphemeChip({ m, onTap }: { m: Morpheme; onTap: () => void }) {
  const colors = KIND_COLORS[m.kind];
  return (
    <button
      type="button"
      aria-label={`${KIND_LABEL[m.kind]} ${cleanText(m)}`}
      style={{ ...styles.flowChip, background: colors.chip, color: colors.text }}
      onClick={onTap}
    >
      <span style={styles.flowChipText}>{cleanText(m)}</span>
      {m.meaningCn !== '' && <span style={{ fontSize: 12 }}>{m.meaningCn}</span>}
    </button>
  );
}

/**
 * Draws the word as a sum, for example "care + less → careless", with a plus before each part but
 * the first. The parts are buttons that select; the word at the end is spoken. The kind is unique
 * among the parts and therefore usable as a key.
 */
function RootFlow({ ctx, morphemes }: { ctx: SectionContext; morphemes: Morpheme[] }) {
  return (
    <div style={{ ...styles.card, ...styles.flow }}>
      {morphemes.map((m, i) => (
        <span key={m.kind} style={styles.flowItem}>
          {i > 0 && <span style={styles.flowSign}>+</span>}
          <MorphemeChip m={m} onTap={() => ctx.onSelect(m)} />
        </span>
      ))}
      <span style={styles.flowSign}>→</span>
      <button type="button" style={styles.flowWord} onClick={() => speak(ctx.word)}>
        {ctx.word}
        <Speaker size={16} />
      </button>
    </div>
  );
}

/**
 * Chooses whose family is listed. It calls the same `onSelect` as the chips, so a choice made in
 * either place shows here. The radio roles express that one part at a time is chosen.
 */
function SegSwitcher({ ctx, morphemes }: { ctx: SectionContext; morphemes: Morpheme[] }) {
  return (
    <div style={styles.segRow} role="radiogroup" aria-label="词根词缀">
      {morphemes.map((m) => {
        // Compares by id and kind, not by object identity.
        const chosen = sameMorpheme(m, ctx.selected);
        return (
          <button
            key={m.kind}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={`${KIND_LABEL[m.kind]} ${cleanText(m)}`}
            style={{
              ...styles.seg,
              ...(chosen
                ? {
                    background: AppPalette.mint,
                    border: `1.5px solid ${withAlpha(AppPalette.primary, 30)}`,
                    color: AppPalette.primary,
                  }
                : {
                    background: AppPalette.white,
                    border: `1px solid ${AppPalette.divider}`,
                    color: AppPalette.textTitle,
                  }),
            }}
            onClick={() => ctx.onSelect(m)}
          >
            <span style={styles.segLabel}>{`${KIND_LABEL[m.kind]} `}</span>
            <span style={styles.segText}>{cleanText(m)}</span>
          </button>
        );
      })}
    </div>
  );
}

function SameRootBody({ ctx, morphemes }: { ctx: SectionContext; morphemes: Morpheme[] }) {
  const { items: words, total, loading } = ctx.family;
  const control = familyControl(words.length, total, ctx.showAll.sameRoot, loading);
  let list: ReactNode;
  // The large spinner belongs to the first page, when there is nothing else to show. For later
  // pages the words stay visible and the small spinner below them appears instead.
  if (words.length === 0 && loading)
    list = (
      <div style={styles.centre}>
        <LoadingSpinner strokeWidth={2} />
      </div>
    );
  else if (words.length === 0) list = <div style={styles.emptyLine}>暂无关联词</div>;
  else list = <Vine ctx={ctx} words={ctx.showAll.sameRoot ? words : words.slice(0, FIRST_ENTRIES)} />;
  // With a single part there is nothing to switch between, so the switcher needs at least two. At
  // most one of the three controls is drawn, since `control` has one kind.
  return (
    <div>
      {morphemes.length >= 2 && <SegSwitcher ctx={ctx} morphemes={morphemes} />}
      {list}
      {control?.kind === 'expand' && (
        <MoreButton label={expandLabel(control.remaining)} onTap={() => ctx.onShowAll('sameRoot')} />
      )}
      {control?.kind === 'more' && <MoreButton label={`再加载 ${control.remaining} 个`} onTap={ctx.onMore} />}
      {control?.kind === 'spinner' && (
        <div style={styles.moreRow}>
          <LoadingSpinner size={18} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}

/**
 * Lays the word cards over a painted stem. The painter is built for the number of rows shown and
 * the same row height as the list items; four words give a canvas of 4 × 56 = 224 pixels. The
 * painting is decoration and hidden from screen readers.
 */
function Vine({ ctx, words }: { ctx: SectionContext; words: JsonRecord[] }) {
  const painter = new VinePainter(words.length, ROW_HEIGHT, 11, 22);
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ ...styles.vineCanvas, height: words.length * ROW_HEIGHT }} aria-hidden="true">
        <CustomPaint painter={painter.paint} />
      </div>
      <ul style={styles.vineList} aria-label="同根词">
        {words.map((entry, i) => (
          <li key={`${readText(entry, 'word')}-${i}`} style={{ height: ROW_HEIGHT }}>
            <LeafCard ctx={ctx} entry={entry} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The word with the morpheme's letters marked (in the kind's own colour unless `markStyle` says otherwise). */
export function HighlightedWord({
  word,
  morpheme,
  markStyle,
}: {
  word: string;
  morpheme: Morpheme | null;
  markStyle?: CSSProperties;
}) {
  // The range was found in the lower-case word but cuts the original, so capitals are kept:
  // "Fearless" with "-less" gives "Fear" and the marked "less".
  const range = highlightRange(word, morpheme);
  // No match shows the plain word. The second test is there for the type checker, as a range
  // already implies a morpheme.
  if (!range || !morpheme) return <span style={styles.plainWord}>{word}</span>;
  const [start, end] = range;
  return (
    <span style={styles.plainWord}>
      {word.slice(0, start)}
      <mark style={{ ...styles.mark, color: KIND_COLORS[morpheme.kind].text, ...markStyle }}>
        {word.slice(start, end)}
      </mark>
      {word.slice(end)}
    </span>
  );
}

/**
 * One family word: a tap on the card plays it, the arrow opens it. The selected morpheme is passed
 * on, so the marked letters change along with the switcher.
 */
function LeafCard({ ctx, entry }: { ctx: SectionContext; entry: JsonRecord }) {
  const text = readText(entry, 'word');
  return (
    <TapCard label={text} onTap={() => playWord(entry)} style={{ ...styles.card, ...styles.leaf }}>
      <div style={styles.line}>
        <HighlightedWord word={text} morpheme={ctx.selected} />
        <Speaker />
      </div>
      <div style={styles.line}>
        <span style={styles.meaning}>{cleanCn(entry.chinese)}</span>
        <DetailArrow entry={entry} small onOpen={ctx.onOpen} />
      </div>
    </TapCard>
  );
}

/**
 * Synonyms in two columns. They show no marked letters, because they are related by meaning and
 * not by a shared part.
 */
function NeighborGrid({ ctx, list }: { ctx: SectionContext; list: JsonRecord[] }) {
  return (
    <div>
      <div style={styles.grid}>
        {shownEntries(ctx, 'synonyms', list).map((entry, i) => (
          <TapCard
            key={i}
            label={readText(entry, 'word')}
            onTap={() => playWord(entry)}
            style={{ ...styles.card, height: 64 }}
          >
            <div style={styles.line}>
              <span style={styles.plainWord}>{readText(entry, 'word')}</span>
              <Speaker />
            </div>
            <div style={styles.line}>
              <span style={styles.meaning}>{cleanCn(entry.chinese)}</span>
              <DetailArrow entry={entry} small onOpen={ctx.onOpen} />
            </div>
          </TapCard>
        ))}
      </div>
      <ExpandRest ctx={ctx} listKey="synonyms" list={list} />
    </div>
  );
}

/**
 * Each row sets the opened word against one antonym. The left half always speaks the opened word,
 * the right half its own entry.
 */
function AntonymPoles({ ctx, list }: { ctx: SectionContext; list: JsonRecord[] }) {
  return (
    <div>
      {shownEntries(ctx, 'antonyms', list).map((entry, i) => {
        // May come out empty after cleaning; the line is then left out so that the word stays
        // centred.
        const meaning = cleanCn(entry.chinese);
        return (
          <div key={i} style={{ ...styles.card, ...styles.poles, marginTop: i === 0 ? 0 : 8 }}>
            <button type="button" style={styles.pole} onClick={() => speak(ctx.word)}>
              {ctx.word}
            </button>
            <span style={styles.poleSign}>↔</span>
            <TapCard label={readText(entry, 'word')} onTap={() => playWord(entry)} style={styles.poleRight}>
              <span style={styles.line}>
                <span style={styles.poleWord}>{readText(entry, 'word')}</span>
                <DetailArrow entry={entry} small={false} onOpen={ctx.onOpen} />
              </span>
              {meaning !== '' && <span style={{ ...styles.meaning, fontSize: 11 }}>{meaning}</span>}
            </TapCard>
          </div>
        );
      })}
      <ExpandRest ctx={ctx} listKey="antonyms" list={list} offset={-8} />
    </div>
  );
}

/**
 * One card for the whole group, since the entries share one sound. The header speaks the opened
 * word, and each chip plays its own entry.
 */
function HomophoneCard({ ctx, list }: { ctx: SectionContext; list: JsonRecord[] }) {
  return (
    <div style={{ ...styles.card, padding: 14 }}>
      <button type="button" style={styles.homoHeader} onClick={() => speak(ctx.word)}>
        同一个读音
        <Speaker size={16} color={ACCENTS.homophones} />
      </button>
      <div style={styles.homoChips}>
        {shownEntries(ctx, 'homophones', list).map((entry, i) => {
          const meaning = cleanCn(entry.chinese);
          return (
            <TapCard
              key={i}
              label={readText(entry, 'word')}
              onTap={() => playWord(entry)}
              style={styles.homoChip}
            >
              <span style={styles.line}>
                <span style={styles.plainWord}>{readText(entry, 'word')}</span>
                <DetailArrow entry={entry} small onOpen={ctx.onOpen} />
              </span>
              {meaning !== '' && <span style={{ ...styles.meaning, fontSize: 11 }}>{meaning}</span>}
            </TapCard>
          );
        })}
      </div>
      <ExpandRest ctx={ctx} listKey="homophones" list={list} />
    </div>
  );
}

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/**
 * Cuts a long text with dots. `minWidth: 0` matters inside flex rows, where an item otherwise
 * refuses to become narrower than its content and pushes the icons out.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
/**
 * Removes the browser's button look. It is spread first in the styles below, so that padding,
 * background and font set after it take effect.
 */
const buttonReset: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * Three entries carry behaviour, not just looks. `touchAction: 'none'` on the handle area keeps
 * the browser from turning a touch drag into scrolling, which would cancel the pointer events.
 * `minHeight: 0` on `scroll` lets the content scroll inside the surface instead of stretching it.
 * `minHeight` on `surface` holds the sheet at 300 pixels even when its share of a low screen would
 * be less. `satisfies` checks each entry while keeping the exact keys for lookups.
 */
const styles = {
  surface: {
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
    minHeight: 300,
  },
  handleArea: { flex: 'none', padding: '8px 0 4px', touchAction: 'none', cursor: 'ns-resize' },
  handle: { width: 36, height: 4, borderRadius: 2, margin: '0 auto', background: AppPalette.divider },
  scroll: { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' },
  loading: { height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  failed: {
    height: 260,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  failedText: { fontSize: 14, color: AppPalette.textBody },
  retry: {
    ...buttonReset,
    padding: '8px 22px',
    borderRadius: 20,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontWeight: 600,
  },
  content: { padding: '18px 16px 28px' },
  topBlock: { background: AppPalette.white, borderRadius: 16, padding: '12px 16px 14px', marginBottom: 20 },
  topRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 12, color: AppPalette.textHint },
  iconButton: { ...buttonReset, display: 'flex' },
  bigWord: { fontSize: 36, fontWeight: 800, color: AppPalette.primary, ...ellipsis },
  lonely: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '32px 0' },
  lonelyTitle: { fontSize: 15, fontWeight: 600, color: AppPalette.textTitle },
  lonelyHint: { fontSize: 12, color: AppPalette.textHint, textAlign: 'center' },
  sectionHeader: { ...buttonReset, display: 'flex', alignItems: 'center', gap: 6, width: '100%' },
  sectionBar: { width: 3, height: 14, borderRadius: 1.5, flex: 'none' },
  sectionTitle: { fontSize: 13, fontWeight: 700, color: AppPalette.textTitle, flex: 'none' },
  sectionSubtitle: { fontSize: 11, color: AppPalette.textHint, flex: 1, textAlign: 'left', ...ellipsis },
  sectionCount: { fontSize: 11, color: AppPalette.textHint, width: 22, textAlign: 'right', flex: 'none' },
  chevron: { display: 'flex', transition: 'transform 200ms', flex: 'none' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  card: {
    background: AppPalette.white,
    borderRadius: 12,
    boxShadow: AppShadows.iconBtn,
    padding: '8px 12px',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 4,
    cursor: 'pointer',
  },
  line: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  plainWord: { fontSize: 15, fontWeight: 700, color: AppPalette.textTitle, ...ellipsis },
  mark: { background: 'none', fontSize: 15, fontWeight: 800 },
  meaning: { fontSize: 11.5, color: AppPalette.textHint, flex: 1, ...ellipsis },
  typeTag: {
    alignSelf: 'flex-start',
    fontSize: 11,
    color: AppPalette.orange,
    background: withAlpha(AppPalette.orange, 12),
    borderRadius: 6,
    padding: '1px 6px',
  },
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    cursor: 'default',
  },
  flowItem: { display: 'inline-flex', alignItems: 'center', gap: 8 },
  flowSign: { color: AppPalette.textHint, fontSize: 16 },
  flowChip: {
    ...buttonReset,
    display: 'inline-flex',
    alignItems: 'baseline',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 10,
  },
  flowChipText: { fontFamily: MONO, fontSize: 17, fontWeight: 700 },
  flowWord: {
    ...buttonReset,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    fontSize: 18,
    fontWeight: 800,
    color: AppPalette.textTitle,
  },
  segRow: { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  seg: { font: 'inherit', cursor: 'pointer', padding: '5px 12px', borderRadius: 16 },
  segLabel: { fontSize: 11, color: AppPalette.textHint },
  segText: { fontFamily: MONO, fontSize: 13, fontWeight: 700 },
  centre: { display: 'flex', justifyContent: 'center', padding: 12 },
  emptyLine: { fontSize: 13, color: AppPalette.textHint, padding: '8px 0' },
  vineCanvas: { position: 'absolute', left: 0, top: 0, width: VINE_INDENT },
  vineList: { listStyle: 'none', margin: 0, padding: `0 0 0 ${VINE_INDENT}px` },
  leaf: { height: LEAF_HEIGHT, padding: '4px 12px', gap: 0 },
  detail: {
    ...buttonReset,
    flex: 'none',
    borderRadius: '50%',
    background: AppPalette.pageBackground,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreRow: { display: 'flex', justifyContent: 'center', marginTop: 12 },
  moreBtn: {
    ...buttonReset,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '6px 14px',
    borderRadius: 20,
    background: argb(0xffe8faf2),
    color: AppPalette.primary,
    fontSize: 12.5,
    fontWeight: 600,
  },
  poles: {
    flexDirection: 'row',
    alignItems: 'stretch',
    padding: 0,
    gap: 0,
    overflow: 'hidden',
    cursor: 'default',
  },
  pole: { ...buttonReset, flex: 1, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle, padding: 12 },
  poleSign: {
    display: 'flex',
    alignItems: 'center',
    padding: '0 8px',
    background: AppPalette.pageBackground,
    color: ACCENTS.antonyms,
  },
  poleRight: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: 12,
    cursor: 'pointer',
  },
  poleWord: { fontSize: 16, fontWeight: 700, color: AppPalette.textTitle, ...ellipsis },
  homoHeader: {
    ...buttonReset,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    width: '100%',
    color: ACCENTS.homophones,
    fontSize: 13,
    fontWeight: 600,
  },
  homoChips: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  homoChip: {
    minWidth: 96,
    background: AppPalette.pageBackground,
    borderRadius: 16,
    padding: '6px 12px',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
} satisfies Record<string, CSSProperties>;
