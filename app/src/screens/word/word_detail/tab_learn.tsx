// The "学" step: the word and how it is built. It plays the word and its syllables when shown, offers the
// syllable and phonics views with their own playback and tap-to-hear pieces, the root pill, the phoneme video,
// the example sentences with their follow-read scoring, the phrases and the word forms. It never reports a step.
import { useEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { WordSearchPopup } from '../word_search_popup';
import { parseId, readText, type JsonRecord } from '../../../common/word_records';
import { AudioRecorder } from '../../../platform/audio_recorder';
import { documentsDir } from '../../../platform/file_store';
import { SpeechEvalService } from '../../../services/speech_eval_service';
import { Curves, useAnimatedValue, useAnimationController } from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { useNavigator, useRoute } from '../../../toolkit/navigator_state';
import { showDialog, showSnackBar } from '../../../toolkit/overlay';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { showEvaluateResultDialog } from '../listening/evaluate_result_dialog';
import { buildEvaluationSummary } from '../listening/evaluation_diagnosis';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { PhoneticLinkagePage } from './phonetic_linkage_page';
import { RoundActionButton, type RoundActionSize } from './round_action_button';
import { showWordRootSheet } from './word_root_sheet';
import {
  detectRoot,
  firstVowelVideo,
  learnWordSound,
  lookupWordOf,
  MODE_SWITCH_DELAY_MS,
  parseJsonList,
  partColor,
  PHONICS_GAP_MS,
  phonemeVideoUrl,
  phoneCaption,
  phonicsCardOrder,
  phonicsLetters,
  sentencePieces,
  SequenceRunner,
  SYLLABLE_GAP_MS,
  syllableSounds,
  TAP_HIGHLIGHT_MS,
  videoPathOf,
  type SequenceSteps,
} from './learn_tab_rules';
import {
  EMPTY_FIELDS,
  EMPTY_PHONICS,
  learnPhoneIds,
  parseLearningFields,
  parseLetterGroups,
  parsePhonicsData,
  parseSyllables,
  type LearningFields,
  type PhonicsData,
} from './word_data';

type Mode = 'syllable' | 'phonics';

/**
 * Picked by index parity in the syllable view and for phrases, so there the colours separate
 * neighbours and say nothing about vowels.
 */
const ALTERNATING = [AppPalette.phonicsVowel, AppPalette.phonicsOther];
const SILENT_GROUND = argb(0xfff3f4f6);
const PULSE_MS = 1200;
/** Before the opening sequence, after the speech engine is ready. */
const OPENING_DELAY_MS = 200;

/**
 * All that is derived from one record, replaced as a whole so that the views and the playback
 * never mix two words. Highlights are indexes into these lists.
 */
interface LearnData {
  syllables: string[];
  phonics: PhonicsData;
  fields: LearningFields;
  /**
   * Lined up by index with phonics.phones: entry i is what the speech engine is given for part i.
   */
  phoneIds: string[];
}

/**
 * Stands in for the first render, before the set-up effect has run, and serves as the "previous"
 * value of the first derivation.
 */
const NO_DATA: LearnData = { syllables: [], phonics: EMPTY_PHONICS, fields: EMPTY_FIELDS, phoneIds: [] };

/**
 * The phonics and field parsers also receive their previous results, while the syllables come from
 * the record alone. The phone ids are computed last because they combine the freshly parsed parts,
 * phones and file table.
 */
function deriveLearnData(record: JsonRecord, previous: LearnData): LearnData {
  const phonics = parsePhonicsData(record, previous.phonics);
  const fields = parseLearningFields(record, previous.fields);
  return {
    syllables: parseSyllables(record),
    phonics,
    fields,
    phoneIds: learnPhoneIds(phonics.parts, phonics.phones, fields.phonicsFiles),
  };
}

/**
 * Cannot be cancelled, so code that continues after it checks again whether the tab, mode or tap
 * is still current.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * For taps that nothing waits on: a failed sound is dropped instead of becoming an unhandled
 * rejection.
 */
const speakQuietly = (text: string, fallback?: string) =>
  void WordTtsUtils.speak(text, fallback).catch(() => undefined);

/**
 * The set-up effect turns the record into LearnData, which the views render from state and the
 * playback reads from refs. Sequences, taps and mode switches all outlive the render that started
 * them, so they work through refs, and each checks after waiting that it still applies. A
 * highlight is a syllable index in one mode and a part index in the other, which is why switching
 * clears it.
 */
export function TabLearn({ word }: { word: JsonRecord }) {
  const wordText = readText(word, 'word');
  const route = useRoute();
  const navigator = useNavigator();
  const [data, setData] = useState<LearnData>(NO_DATA);
  const [mode, setMode] = useState<Mode>('syllable');
  const [highlight, setHighlight] = useState<number | null>(null);
  const [hasRoot, setHasRoot] = useState(false);
  const [, setPlaying] = useState(false);
  // Created once per mount by the lazy initialiser, so every sequence goes through the same runner
  // and can be cancelled there. It reports to setPlaying, whose value is not read here.
  const [runner] = useState(() => new SequenceRunner(setPlaying));
  // True only between mount and unmount. Async work reads it before touching state or opening a
  // dialog, and the example section and video dialog receive the same ref.
  const alive = useRef(false);
  // Written on every render, so async code sees the newest record. The set-up effect also compares
  // it by identity to notice that the record was replaced during its wait.
  const recordRef = useRef(word);
  recordRef.current = word;
  // Changed by hand next to its state, because playback may start before React has rendered the
  // new value. Code that calls setData must set this too, and the same holds for modeRef and
  // setMode.
  const dataRef = useRef(data);
  const modeRef = useRef(mode);
  /** Raised by every root detection, so that only the latest one decides the pill. */
  const detection = useRef(0);
  /** Raised by every part tap and mode switch, so that an older tap does not clear a newer highlight. */
  const tapRun = useRef(0);

  // Rebuilt on each render but reading only refs, so a sequence started by an older render still
  // sees the current record and mount flag. The second argument of speak is the whole word, as the
  // fallback text.
  const steps: SequenceSteps = {
    speak: (text) => WordTtsUtils.speak(text, readText(recordRef.current, 'word')),
    wait,
    highlight: (i) => alive.current && setHighlight(i),
    shown: () => alive.current,
  };

  // Data and record are passed in rather than read from state, since the opening call follows
  // setData within the same effect run, when this closure still holds the older data.
  const playSyllables = (d: LearnData, record: JsonRecord) =>
    runner.play(
      learnWordSound(record),
      syllableSounds(d.syllables, d.fields.syllableData),
      SYLLABLE_GAP_MS,
      steps,
    );
  // The length comes from phones and the sound from phoneIds, so sequence position i highlights
  // part i in both the letters and the cards.
  const playPhonics = (d: LearnData, record: JsonRecord) =>
    runner.play(
      learnWordSound(record),
      d.phonics.phones.map((_, i) => d.phoneIds[i]),
      PHONICS_GAP_MS,
      steps,
    );

  // Stands before the set-up effect because effects run in declaration order, so the flag is
  // already up when that one starts its async work. Setting it here rather than in useRef also
  // raises it again if React runs the effect a second time.
  useEffect(() => {
    alive.current = true;
    return () => {
      // Lowered first, so that whatever the cancel and the stop let continue finds the tab gone
      // and leaves state alone.
      alive.current = false;
      runner.cancel();
      void WordTtsUtils.stop().catch(() => undefined);
    };
  }, [runner]);

  // The page set-up, when shown and whenever the word text changes.
  useEffect(() => {
    const record = recordRef.current;
    const next = deriveLearnData(record, dataRef.current);
    // Must be stored before any playback or tap reads it; setData alone would show up only after
    // the next render.
    dataRef.current = next;
    setData(next);
    // With word A as run 1 and word B as run 2, a late answer for A compares 1 with 2 and is
    // dropped. The pill is hidden at once, so A's pill does not stay up while B is being looked
    // up.
    const asked = ++detection.current;
    setHasRoot(false);
    void detectRoot(record).then((found) => {
      if (alive.current && asked === detection.current) setHasRoot(found);
    });
    // Not awaited, so rendering and root detection go on while the speech engine prepares. A
    // failed init still leads to the opening sequence.
    void (async () => {
      try {
        await WordTtsUtils.init();
      } catch {
        // speech speaks with its defaults
      }
      await wait(OPENING_DELAY_MS);
      // Both the init and the delay leave time to leave the tab or move to another word. The
      // record check keeps the old word from playing over the new one.
      if (alive.current && recordRef.current === record) await playSyllables(next, record);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per shown word
  }, [wordText]);

  // Stops what is sounding, changes the view, then plays the new mode's sequence after a short
  // pause. The ref and the state change together after the stop, and the highlight is cleared
  // because its index would point at something else in the new view.
  const switchMode = async (target: Mode) => {
    if (modeRef.current === target) return;
    // Makes an earlier tap's pending clean-up stale, so it cannot wipe a highlight set by the new
    // mode's sequence.
    tapRun.current++;
    await WordTtsUtils.stop().catch(() => undefined);
    modeRef.current = target;
    setMode(target);
    setHighlight(null);
    runner.cancel();
    await wait(MODE_SWITCH_DELAY_MS);
    // Checked after the pause: going to phonics and back to syllables within it leaves modeRef at
    // "syllable", so the phonics call returns here and only the last choice plays.
    if (!alive.current || modeRef.current !== target) return;
    const play = target === 'phonics' ? playPhonics : playSyllables;
    await play(dataRef.current, recordRef.current);
  };

  // Interrupts everything for one part: the speech is stopped and the runner cancelled before the
  // highlight is set, so the old sequence does not carry on after the tap. The highlight then
  // lasts for the sound plus the fixed hold. The index counts parts, as the cards do.
  const tapPart = async (i: number) => {
    const tap = ++tapRun.current;
    await WordTtsUtils.stop().catch(() => undefined);
    runner.cancel();
    setHighlight(i);
    // Awaited so that the hold starts when the sound has ended. A failed sound still falls through
    // to the hold and the clearing.
    await WordTtsUtils.speak(dataRef.current.phoneIds[i] ?? '').catch(() => undefined);
    await wait(TAP_HIGHLIGHT_MS);
    // Tapping part 2 and soon after part 0 gives runs 1 and 2; when the first wait ends, 1 no
    // longer matches 2, and part 0 stays lit until its own run ends.
    if (alive.current && tap === tapRun.current) setHighlight(null);
  };

  // Only the video of the first vowel is offered beside the word. Without a stored path openVideo
  // stays undefined, and that alone hides the button.
  const video = firstVowelVideo(data.phonics);
  const videoPath = videoPathOf(data.fields.phonemeVideos, video.key);
  const openVideo = videoPath ? () => void showVideoDialog(videoPath, video.label, alive) : undefined;
  // An id of 0 hides the root pill even when a root was found, since the sheet is opened by id.
  const wordId = parseId(word.id);

  return (
    <div style={styles.tab}>
      <section style={styles.identity} aria-label="单词">
        <div style={styles.wordRow}>
          <WordDisplay record={word} data={data} mode={mode} highlight={highlight} onVideo={openVideo} />
          {mode === 'syllable' && hasRoot && wordId !== 0 && (
            <button type="button" style={styles.rootPill} onClick={() => openRootSheet(word, wordId)}>
              <Icon name="eco" size={14} color={AppPalette.white} />
              联想
            </button>
          )}
        </div>
        <PhoneticChips record={word} />
        {readText(word, 'chinese') && (
          <>
            <span style={styles.divider} />
            <p style={styles.meaning}>{readText(word, 'chinese')}</p>
          </>
        )}
      </section>
      <BreakdownCard
        data={data}
        mode={mode}
        highlight={highlight}
        onMode={(m) => void switchMode(m)}
        onTapPart={(i) => void tapPart(i)}
        onLinkage={() =>
          void navigator.push(() => (
            <PhoneticLinkagePage
              word={wordText}
              phoneticUs={readText(word, 'phoneticUs')}
              phonicsParts={data.phonics.parts}
              phonicsPhones={data.phonics.phones}
              isVowel={data.phonics.isVowel}
              isSilent={data.phonics.isSilent}
            />
          ))
        }
      />
      {data.fields.examples.length > 0 && (
        <ExampleSection
          examples={data.fields.examples}
          wordText={wordText}
          alive={alive}
          onLookUp={(text) => void WordSearchPopup.show(text, route)}
        />
      )}
      <PhrasesSection items={parseJsonList(word.phrasesData)} />
      <VariationsSection items={parseJsonList(word.variationsData)} />
      <style>{KEYFRAMES}</style>
    </div>
  );
}

/**
 * Passes the word forms on as text: a string, null or undefined goes through unchanged, while a
 * decoded list such as [{form: "made"}] is turned back into JSON first.
 */
function openRootSheet(word: JsonRecord, wordId: number): void {
  const variations = word.variationsData;
  showWordRootSheet(
    typeof variations === 'string' || variations == null ? variations : JSON.stringify(variations),
    readText(word, 'word'),
    wordId,
  );
}

/**
 * Shows the word in one of three ways: coloured syllables in syllable mode, letters coloured by
 * part for a single word with phonics data, and otherwise whole words in alternating colours. The
 * video button appears only in the two phonics forms.
 */
function WordDisplay({
  record,
  data,
  mode,
  highlight,
  onVideo,
}: {
  record: JsonRecord;
  data: LearnData;
  mode: Mode;
  highlight: number | null;
  onVideo?: () => void;
}) {
  const wordText = readText(record, 'word');
  if (mode === 'syllable') {
    // The "|| undefined" removes the data attribute from syllables that are not lit; a plain false
    // would be written out as "false" and still match an attribute selector.
    return (
      <div style={styles.syllableWord} aria-label="音节拆分">
        {data.syllables.map((s, i) => (
          <span key={i} data-highlighted={i === highlight || undefined}>
            <span style={{ color: ALTERNATING[i % 2], fontSize: i === highlight ? 44 : 40 }}>{s}</span>
            {i < data.syllables.length - 1 && <span style={styles.dot}>·</span>}
          </span>
        ))}
      </div>
    );
  }
  const videoButton = onVideo && (
    <button type="button" aria-label="音素视频" style={styles.videoBtn} onClick={onVideo}>
      <Icon name="smart_display" size={18} color={AppPalette.primary} />
    </button>
  );
  // Letter groups describe one word, so text with a space, or a word without parts, takes the
  // plain display below. When the record has no letter groups, phonicsLetters gets an empty list
  // and works from the parts.
  if (!wordText.includes(' ') && data.phonics.parts.length > 0) {
    const groups = parseLetterGroups(record)?.groups ?? [];
    return (
      <div style={styles.phonicsLine}>
        <div style={styles.letters} aria-label="拼读字母">
          {phonicsLetters(wordText, groups, data.phonics).map((l, i) => (
            <span
              key={i}
              data-highlighted={l.part === highlight || undefined}
              style={{ color: l.color, fontSize: l.part === highlight ? 44 : 40 }}
            >
              {l.letter}
            </span>
          ))}
        </div>
        {videoButton}
      </div>
    );
  }
  // Empty pieces are dropped, so a double space as in "look  after" still gives two pieces with
  // alternating colours. The single space is put back after each piece but the last.
  const pieces = wordText.split(' ').filter((p) => p !== '');
  return (
    <div style={styles.phonicsLine}>
      <div style={styles.letters}>
        {pieces.map((p, i) => (
          <span key={i} style={{ color: ALTERNATING[i % 2], fontSize: 40 }}>
            {p}
            {i < pieces.length - 1 ? ' ' : ''}
          </span>
        ))}
      </div>
      {videoButton}
    </div>
  );
}

/**
 * Holds no state of its own: the tab passes mode and highlight down, and clicks go back up. The
 * view is keyed by mode, so a switch mounts a new element and its fade-in plays again.
 */
function BreakdownCard({
  data,
  mode,
  highlight,
  onMode,
  onTapPart,
  onLinkage,
}: {
  data: LearnData;
  mode: Mode;
  highlight: number | null;
  onMode: (mode: Mode) => void;
  onTapPart: (i: number) => void;
  onLinkage: () => void;
}) {
  return (
    <section style={styles.card} aria-label="拆开看">
      <div style={styles.cardHeader}>
        <h2 style={styles.cardTitle}>拆开看</h2>
        <div role="radiogroup" aria-label="显示方式" style={styles.modeSwitch}>
          {(['syllable', 'phonics'] as const).map((m) => (
            <button
              key={m}
              type="button"
              role="radio"
              aria-checked={mode === m}
              style={{
                ...styles.modeItem,
                background: mode === m ? AppPalette.primary : AppPalette.transparent,
                color: mode === m ? AppPalette.white : AppPalette.textBody,
              }}
              onClick={() => onMode(m)}
            >
              {m === 'syllable' ? '音节' : '拼读'}
            </button>
          ))}
        </div>
      </div>
      <div key={mode} style={styles.view}>
        {mode === 'syllable' ? (
          <SyllableCards data={data} highlight={highlight} />
        ) : (
          <PhonicsCards data={data} highlight={highlight} onTapPart={onTapPart} onLinkage={onLinkage} />
        )}
      </div>
      <div style={styles.legend}>
        <LegendDot color={AppPalette.phonicsVowel} label="元音" />
        <LegendDot color={AppPalette.phonicsOther} label="辅音" />
        {mode === 'phonics' && <LegendDot color={AppPalette.phonicsSilent} label="不发音" />}
      </div>
    </section>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={styles.legendItem}>
      <span style={{ ...styles.legendDot, background: color }} />
      {label}
    </span>
  );
}

/**
 * A tap here only speaks the card's sound; unlike a phonics tap it neither stops the running
 * sequence nor moves the highlight. The highlight comes from the sequence alone.
 */
function SyllableCards({ data, highlight }: { data: LearnData; highlight: number | null }) {
  const records = data.fields.syllableData;
  // Stored syllable records win as soon as there is one, and bring their own text, phonetic and
  // audio. Otherwise each parsed syllable becomes a card that is read aloud as text. A record
  // without audio gives a card whose tap does nothing.
  const cards =
    records.length === 0
      ? data.syllables.map((s) => ({ text: s, phonetic: '', sound: s }))
      : records.map((r) => ({
          text: readText(r, 'text'),
          phonetic: readText(r, 'phonetic'),
          sound: readText(r, 'audio'),
        }));
  return (
    <div style={styles.cards}>
      {cards.map((c, i) => {
        const on = i === highlight;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={on}
            style={{
              ...styles.syllableCard,
              background: on ? AppPalette.mint : AppPalette.white,
              border: on ? `1.5px solid ${AppPalette.primary}` : `1px solid ${AppPalette.divider}`,
              boxShadow: on ? 'none' : CARD_SHADOW,
              color: on ? AppPalette.primary : AppPalette.textTitle,
            }}
            onClick={() => c.sound && speakQuietly(c.sound)}
          >
            <span style={styles.syllableText}>{c.text}</span>
            {c.phonetic && <span style={styles.caption}>{c.phonetic}</span>}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the cards in the order phonicsCardOrder gives, where an entry is either a part index or
 * the marker "silent". For "make" that is m, a_e, k and then the silent e, followed by the linkage
 * card.
 */
function PhonicsCards({
  data,
  highlight,
  onTapPart,
  onLinkage,
}: {
  data: LearnData;
  highlight: number | null;
  onTapPart: (i: number) => void;
  onLinkage: () => void;
}) {
  const { phonics, fields } = data;
  return (
    <div style={styles.cards}>
      {phonicsCardOrder(phonics.parts).map((card, n) => {
        // The silent e has no part index, so it is a plain box: it cannot be tapped or
        // highlighted. Its key includes the position, as it has no index to use.
        if (card === 'silent') {
          return (
            <div key={`silent-${n}`} style={{ ...styles.phonicsCard, background: SILENT_GROUND }}>
              <span style={{ ...styles.partText, color: AppPalette.phonicsSilent }}>e</span>
              <span style={styles.silentCaption}>不发音</span>
            </div>
          );
        }
        const color = partColor(phonics, card);
        // There may be fewer phones than parts; such a card has an empty caption and therefore no
        // video badge.
        const caption = phoneCaption(phonics.phones[card] ?? '');
        const on = card === highlight;
        return (
          <button
            key={card}
            type="button"
            aria-pressed={on}
            aria-label={`${phonics.parts[card]} ${caption}`}
            style={{
              ...styles.phonicsCard,
              background: on ? withAlpha(color, 10) : AppPalette.white,
              border: on ? `1.5px solid ${color}` : `1px solid ${AppPalette.divider}`,
              boxShadow: on ? 'none' : CARD_SHADOW,
            }}
            onClick={() => onTapPart(card)}
          >
            <span style={{ ...styles.partText, color }}>{phonics.parts[card]}</span>
            <span style={styles.caption}>{caption}</span>
            {caption && Object.hasOwn(fields.phonemeVideos, caption) && (
              <span style={{ ...styles.badge, background: withAlpha(color, 12) }}>
                <Icon name="smart_display" size={12} color={color} />
              </span>
            )}
          </button>
        );
      })}
      <button type="button" style={styles.linkageCard} onClick={onLinkage}>
        <Icon name="hub" size={20} color={AppPalette.primary} />
        <span style={styles.linkageText}>联动</span>
      </button>
    </div>
  );
}

/** Loads the phoneme video and shows it once it can play; one that cannot load opens nothing. */
async function showVideoDialog(path: string, label: string, alive: { current: boolean }): Promise<void> {
  // Checked before an element is created, so a path that gives no address costs nothing.
  const url = phonemeVideoUrl(path);
  if (!url) return;
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  // The handlers are attached before the source is set, so neither event can be missed. Whichever
  // comes first decides, since a promise settles only once.
  const ready = await new Promise<boolean>((resolve) => {
    video.onloadeddata = () => resolve(true);
    video.onerror = () => resolve(false);
    video.src = url;
    video.load();
  });
  // Loading can take long enough for the user to leave the tab, and then no dialog is opened.
  // Otherwise the await lasts until the dialog closes.
  if (ready && alive.current) {
    await showDialog((close) => <VideoDialog video={video} label={label} onClose={() => close()} />, {
      label: '音素视频',
    });
  }
  // Reached after the dialog closes, after a failed load and when the tab is gone. Calling load()
  // once the source is removed resets the element, which lets the browser drop the media and any
  // download still running.
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * The video element is made outside React, already loaded, so it is attached by hand to an empty
 * div that React leaves alone.
 */
function VideoDialog({
  video,
  label,
  onClose,
}: {
  video: HTMLVideoElement;
  label: string;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    Object.assign(video.style, { width: '100%', display: 'block', borderRadius: '12px' });
    host.appendChild(video);
    void video.play().catch(() => undefined);
    // Takes the element out of the page only; releasing its source is left to showVideoDialog,
    // which created it.
    return () => {
      video.pause();
      video.remove();
    };
  }, [video]);
  return (
    <div style={styles.videoCard}>
      {label && <span style={styles.videoTag}>音素 {label}</span>}
      <div ref={box} />
      <button type="button" style={styles.closeBtn} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

// ---- examples ----

function ExampleSection({
  examples,
  wordText,
  alive,
  onLookUp,
}: {
  /**
   * Must not be empty: the section reads one example as current, and with no entries the index
   * would be -1. The tab renders it only when there is at least one.
   */
  examples: JsonRecord[];
  wordText: string;
  alive: { current: boolean };
  onLookUp: (text: string) => void;
}) {
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Clamped during render, because the effect below corrects the state only afterwards. With page
  // 3 in view and a new word of two examples, this render already uses index 1.
  const index = Math.min(current, examples.length - 1);
  const example = examples[index];

  // A new word with fewer examples: the carousel comes back to its last example.
  useEffect(() => {
    if (current > examples.length - 1) setCurrent(examples.length - 1);
  }, [current, examples.length]);
  useEffect(() => {
    // Brings the scroll position in line with the index, also for a new word that keeps the same
    // index. An element without layout has width 0 and is left alone.
    const el = pages.current;
    if (el && el.clientWidth > 0) el.scrollTo({ left: index * el.clientWidth });
  }, [index, wordText]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The nearest page counts as current: at a width of 300, an offset of 140 gives page 0 and 170
    // gives page 1. The width check avoids dividing by zero, which would put NaN in the state.
    if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };
  const goTo = (i: number) => {
    setCurrent(i);
    const el = pages.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <section style={styles.card} aria-label="跟读练习">
      <h2 style={styles.cardTitle}>跟读练习</h2>
      <div ref={pages} style={styles.pages} onScroll={onScroll} data-no-swipe>
        {examples.map((e, i) => (
          <div key={i} style={styles.page} aria-hidden={i !== index}>
            <div style={styles.sentence}>
              {sentencePieces(readText(e, 'en')).map((piece, k) => (
                <button
                  key={k}
                  type="button"
                  style={styles.sentenceWord}
                  onClick={() => {
                    // A piece from which no lookup text remains opens no popup.
                    const text = lookupWordOf(piece);
                    if (text) onLookUp(text);
                  }}
                >
                  {piece}
                </button>
              ))}
            </div>
            <p style={styles.exampleCn}>{readText(e, 'cn')}</p>
          </div>
        ))}
      </div>
      <FollowReadActions example={example} alive={alive} />
      {examples.length > 1 && (
        <div style={styles.pageDots}>
          {examples.map((_, i) => (
            <button
              key={i}
              type="button"
              aria-label={`第 ${i + 1} 句`}
              aria-current={i === index || undefined}
              style={{
                ...styles.pageDot,
                width: i === index ? 18 : 6,
                background: i === index ? AppPalette.primary : AppPalette.divider,
              }}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/** "原声", the follow-read button and "我的" for the example in view. */
function FollowReadActions({ example, alive }: { example: JsonRecord; alive: { current: boolean } }) {
  // One recorder and one player per mount, kept across renders and pages, and released by the
  // clean-up effect below.
  const [recorder] = useState(() => new AudioRecorder());
  const [player] = useState(() => new CachedAudioPlayer());
  const [recording, setRecording] = useState(false);
  // Path of the newest recording; while it is null, "我的" is disabled.
  const [lastRecording, setLastRecording] = useState<string | null>(null);
  // A ref and not state, because a second tap can come before the next render. Start and stop
  // share it, so neither can begin while the other is still waiting on the recorder.
  const busy = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  // while following and after it, the buttons sit in view above the screen's bottom bar
  useEffect(() => {
    // The optional call covers hosts whose elements have no scrollIntoView, such as jsdom.
    if (recording || lastRecording) row.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [recording, lastRecording]);

  // The effect itself does nothing; only its clean-up matters, ending a running recording and the
  // player when the section goes away.
  useEffect(
    () => () => {
      recorder.cancel();
      player.dispose();
    },
    [recorder, player],
  );

  // Asks for the microphone only if it is not yet granted, then records. Refusal or leaving the
  // tab returns quietly, an error shows a message, and the finally block frees the lock on each of
  // these ways out.
  const startRecord = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const granted = (await AudioRecorder.hasPermission()) || (await AudioRecorder.requestPermission());
      if (!granted || !alive.current) return;
      await recorder.start('example_');
      // If the tab went away while the recorder was starting, the unmount clean-up has already
      // run, so the recording has to be cancelled here or it would go on unowned.
      if (alive.current) setRecording(true);
      else recorder.cancel();
    } catch {
      showSnackBar('无法开始录音');
    } finally {
      busy.current = false;
    }
  };

  // The sentence and its audio are taken as arguments at the moment of the tap, so paging to
  // another example during the evaluation does not change what is scored or shown.
  const stopRecord = async (en: string, audio: string) => {
    if (busy.current) return;
    busy.current = true;
    let path: string | undefined;
    try {
      // No result and a thrown error are treated alike: the path stays undefined, the button goes
      // back to its idle form and nothing is evaluated.
      path = (await recorder.stop())?.path;
    } catch {
      path = undefined;
    } finally {
      // Freed before the evaluation starts, so a slow answer does not block another recording.
      busy.current = false;
    }
    if (!alive.current) return;
    setRecording(false);
    if (!path) return;
    // Kept before scoring, so the recording can be played back even if no score comes.
    setLastRecording(path);
    const answer = await SpeechEvalService.evaluate(path, en);
    // An absent or unreadable answer, or a tab that has gone, ends the attempt without a dialog.
    if (!answer || !alive.current || !readableEvaluation(answer)) return;
    await showEvaluateResultDialog({
      summary: buildEvaluationSummary(answer),
      audioUrl: audio,
      recordPath: path,
      // The dialog is closed before recording starts again, which puts the stop button back within
      // reach.
      onRetry: (close) => {
        close();
        void startRecord();
      },
      onContinue: (close) => close(),
    });
  };

  // Doubles as the text to score and as what is spoken when the example has no audio.
  const en = readText(example, 'en');
  const audio = readText(example, 'audio');
  return (
    <div ref={row} style={styles.actions}>
      <RoundActionButton
        icon="volume_up"
        label="原声"
        enabled
        size={SMALL_ACTION}
        onTap={() => speakQuietly(audio || en, en)}
      />
      {recording ? (
        <RecordingButton onTap={() => void stopRecord(en, audio)} />
      ) : (
        <button type="button" aria-label="跟读" style={styles.recordBtn} onClick={() => void startRecord()}>
          <span style={{ ...styles.recordDisc, background: AppDecorations.heroCta.background }}>
            <Icon name="mic" size={26} color={AppPalette.white} />
          </span>
          <span style={{ ...styles.actionLabel, color: AppPalette.primary }}>跟读</span>
        </button>
      )}
      <RoundActionButton
        icon="person"
        label="我的"
        enabled={lastRecording !== null}
        size={SMALL_ACTION}
        onTap={() => {
          // Repeats the disabled condition in code, which also narrows the type from null to a
          // path. The path is turned into a playable address at tap time, and a failure there or
          // in the player stays silent.
          if (!lastRecording) return;
          void documentsDir
            .urlOf(lastRecording)
            .then((url) => player.playSource(url))
            .catch(() => undefined);
        }}
      />
    </div>
  );
}

/** An evaluation document that holds a "result" object. */
function readableEvaluation(answer: string): boolean {
  // Text that is not JSON lands in the catch. The text "null" parses, but the optional chaining
  // then yields undefined, and a "result" that is null or an array is refused too, as the summary
  // needs an object.
  try {
    const doc = JSON.parse(answer) as unknown;
    const result = (doc as { result?: unknown } | null)?.result;
    return typeof result === 'object' && result !== null && !Array.isArray(result);
  } catch {
    return false;
  }
}

/**
 * The halo grows while it fades. At p = 0 it has the disc's size and opacity 0.35, at 0.5 it is
 * scaled 1.125 with 0.175, and at 1 it is scaled 1.25 and invisible, so the turn at that end is
 * not seen.
 */
function RecordingButton({ onTap }: { onTap: () => void }) {
  const pulse = useAnimationController(PULSE_MS, { repeat: true, reverse: true });
  const p = useAnimatedValue(pulse);
  return (
    <button type="button" aria-label="录音中..." style={styles.recordBtn} onClick={onTap}>
      <span style={styles.recordBox}>
        <span
          style={{
            ...styles.halo,
            transform: `scale(${1 + 0.25 * p})`,
            opacity: 0.35 * (1 - p),
          }}
        />
        <span style={{ ...styles.recordDisc, background: AppPalette.error }}>
          <Icon name="stop" size={26} color={AppPalette.white} />
        </span>
      </span>
      <span style={{ ...styles.actionLabel, color: AppPalette.error }}>录音中...</span>
    </button>
  );
}

// ---- phrases and word forms ----

function SectionHeader({ title, count }: { title: string; count: string }) {
  return (
    <div style={styles.sectionHeader}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 16 }} />
      <h2 style={styles.cardTitle}>{title}</h2>
      <span style={styles.count}>{count}</span>
    </div>
  );
}

/**
 * Returns null for an empty list, so no heading is left standing alone. The tab can therefore pass
 * in whatever parseJsonList gives.
 */
function PhrasesSection({ items }: { items: JsonRecord[] }) {
  if (items.length === 0) return null;
  return (
    <section aria-label="固定搭配">
      <SectionHeader title="固定搭配" count={`${items.length} 条`} />
      <div style={{ ...styles.card, padding: '4px 16px' }}>
        {items.map((item, i) => {
          // Decides whether the row has a speaker button at all; the phrase text is only the
          // fallback for audio that is there.
          const audio = readText(item, 'audio');
          return (
            <div
              key={i}
              style={{
                ...styles.phraseRow,
                borderBottom: i < items.length - 1 ? `1px solid ${AppPalette.divider}` : 'none',
              }}
            >
              <span style={styles.greenDot} />
              <div style={styles.phraseText}>
                <strong style={styles.phrase}>{readText(item, 'phrase')}</strong>
                <span style={styles.phraseMeaning}>{readText(item, 'meaning')}</span>
              </div>
              {audio && (
                <button
                  type="button"
                  aria-label={`朗读 ${readText(item, 'phrase')}`}
                  style={styles.phraseSpeaker}
                  onClick={() => speakQuietly(audio, readText(item, 'phrase'))}
                >
                  <Icon name="volume_up" size={18} color={AppPalette.primary} />
                </button>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Follows the phrase section: nothing for an empty list, and the count given as text because the
 * unit differs, 种 here and 条 there.
 */
function VariationsSection({ items }: { items: JsonRecord[] }) {
  if (items.length === 0) return null;
  return (
    <section aria-label="变形词">
      <SectionHeader title="变形词" count={`${items.length} 种`} />
      <div style={styles.chips}>
        {items.map((item, i) => (
          <span key={i} style={styles.chip}>
            <strong>{readText(item, 'form')}</strong>
            <span style={styles.chipTag}>{readText(item, 'type')}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * This and the constants below stand after the components that use them. That works because they
 * are read during rendering, once the whole module has been evaluated; using them in top-level
 * code further up would throw.
 */
const CARD_SHADOW = AppShadows.float;
/**
 * Gives only the starting opacity; the animation ends at the element's own. The name must match
 * the one in styles.view, and TabLearn puts the rule into the page.
 */
const KEYFRAMES = '@keyframes learn-fade{from{opacity:0}}';
/**
 * Smaller than the 56 px recording disc, so the middle button stands out from the two beside it.
 */
const SMALL_ACTION: RoundActionSize = { circle: 44, icon: 20, width: 60, gap: 4 };

/**
 * Spread first where used, so that later keys can add to it or override it.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Some values carry behaviour. Each page takes the full width of the carousel, which is what lets
 * index × clientWidth find it. The fixed height of letters keeps the line steady when a lit letter
 * grows from 40 to 44, and its "pre" white space preserves the spaces between the words of a
 * phrase. The satisfies clause checks the entries while keeping their exact keys, so a misspelt
 * style name fails to compile.
 */
const styles = {
  tab: {
    minHeight: '100%',
    background: AppPalette.pageBackground,
    padding: '8px 16px 24px',
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
  },
  identity: {
    ...AppDecorations.cardFloat(22),
    padding: '20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  wordRow: { ...centred, gap: 8, flexWrap: 'wrap', marginBottom: 18 },
  syllableWord: { ...centred, flexWrap: 'wrap', fontWeight: 800, lineHeight: 1.2 },
  dot: { color: AppPalette.textHint, fontSize: 40, margin: '0 2px' },
  phonicsLine: { ...centred, gap: 8, maxWidth: '100%' },
  letters: {
    height: 56,
    display: 'flex',
    alignItems: 'center',
    fontWeight: 800,
    overflowX: 'auto',
    whiteSpace: 'pre',
  },
  videoBtn: {
    ...centred,
    flex: 'none',
    width: 30,
    height: 30,
    borderRadius: 8,
    background: withAlpha(AppPalette.primary, 10),
  },
  rootPill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    padding: '4px 10px',
    borderRadius: 14,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 12,
    fontWeight: 700,
  },
  divider: { width: 32, height: 1, background: AppPalette.divider, marginTop: 16 },
  meaning: { margin: '12px 0 0', color: AppPalette.textTitle, fontSize: 15, textAlign: 'center' },
  card: { ...AppDecorations.cardFloat(22), padding: 16 },
  cardHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  modeSwitch: {
    display: 'flex',
    height: 32,
    padding: 3,
    borderRadius: 16,
    background: AppPalette.pageBackground,
  },
  modeItem: {
    padding: '0 14px',
    borderRadius: 13,
    fontSize: 13,
    fontWeight: 600,
    transition: `background 220ms ${Curves.easeOut.css}, color 220ms ${Curves.easeOut.css}`,
  },
  view: { marginTop: 16, animation: 'learn-fade 250ms' },
  cards: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  syllableCard: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '8px 14px',
    borderRadius: 12,
    transition: 'all 200ms',
  },
  syllableText: { fontSize: 16, fontWeight: 700 },
  caption: { fontSize: 11, color: AppPalette.textHint },
  phonicsCard: {
    minWidth: 66,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '8px 10px',
    borderRadius: 12,
    transition: 'all 200ms',
  },
  partText: { fontSize: 18, fontWeight: 700 },
  silentCaption: { fontSize: 10, color: AppPalette.textHint },
  badge: { ...centred, width: 20, height: 16, borderRadius: 4, marginTop: 2 },
  linkageCard: {
    minWidth: 66,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '8px 10px',
    borderRadius: 12,
    background: AppPalette.mint,
  },
  linkageText: { fontSize: 12, color: AppPalette.primary, fontWeight: 700 },
  legend: { ...centred, gap: 14, marginTop: 12, fontSize: 11, color: AppPalette.textBody },
  legendItem: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: '50%' },
  videoCard: {
    ...AppDecorations.cardFloat(16),
    margin: 16,
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  videoTag: { alignSelf: 'flex-start', color: AppPalette.primary, fontWeight: 700, fontSize: 13 },
  closeBtn: {
    ...AppDecorations.heroCta,
    marginTop: 4,
    padding: '10px 0',
    color: AppPalette.white,
    fontSize: 15,
  },
  pages: {
    height: 88,
    marginTop: 10,
    display: 'flex',
    overflowX: 'auto',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  },
  page: {
    flex: '0 0 100%',
    scrollSnapAlign: 'start',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  },
  sentence: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 5, rowGap: 4 },
  sentenceWord: {
    fontSize: 16,
    fontWeight: 600,
    color: AppPalette.textTitle,
    textDecoration: 'underline',
    textDecorationColor: AppPalette.divider,
    textUnderlineOffset: 3,
  },
  exampleCn: {
    margin: '6px 0 0',
    fontSize: 13,
    color: AppPalette.textBody,
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  actions: { display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', marginTop: 12 },
  actionLabel: { fontSize: 12, color: AppPalette.textBody },
  recordBtn: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  recordBox: { position: 'relative', ...centred },
  recordDisc: { position: 'relative', ...centred, width: 56, height: 56, borderRadius: '50%' },
  halo: { position: 'absolute', inset: 0, borderRadius: '50%', background: AppPalette.error },
  pageDots: { ...centred, gap: 5, marginTop: 12 },
  pageDot: { height: 6, borderRadius: 3, transition: 'all 200ms' },
  sectionHeader: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 },
  count: { fontSize: 12, color: AppPalette.textHint },
  phraseRow: { display: 'flex', alignItems: 'center', gap: 10, padding: '12px 0' },
  greenDot: { flex: 'none', width: 6, height: 6, borderRadius: '50%', background: AppPalette.primary },
  phraseText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  phrase: { fontSize: 15, color: AppPalette.textTitle },
  phraseMeaning: { fontSize: 12, color: AppPalette.textBody },
  phraseSpeaker: {
    ...centred,
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: '50%',
    background: AppPalette.mint,
  },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...AppDecorations.cardFloat(14),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 12px',
    fontSize: 14,
    color: AppPalette.textTitle,
  },
  chipTag: {
    padding: '1px 6px',
    borderRadius: 6,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 11,
  },
} satisfies Record<string, CSSProperties>;
