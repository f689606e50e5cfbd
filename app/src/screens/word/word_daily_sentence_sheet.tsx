// The daily sentence sheet: hear today's sentence, tap its words to look them up, read it aloud into a "daily_"
// recording, have it scored, see the score with a diagnosis, publish it to today's ranking, and share a card.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, scoreBandColor, withAlpha } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { UserUtils } from '../../common/user_utils';
import { readInt, readRecordList, readText, type JsonRecord } from '../../common/word_records';
import { WordSearchPopup } from './word_search_popup';
import { AudioRecorder } from '../../platform/audio_recorder';
import { documentsDir } from '../../platform/file_store';
import { Haptics } from '../../platform/haptics';
import { SpeechEvalService } from '../../services/speech_eval_service';
import {
  Curves,
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../toolkit/animation';
import { Icon, icon } from '../../toolkit/icon';
import { useRoute } from '../../toolkit/navigator_state';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { ApiConfig } from '../../utils/api_config';
import { CachedAudioPlayer } from '../../utils/cached_audio_player';
import { levelLabelCn } from './listening/evaluation_diagnosis';
import { LivingAvatar } from './listening/living_avatar';
import { publishReading, RankingView, shareScore, SheetRotatingAvatars } from './daily_sentence_ranking';
import {
  aiOpener,
  diagnosisRows,
  generateTip,
  lookupWord,
  phonicsWords,
  reduceEvaluation,
  scoreAt,
  sentencePieces,
  wordScore,
  type DailySentenceScore,
  type DiagRow,
} from './daily_sentence_rules';
import { WordTtsUtils } from '../../common/word_tts_utils';

/**
 * The usual path is preview, recording, evaluating, scored, ranking. A recording that cannot start
 * or yields nothing goes back to preview, and the ranking can also be opened from preview. A
 * failed evaluation still ends in 'scored', with a null result.
 */
export type SheetStage = 'preview' | 'recording' | 'evaluating' | 'scored' | 'ranking';

/**
 * Exported so that the tests can derive their waiting time from it.
 */
export const AUTOPLAY_DELAY_MS = 450;
const GOLD = argb(0xffffb800);
const STAR_EMPTY = argb(0xffd9dee3);
const RECORD_RED = argb(0xffef4444);

export interface WordDailySentenceSheetProps {
  /** Today's `DailySentenceRecord`; only read. */
  sentence: JsonRecord;
  /** Called once after each successful publish. */
  onPublished: () => void;
  /**
   * Also used directly as the click handler of the header's close button.
   */
  onClose: () => void;
}

/** Opens the sheet above the current page; completes when it closes. */
export async function showDailySentenceSheet(sentence: JsonRecord, onPublished: () => void): Promise<void> {
  // close() is wrapped in a function without parameters, so the click event that the close button
  // passes along does not reach it as an argument.
  await showModalBottomSheet(
    (close) => (
      <WordDailySentenceSheet sentence={sentence} onPublished={onPublished} onClose={() => close()} />
    ),
    {
      isScrollControlled: true,
      showDragHandle: false,
      backgroundColor: AppPalette.transparent,
      topRadius: 28,
      label: '每日一句',
    },
  );
}

/** The model recording: "audioUs", else "audioUk"; without either the sentence is spoken. */
function playStandard(sentence: JsonRecord, player: CachedAudioPlayer): void {
  // readText() results are joined with ||, so an empty "audioUs" falls through to "audioUk", and
  // two empty fields lead to speech.
  const audio = readText(sentence, 'audioUs') || readText(sentence, 'audioUk');
  // Playback runs unawaited, and a rejection is swallowed: a failed play stays silent and does not
  // switch to speech. The catch also keeps it from surfacing as an unhandled rejection.
  if (audio) void player.playUrl(ApiConfig.media(audio)).catch(() => undefined);
  else void WordTtsUtils.speak(readText(sentence, 'sentenceEn')).catch(() => undefined);
}

/** A chip plays only a server path beginning "/uploads"; anything else speaks the sentence. */
function playChip(sentence: JsonRecord, key: 'audioUk' | 'audioUs', player: CachedAudioPlayer): void {
  // Unlike the model recording, a chip does not borrow the other accent's audio. With "audioUk"
  // empty, the UK chip speaks the sentence even when "audioUs" is set.
  const audio = readText(sentence, key);
  if (audio.startsWith('/uploads')) void player.playUrl(ApiConfig.api(audio)).catch(() => undefined);
  else void WordTtsUtils.speak(readText(sentence, 'sentenceEn')).catch(() => undefined);
}

/**
 * Owns the stage, the recording path and the result, and hands them to stage views that hold no
 * such state themselves. Handlers that wait for the recorder or the network check `open`
 * afterwards, since the sheet may have been closed meanwhile.
 */
export function WordDailySentenceSheet({ sentence, onPublished, onClose }: WordDailySentenceSheetProps) {
  const [stage, setStage] = useState<SheetStage>('preview');
  // Set as soon as a recording is stopped and kept when scoring fails, so "听我的" works without a
  // score. Cleared by a new recording and by a reset.
  const [recordPath, setRecordPath] = useState<string | null>(null);
  // Null both before scoring and after a failed evaluation; the stage tells the two apart.
  const [result, setResult] = useState<DailySentenceScore | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Stays 0 until the stored id has been read, so the ranking may first be drawn without knowing
  // the learner.
  const [myUserId, setMyUserId] = useState(0);
  const [isPlayingMine, setIsPlayingMine] = useState(false);
  // Built in the state initializer so that the same three players last across renders. The main
  // one carries the model sentence, the learner's recording and the ranking's playback; each
  // accent chip has its own.
  const [players] = useState(() => ({
    main: new CachedAudioPlayer(),
    uk: new CachedAudioPlayer(),
    us: new CachedAudioPlayer(),
  }));
  // Filled by the effect below, not during render, which is why its users write `?.`.
  const recorder = useRef<AudioRecorder | null>(null);
  // False once the sheet is gone. It is a ref because running async functions must see the change,
  // which a captured state value would not show them.
  const open = useRef(true);
  /** A recording is starting or stopping: further taps wait for it. */
  const busy = useRef(false);
  // The autoplay timer and startRecord() are created once and keep the values of that render.
  // Reading the stage through this ref gives them the current one; it is refreshed on each render.
  const stageRef = useRef(stage);
  stageRef.current = stage;
  // Handed to the word popup together with the tapped word.
  const route = useRoute();

  // The controllers live here, above the stages, so their progress does not restart when a stage
  // view is mounted again. In particular `enter` plays once: returning from the ranking shows the
  // image and card already in place.
  const pulse = useAnimationController(1200, { repeat: true, reverse: true });
  const analyze = useAnimationController(1500, { repeat: true });
  const enter = useAnimationController(700, { autoStart: true });

  // Sets up the recorder, the completion listener, the user id and the autoplay, and undoes them
  // on closing. It runs again if the parent passes another sentence object, so `open` has to be
  // set back to true first, after the cleanup cleared it.
  useEffect(() => {
    open.current = true;
    recorder.current = new AudioRecorder();
    // The main player also finishes model recordings; clearing the flag is harmless then.
    const unsubscribe = players.main.onComplete(() => {
      if (open.current) setIsPlayingMine(false);
    });
    void UserUtils.getUserId().then((id) => open.current && setMyUserId(id));
    // The stage is checked when the timer fires, not when it is set. A learner who starts
    // recording within the 450 ms would otherwise have the model voice playing into the
    // microphone.
    const autoplay = setTimeout(() => {
      if (open.current && stageRef.current === 'preview') playStandard(sentence, players.main);
    }, AUTOPLAY_DELAY_MS);
    // The flag falls first, so anything still pending, or set off by cancelling the recorder and
    // disposing of the players, finds the sheet closed and leaves the state alone.
    return () => {
      open.current = false;
      clearTimeout(autoplay);
      unsubscribe();
      recorder.current?.cancel();
      for (const player of Object.values(players)) player.dispose();
    };
  }, [players, sentence]);

  // Starts a recording from the record button or from the share dialog. The dialog can call it in
  // other stages too, so a running recording or evaluation is refused here and not just by hiding
  // the button. The empty dependency list works because it reads only refs and state setters.
  const startRecord = useCallback(async () => {
    if (busy.current || stageRef.current === 'recording' || stageRef.current === 'evaluating') return;
    // The stage changes only with the next render, so a quick second tap would pass the stage
    // check; this flag closes the gap at once.
    busy.current = true;
    try {
      Haptics.medium();
      // The system is asked only when permission is not already held. The prompt can stay open for
      // long, hence the check of `open` after it. A refusal leaves the stage as it was.
      const granted = (await AudioRecorder.hasPermission()) || (await AudioRecorder.requestPermission());
      if (!granted || !open.current) return;
      // The recording view appears before the microphone has started, and a tap on stop is ignored
      // until start() has settled. The old result and path are dropped together, so an earlier
      // score cannot be published with a new recording.
      setStage('recording');
      setResult(null);
      setRecordPath(null);
      try {
        await recorder.current?.start('daily_');
      } catch {
        // The previous score has already been cleared at this point, so a failed start goes to
        // preview and not back to scored.
        if (open.current) setStage('preview');
      }
    } finally {
      // Runs on the early returns as well; without it a refused permission would block every later
      // tap.
      busy.current = false;
    }
  }, []);

  // Ends the recording and carries it through evaluation to the scored stage, checking after each
  // wait whether the sheet is still there.
  const stopRecord = async () => {
    if (busy.current || stageRef.current !== 'recording') return;
    busy.current = true;
    // A failed stop is turned into undefined and so shares the path of a recorder that had nothing
    // to return.
    const recording = await recorder.current?.stop().catch(() => undefined);
    busy.current = false;
    if (!open.current) return;
    if (!recording) {
      setStage('preview');
      return;
    }
    // Stored before the evaluation begins, so the recording remains playable whatever the scoring
    // brings.
    setRecordPath(recording.path);
    setStage('evaluating');
    // The busy flag is already released here; during the evaluation it is the stage that keeps
    // startRecord() from beginning another recording. The stored path and the English text are all
    // that the service receives.
    const answer = await SpeechEvalService.evaluate(recording.path, readText(sentence, 'sentenceEn'));
    if (!open.current) return;
    // An answer without a usable score leaves the result null, and the scored stage then shows its
    // failure message instead of a card.
    setResult(reduceEvaluation(answer));
    setStage('scored');
  };

  // The flag is raised before the file's URL is known, so the icon reacts to the tap at once. It
  // falls when the main player completes or when opening or playing the file fails.
  const playMine = async () => {
    if (!recordPath) return;
    setIsPlayingMine(true);
    try {
      await players.main.playSource(await documentsDir.urlOf(recordPath));
    } catch {
      if (open.current) setIsPlayingMine(false);
    }
  };

  // Forgets the score and the path but does not start recording; the learner presses the record
  // button again. The stored file is not deleted here.
  const resetToRecord = () => {
    setStage('preview');
    setResult(null);
    setRecordPath(null);
  };

  // Returns to the score if there is one. A learner who opened the ranking from preview has no
  // result and lands in preview again.
  const leaveRanking = () => setStage(result ? 'scored' : 'preview');
  // Folds a missing id into null, so one comparison covers both. An id of 0 still counts as an id.
  const sentenceId = sentence.id ?? null;

  // Needs a recording, a score and a sentence id, and ignores a call while an upload is running.
  // On refusal the stage, path and result stay untouched, so the same reading can be sent again.
  const publish = async () => {
    if (!recordPath || !result || sentenceId === null || publishing) return;
    setPublishing(true);
    const published = await publishReading({ sentenceId, recordPath, result });
    if (!open.current) return;
    // Cleared for success and refusal alike, since the scored stage may be shown again in both
    // cases.
    setPublishing(false);
    if (published) {
      // The parent is told before the ranking opens, and only for an accepted upload.
      onPublished();
      setStage('ranking');
    }
  };

  const playStandardAudio = () => playStandard(sentence, players.main);
  // The callback lets the share dialog offer a reading when there is no result yet.
  const share = () => shareScore(result, () => void startRecord());

  // The two fades are keyed differently on purpose. The outer key changes only between ranking and
  // body, so the image and card stay mounted from preview to scored, apart from the image being
  // dropped after preview. The inner key changes with each stage and score, so the panel fades in
  // anew. The golden tag sits on the image when there is one in preview, and otherwise on the
  // card.
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} aria-hidden />
      <SheetHeader stage={stage} onBack={leaveRanking} onShare={share} onClose={onClose} />
      <StageFade key={stage === 'ranking' ? 'ranking' : 'body'}>
        {stage === 'ranking' ? (
          <RankingView
            sentence={sentence}
            myUserId={myUserId}
            player={players.main}
            onPlayStandard={playStandardAudio}
            onReadAgain={leaveRanking}
          />
        ) : (
          <div style={styles.body}>
            {stage === 'preview' && <HeroImage url={readText(sentence, 'imageUrl')} enter={enter} />}
            <IdentityCard
              sentence={sentence}
              showTag={stage !== 'preview' || readText(sentence, 'imageUrl') === ''}
              enter={enter}
              onWord={(word) => void WordSearchPopup.show(word, route)}
              onUk={() => playChip(sentence, 'audioUk', players.uk)}
              onUs={() => playChip(sentence, 'audioUs', players.us)}
            />
            <StageFade key={`${stage}:${result?.overall ?? ''}`} durationMs={250}>
              {stage === 'preview' && (
                <PreviewStage sentence={sentence} onRanking={() => setStage('ranking')} />
              )}
              {stage === 'recording' && <RecordingStage pulse={pulse} />}
              {stage === 'evaluating' && <EvaluatingStage analyze={analyze} />}
              {stage === 'scored' && <ScoredStage result={result} />}
            </StageFade>
            <ActionBar
              stage={stage}
              pulse={pulse}
              canPlayMine={recordPath !== null}
              isPlayingMine={isPlayingMine}
              canPublish={result !== null && sentenceId !== null}
              publishing={publishing}
              onStandard={playStandardAudio}
              onStart={() => void startRecord()}
              onStop={() => void stopRecord()}
              onRanking={() => setStage('ranking')}
              onMine={() => void playMine()}
              onReset={resetToRecord}
              onPublish={() => void publish()}
            />
          </div>
        )}
      </StageFade>
    </div>
  );
}

/** Fades its content in while it rises from 3 % below, on mount. */
function StageFade({ durationMs = 320, children }: { durationMs?: number; children: ReactNode }) {
  // The controller starts on mount, so a caller replays the fade by changing the `key`. The offset
  // is a share of the content's own height: 3 % at t = 0, 1.5 % at t = 0.5, none at the end.
  const controller = useAnimationController(durationMs, { autoStart: true });
  const t = useAnimatedValue(controller, Curves.easeOut);
  return <div style={{ opacity: t, transform: `translateY(${(1 - t) * 3}%)` }}>{children}</div>;
}

/**
 * Only the left part depends on the stage: a back button and the ranking title, or the AI chip and
 * the sheet title. Sharing and closing are offered in each stage, including during a recording.
 */
function SheetHeader({
  stage,
  onBack,
  onShare,
  onClose,
}: {
  stage: SheetStage;
  /**
   * Reachable only in the ranking; the other stages have no back button.
   */
  onBack: () => void;
  onShare: () => void;
  onClose: () => void;
}) {
  return (
    <header style={styles.header}>
      {stage === 'ranking' ? (
        <>
          <button type="button" style={styles.roundButton} aria-label="返回" onClick={onBack}>
            <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
          </button>
          <span style={styles.title}>今日跟读排行榜</span>
        </>
      ) : (
        <>
          <span style={styles.aiChip}>
            <Icon name="star_shine" size={12} color={AppPalette.white} />
            AI 跟读评测
          </span>
          <span style={styles.title}>每日一句</span>
        </>
      )}
      <span style={{ flex: 1 }} />
      <button type="button" style={styles.shareButton} aria-label="分享成绩" onClick={onShare}>
        <Icon name="ios_share" size={18} color={AppPalette.white} />
      </button>
      <button type="button" style={styles.roundButton} aria-label="关闭" onClick={onClose}>
        <Icon name="close" size={20} color={AppPalette.textBody} />
      </button>
    </header>
  );
}

/**
 * Shows the picture with a spinner while it loads and a broken-image icon if it fails. The img
 * stays in the tree at zero opacity while loading, because it has to be mounted for onLoad to fire
 * and reveal it.
 */
function HeroImage({ url, enter }: { url: string; enter: AnimationController }) {
  // Runs from 0 to 1, so the offset (t - 1) * 8 begins 8 px above the final place and the image
  // slides down, while the card below rises to meet it.
  const t = useAnimatedValue(enter, Curves.easeOutCubic);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!url) return null;
  return (
    <div style={{ ...styles.hero, opacity: t, transform: `translateY(${(t - 1) * 8}px)` }}>
      {state !== 'failed' && (
        <img
          src={ApiConfig.media(url)}
          alt="今日金句配图"
          style={{ ...styles.heroImage, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span style={styles.heroCentre}>
          <LoadingSpinner size={20} />
        </span>
      )}
      {state === 'failed' && (
        <span style={styles.heroCentre}>
          <Icon name="broken_image" size={32} color={AppPalette.textHint} label="图片加载失败" />
        </span>
      )}
      <span style={styles.heroFade} />
      <span style={{ ...styles.goldenTag, position: 'absolute', top: 10, left: 10 }}>
        <Icon name="star_shine" size={12} color={AppPalette.primary} />
        今日金句
      </span>
    </div>
  );
}

/**
 * The sentence as tappable words, with translation, difficulty and accent chips. Each of these
 * extras vanishes when its field is empty, so a record with only the English text still gives a
 * complete card.
 */
function IdentityCard({
  sentence,
  showTag,
  enter,
  onWord,
  onUk,
  onUs,
}: {
  sentence: JsonRecord;
  showTag: boolean;
  enter: AnimationController;
  onWord: (word: string) => void;
  onUk: () => void;
  onUs: () => void;
}) {
  // Read without a curve, because the delay has to be cut from linear time before easing is
  // applied.
  const raw = useAnimatedValue(enter);
  // Holds the card back for the first fifth of the shared 700 ms entrance, 140 ms, and then uses
  // the rest for its own. At raw = 0.2 the eased input is still 0, at 0.6 it is 0.5, and at 1 it
  // is 1. The clamp keeps it at 0 during the delay.
  const t = Curves.easeOutCubic.transform(Math.min(1, Math.max(0, (raw - 0.2) / 0.8)));
  const cn = readText(sentence, 'sentenceCn');
  // Accepts only a whole number: 3.5, the text "3" or a missing value gives 0, and the stars are
  // hidden. A level above 5 fills all five stars, and the label is capped to match.
  const level = typeof sentence.level === 'number' && Number.isInteger(sentence.level) ? sentence.level : 0;
  // The phonetic texts only decide whether a chip is shown; they are not printed. A chip without
  // audio is still useful, as it speaks the sentence.
  const uk = readText(sentence, 'phoneticUk');
  const us = readText(sentence, 'phoneticUs');
  return (
    <section
      style={{ ...styles.card, opacity: t, transform: `translateY(${(1 - t) * 12}px)` }}
      aria-label="今日句子"
    >
      {showTag && (
        <span style={styles.goldenTag}>
          <Icon name="star_shine" size={12} color={AppPalette.primary} />
          今日金句
        </span>
      )}
      <p style={styles.words}>
        {sentencePieces(readText(sentence, 'sentenceEn')).map((piece, i) => (
          <button
            key={i}
            type="button"
            style={styles.word}
            onClick={() => {
              // The button shows the piece with its punctuation, while the lookup needs the bare
              // word. A piece that yields no word does nothing when tapped.
              const word = lookupWord(piece);
              if (word) onWord(word);
            }}
          >
            {piece}
          </button>
        ))}
      </p>
      {cn && (
        <>
          <span style={styles.rule} />
          <p style={styles.cn}>{cn}</p>
        </>
      )}
      {level > 0 && <Stars filled={level} size={16} label={`难度 ${Math.min(level, 5)} 星`} />}
      {(uk || us) && (
        <div style={styles.chips}>
          {uk && <SoundChip label="英" onTap={onUk} />}
          {us && <SoundChip label="美" onTap={onUs} />}
        </div>
      )}
    </section>
  );
}

/**
 * The accessible name is put together from the one-character label, so "英" becomes "英式发音"; the
 * visible tag shows the character alone.
 */
function SoundChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" style={styles.soundChip} aria-label={`${label}式发音`} onClick={onTap}>
      <span style={styles.soundTag}>{label}</span>
      <Icon name="volume_up" size={16} color={AppPalette.primary} />
    </button>
  );
}

/**
 * Draws five stars and colours those whose index is below `filled`, so 3 lights indices 0, 1 and
 * 2. Values above 5 simply light all of them. The group is exposed as one image, so its label has
 * to carry the rating.
 */
function Stars({ filled, size, label }: { filled: number; size: number; label: string }) {
  return (
    <span style={styles.stars} role="img" aria-label={label}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon key={i} name="star" fill={i < filled} size={size} color={i < filled ? GOLD : STAR_EMPTY} />
      ))}
    </span>
  );
}

/**
 * Invites the learner to read and, once someone has read today, adds a row that opens the ranking
 * as a whole.
 */
function PreviewStage({ sentence, onRanking }: { sentence: JsonRecord; onRanking: () => void }) {
  const readers = readInt(sentence, 'readerCount');
  // The row appears if either the list or the count has something, so a record with recent users
  // but no count shows 0 beside the avatars.
  const recent = readRecordList(sentence.recentUsers);
  return (
    <div style={styles.panel}>
      <div style={styles.previewTop}>
        <Icon name="star_shine" size={20} color={AppPalette.accentLight} />
        <span style={styles.panelTitle}>AI 跟读评测</span>
      </div>
      <span style={styles.panelNote}>读一遍这句话 · 自动评分 + 发音诊断</span>
      {(recent.length > 0 || readers > 0) && (
        <>
          <span style={styles.thinRule} />
          <button type="button" style={styles.readerRow} onClick={onRanking}>
            <SheetRotatingAvatars recentUsers={sentence.recentUsers} />
            <span>
              <b>{readers}</b>
              <span style={styles.panelNote}>人已跟读</span>
            </span>
            <span style={{ flex: 1 }} />
            <span style={styles.rankChip}>
              <Icon name="leaderboard" size={14} color={AppPalette.primary} />
              看排行
            </span>
            <Icon name="chevron_right" size={18} color={AppPalette.textHint} />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Announced as a status, so that assistive technology learns that listening has begun.
 */
function RecordingStage({ pulse }: { pulse: AnimationController }) {
  const v = useAnimatedValue(pulse);
  // The dot breathes between 8 and 12 px, following the controller up and back down in 1200 ms
  // each way.
  const dot = 8 + 4 * v;
  return (
    <div style={{ ...styles.panel, background: withAlpha(RECORD_RED, 8) }} role="status">
      <div style={styles.previewTop}>
        <span style={{ width: dot, height: dot, borderRadius: '50%', background: RECORD_RED }} />
        <span style={{ ...styles.panelTitle, color: RECORD_RED }}>正在聆听...</span>
      </div>
      <span style={styles.panelNote}>清晰、自然地读出句子</span>
    </div>
  );
}

/** Dot i swells in turn: t = clamp(3v - i), d = clamp(1 - 2|t - 0.5|, 0.4, 1). */
export function evaluatingDot(v: number, i: number): { diameter: number; opacity: number } {
  // Each dot owns one third of the cycle. At v = 0.5, dot 0 has finished with t = 1, dot 1 is in
  // the middle with t = 0.5, and dot 2 has not begun, with t = 0.
  const t = Math.min(1, Math.max(0, 3 * v - i));
  // A triangle that peaks at t = 0.5. The floor of 0.4 is what keeps resting dots visible; without
  // it they would shrink to 4 px.
  const d = Math.min(1, Math.max(0.4, 1 - 2 * Math.abs(t - 0.5)));
  // Continuing the example, dot 1 has d = 1 and is 12 px wide at opacity 0.9, while its neighbours
  // rest at d = 0.4 with 7.2 px and opacity 0.6.
  return { diameter: 4 + 8 * d, opacity: 0.4 + 0.5 * d };
}

/**
 * One round of the three dots takes the controller's 1500 ms, so each swells for about 500 ms. The
 * row is 14 px high, more than the largest dot, so the text beneath does not move.
 */
function EvaluatingStage({ analyze }: { analyze: AnimationController }) {
  const v = useAnimatedValue(analyze);
  return (
    <div style={styles.panel} role="status">
      <div style={styles.dots}>
        {[0, 1, 2].map((i) => {
          const { diameter, opacity } = evaluatingDot(v, i);
          return (
            <span
              key={i}
              style={{
                width: diameter,
                height: diameter,
                opacity,
                borderRadius: '50%',
                background: AppPalette.primary,
              }}
            />
          );
        })}
      </div>
      <span style={styles.panelTitle}>AI 正在分析你的发音...</span>
      <span style={styles.panelNote}>评估准确度、流利度、完整度</span>
    </div>
  );
}

/**
 * A null result is the failed evaluation and is announced as an alert, pointing to "重读". The cards
 * below it can therefore rely on a result being there.
 */
function ScoredStage({ result }: { result: DailySentenceScore | null }) {
  if (!result) {
    return (
      <div style={styles.panel} role="alert">
        <span style={styles.panelTitle}>这次没有评出分数</span>
        <span style={styles.panelNote}>评测失败,请点「重读」再读一遍</span>
      </div>
    );
  }
  return (
    <div style={styles.scored}>
      <ScoreSummaryCard result={result} />
      <DiagnosisCard result={result} />
      <PhonicsCard result={result} />
    </div>
  );
}

/**
 * Draws the score as an arc over a full pale circle, with the number and its level in the middle.
 * With radius 42 and half of the 7 px stroke the ring reaches 45.5, just inside the 46 available.
 */
function ScoreRing({ score }: { score: number }) {
  const color = scoreBandColor(score);
  const r = 42;
  // The dash is measured in path length, so the circumference of about 263.9 is needed. A score of
  // 86 draws a dash of about 226.9; the gap is a full circumference, so no second dash appears.
  // The rotation by -90 degrees moves the start from three o'clock to the top.
  const length = 2 * Math.PI * r;
  // Limits the arc to a full circle, while the printed number is not limited. At 0 the arc is left
  // out altogether, because its round cap would otherwise show as a dot.
  const share = Math.min(1, Math.max(0, score / 100));
  return (
    <div style={styles.ring}>
      <svg width={92} height={92} viewBox="0 0 92 92" aria-hidden>
        <circle cx={46} cy={46} r={r} fill="none" stroke={AppPalette.mint} strokeWidth={7} />
        {share > 0 && (
          <circle
            cx={46}
            cy={46}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={7}
            strokeLinecap="round"
            strokeDasharray={`${length * share} ${length}`}
            transform="rotate(-90 46 46)"
          />
        )}
      </svg>
      <span style={styles.ringCentre}>
        <span style={{ ...styles.ringScore, color }} aria-label="总分">
          {score}
        </span>
        <span style={{ ...styles.levelTag, color, background: withAlpha(color, 10) }}>
          {levelLabelCn(score)}
        </span>
      </span>
    </div>
  );
}

/**
 * Colour and width come from the same score, 75 filling three quarters of the track. Only the
 * width is clamped; the number is shown as given.
 */
function MiniBar({ label, score }: { label: string; score: number }) {
  const color = scoreBandColor(score);
  return (
    <div style={styles.miniBar}>
      <div style={styles.miniLine}>
        <span style={styles.panelNote}>{label}</span>
        <b style={{ color }}>{score}</b>
      </div>
      <div style={{ ...styles.track, background: withAlpha(color, 12) }}>
        <div
          style={{
            ...styles.fill,
            background: color,
            width: `${Math.min(1, Math.max(0, score / 100)) * 100}%`,
          }}
        />
      </div>
    </div>
  );
}

function ScoreSummaryCard({ result }: { result: DailySentenceScore }) {
  // One star for each full 20 points: 86 gives 4, 19 gives none and 100 gives 5. The clamp covers
  // scores outside 0 to 100.
  const stars = Math.max(0, Math.min(5, Math.floor(result.overall / 20)));
  return (
    <section style={{ ...styles.floatCard, ...styles.summary }} aria-label="评分">
      <ScoreRing score={result.overall} />
      <div style={styles.bars}>
        <MiniBar label="发音" score={result.pronunciation} />
        <MiniBar label="流利" score={result.fluency} />
        <MiniBar label="完整" score={result.integrity} />
        <Stars filled={stars} size={14} label={`${stars} 星`} />
      </div>
    </section>
  );
}

/**
 * The keys are the trend values that diagnosisRows() delivers, so a new trend there needs an entry
 * here.
 */
const TREND_ICONS = {
  check: icon('check_circle'),
  flat: icon('trending_flat'),
  down: icon('trending_down'),
} as const;

/**
 * One colour, taken from the score's band, ties together the icon, the number and the trend mark.
 * The trend key doubles as the mark's label.
 */
function DiagnosisRow({ row }: { row: DiagRow }) {
  const color = scoreBandColor(row.score);
  return (
    <div style={styles.diagRow}>
      <Icon name={row.icon} size={18} color={color} />
      <span style={styles.diagText}>
        {row.label} <b style={{ color }}>{row.score}</b>
        <span style={styles.diagNote}> · {row.note}</span>
      </span>
      <Icon name={TREND_ICONS[row.trend]} size={18} color={color} label={row.trend} />
    </div>
  );
}

/**
 * The texts and rows come from the rules module, so this card only arranges them. Rows are keyed
 * by label, which requires the labels to differ. The 50 px avatar is larger than its 42 px circle
 * and is clipped by it.
 */
function DiagnosisCard({ result }: { result: DailySentenceScore }) {
  return (
    <section style={styles.floatCard} aria-label="发音诊断">
      <div style={styles.diagTop}>
        <span style={styles.mascot}>
          <LivingAvatar size={50} upperShare={0.84} />
        </span>
        <span style={styles.diagLines}>
          <b style={styles.opener}>{aiOpener(result.overall)}</b>
          <span style={styles.panelNote}>{generateTip(result)}</span>
        </span>
      </div>
      <div style={styles.diagPanel}>
        {diagnosisRows(result).map((row) => (
          <DiagnosisRow key={row.label} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * Lists the words for which the evaluation has phonics, each with its own score and one chip per
 * letter group.
 */
function PhonicsCard({ result }: { result: DailySentenceScore }) {
  const words = phonicsWords(result);
  // Without such words the card is left out, so no heading with a count of 0 appears.
  if (words.length === 0) return null;
  return (
    <section style={styles.floatCard} aria-label="音素详解">
      <div style={styles.phonicsHead}>
        <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
        <b>音素详解</b>
        <span style={styles.panelNote}>{words.length} 个单词</span>
      </div>
      {words.map((word, i) => {
        const score = wordScore(word, 0);
        const color = scoreBandColor(score);
        return (
          <div key={i} style={styles.wordGroup}>
            <div style={styles.wordLine}>
              <Icon name="play_arrow" size={16} color={color} />
              <b>{readText(word, 'word')}</b>
              <span style={{ ...styles.levelTag, color, background: withAlpha(color, 10) }}>{score}</span>
            </div>
            <div style={styles.groupChips}>
              {readRecordList(word.phonics).map((part, j) => {
                // The colour is worked out per letter group and not taken from the word, so a weak
                // sound stands out inside a word that scored well.
                const value = scoreAt(part.overall, 0);
                const c = scoreBandColor(value);
                return (
                  <span
                    key={j}
                    style={{
                      ...styles.groupChip,
                      background: withAlpha(c, 6),
                      border: `1px solid ${withAlpha(c, 20)}`,
                    }}
                  >
                    <b>{readText(part, 'spell')}</b>
                    <span style={{ color: c }}>{value}</span>
                  </span>
                );
              })}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * The round secondary button of the action bar. Inside it, `icon` is the name passed in and hides
 * the imported icon() helper.
 */
function SideButton({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Blocks the click through the native attribute; the lower opacity only makes that visible.
   */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      style={{ ...styles.side, opacity: disabled ? 0.4 : 1 }}
      disabled={disabled}
      onClick={onTap}
    >
      <span style={styles.sideCircle}>
        <Icon name={icon} size={22} color={AppPalette.primary} />
      </span>
      <span style={styles.sideLabel}>{label}</span>
    </button>
  );
}

/**
 * The same button starts and stops; the caller chooses the handler to match `recording`, which
 * changes the icon, the colour, the label and the halo.
 */
function MainRecordButton({
  recording,
  pulse,
  onTap,
}: {
  recording: boolean;
  pulse: AnimationController;
  onTap: () => void;
}) {
  // Read even when not recording, since the hook may not be called conditionally; only the halo
  // uses it.
  const v = useAnimatedValue(pulse);
  // Grows from 72 px, hidden behind the circle, to 86 px while its alpha argument falls from 30 to
  // 0; halfway it is 79 px with 15. It is positioned absolutely in an 88 px box, so the pulse does
  // not shift the layout.
  const halo = 72 + 14 * v;
  return (
    <button type="button" style={styles.mainBox} onClick={onTap}>
      <span style={styles.mainStack}>
        {recording && (
          <span
            style={{
              ...styles.halo,
              width: halo,
              height: halo,
              background: withAlpha(RECORD_RED, Math.round(30 * (1 - v))),
            }}
          />
        )}
        <span
          style={{
            ...styles.mainCircle,
            background: recording
              ? RECORD_RED
              : `linear-gradient(to bottom, ${AppPalette.accentLight}, ${AppPalette.primary})`,
          }}
        >
          <Icon name={recording ? 'stop' : 'mic'} size={34} fill color={AppPalette.white} />
        </span>
      </span>
      <span style={styles.sideLabel}>{recording ? '停止' : '开始跟读'}</span>
    </button>
  );
}

/**
 * Chooses the controls for a stage, and with them the possible next steps. The ranking does not
 * reach it, since the sheet replaces the whole body there, so the last branch serves the scored
 * stage.
 */
function ActionBar(props: {
  stage: SheetStage;
  pulse: AnimationController;
  canPlayMine: boolean;
  isPlayingMine: boolean;
  /**
   * Needs a result and a sentence id; otherwise the publish button is left out and not merely
   * disabled.
   */
  canPublish: boolean;
  publishing: boolean;
  onStandard: () => void;
  onStart: () => void;
  onStop: () => void;
  onRanking: () => void;
  onMine: () => void;
  onReset: () => void;
  onPublish: () => void;
}) {
  const { stage, pulse } = props;
  // An evaluation offers nothing to press, so only a small spacer remains until the answer
  // arrives.
  if (stage === 'evaluating') return <div style={{ height: 16 }} />;
  if (stage === 'preview')
    return (
      <div style={styles.actions}>
        <SideButton icon="volume_up" label="听原声" onTap={props.onStandard} />
        <MainRecordButton recording={false} pulse={pulse} onTap={props.onStart} />
        <SideButton icon="leaderboard" label="排行榜" onTap={props.onRanking} />
      </div>
    );
  // Stopping is the only choice here; a button for the model sentence would play into the
  // recording.
  if (stage === 'recording')
    return (
      <div style={styles.actions}>
        <MainRecordButton recording pulse={pulse} onTap={props.onStop} />
      </div>
    );
  // The publish button stays enabled during an upload and reports it through aria-busy; the click
  // handler drops further taps. Listening to one's own reading depends on the path alone, so it is
  // offered after a failed evaluation too.
  return (
    <div style={styles.scoredActions}>
      <div style={styles.actions}>
        <SideButton icon="volume_up" label="原声" onTap={props.onStandard} />
        <SideButton
          icon={props.isPlayingMine ? 'equalizer' : 'headphones'}
          label="听我的"
          disabled={!props.canPlayMine}
          onTap={props.onMine}
        />
        <SideButton icon="refresh" label="重读" onTap={props.onReset} />
      </div>
      {props.canPublish && (
        <button
          type="button"
          style={styles.publish}
          aria-busy={props.publishing}
          onClick={() => !props.publishing && props.onPublish()}
        >
          {props.publishing ? (
            <LoadingSpinner size={20} color={AppPalette.white} label="发布中" />
          ) : (
            <>
              <Icon name="send" size={18} color={AppPalette.white} />
              发布到排行榜
            </>
          )}
        </button>
      )}
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. Some sizes belong to code above: the ring's 92 px equals its SVG, the main button's 88
 * px box must hold the 86 px halo, and the dots' 14 px row must hold a 12 px dot. The sheet
 * scrolls by itself once it reaches 88 % of the viewport height.
 */
const styles = {
  sheet: {
    maxHeight: '88vh',
    overflowY: 'auto',
    background: AppPalette.white,
    borderRadius: '28px 28px 0 0',
    padding: '8px 16px 20px',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    background: withAlpha(AppPalette.textHint, 30),
  },
  header: { display: 'flex', alignItems: 'center', gap: 8 },
  title: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 800 },
  aiChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    padding: '3px 8px',
    borderRadius: 10,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    color: AppPalette.white,
    fontSize: 11,
    fontWeight: 700,
  },
  roundButton: {
    ...AppDecorations.iconBtnBox(34),
  },
  shareButton: {
    width: 34,
    height: 34,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  body: { display: 'flex', flexDirection: 'column', gap: 12 },
  hero: {
    position: 'relative',
    aspectRatio: '2 / 1',
    borderRadius: 22,
    overflow: 'hidden',
    background: AppPalette.mint,
  },
  heroImage: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  heroCentre: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroFade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    background: `linear-gradient(to bottom, ${AppPalette.transparent}, ${withAlpha(AppPalette.white, 85)})`,
  },
  goldenTag: {
    alignSelf: 'center',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    padding: '3px 8px',
    borderRadius: 10,
    background: withAlpha(AppPalette.white, 90),
    color: AppPalette.primary,
    fontSize: 11,
    fontWeight: 700,
  },
  card: {
    ...AppDecorations.cardFloat(22),
    padding: '16px 14px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
  },
  words: { margin: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '2px 6px' },
  word: { color: AppPalette.textTitle, fontSize: 22, fontWeight: 800, padding: 0 },
  rule: {
    width: 36,
    height: 3,
    borderRadius: 2,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  cn: { margin: 0, color: AppPalette.textBody, fontSize: 14, textAlign: 'center' },
  stars: { display: 'inline-flex', gap: 2 },
  chips: { display: 'flex', gap: 10 },
  soundChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '4px 10px 4px 4px',
    borderRadius: 30,
    background: AppPalette.mint,
  },
  soundTag: {
    padding: '2px 5px',
    borderRadius: 6,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 10,
    fontWeight: 700,
  },
  panel: {
    ...AppDecorations.cardFloat(18),
    padding: 14,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
  },
  previewTop: { display: 'flex', alignItems: 'center', gap: 6 },
  panelTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  panelNote: { color: AppPalette.textHint, fontSize: 12 },
  thinRule: { alignSelf: 'stretch', height: 1, background: AppPalette.divider },
  readerRow: {
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    color: AppPalette.textTitle,
  },
  rankChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '3px 8px',
    borderRadius: 10,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 600,
  },
  dots: { height: 14, display: 'flex', alignItems: 'center', gap: 6 },
  scored: { display: 'flex', flexDirection: 'column', gap: 10 },
  floatCard: {
    ...AppDecorations.cardFloat(22),
    padding: 14,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ring: { position: 'relative', width: 92, height: 92, flex: 'none' },
  ringCentre: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringScore: { fontSize: 30, fontWeight: 900, lineHeight: 1 },
  levelTag: { padding: '1px 6px', borderRadius: 8, fontSize: 11, fontWeight: 700 },
  bars: { flex: 1, display: 'flex', flexDirection: 'column', gap: 10 },
  miniBar: { display: 'flex', flexDirection: 'column', gap: 4 },
  miniLine: { display: 'flex', justifyContent: 'space-between', fontSize: 13 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 2 },
  diagTop: { display: 'flex', alignItems: 'center', gap: 10 },
  mascot: {
    flex: 'none',
    width: 42,
    height: 42,
    borderRadius: '50%',
    overflow: 'hidden',
    border: `2px solid ${AppPalette.white}`,
    background: AppPalette.mint,
    display: 'flex',
    justifyContent: 'center',
  },
  diagLines: { display: 'flex', flexDirection: 'column', gap: 2 },
  opener: { color: AppPalette.textTitle, fontSize: 14 },
  diagPanel: {
    background: AppPalette.pageBackground,
    borderRadius: 14,
    padding: 10,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  diagRow: { display: 'flex', alignItems: 'center', gap: 6 },
  diagText: { flex: 1, color: AppPalette.textTitle, fontSize: 13 },
  diagNote: { color: AppPalette.textHint, fontSize: 11 },
  phonicsHead: { display: 'flex', alignItems: 'center', gap: 8, color: AppPalette.textTitle },
  wordGroup: { display: 'flex', flexDirection: 'column', gap: 6 },
  wordLine: { display: 'flex', alignItems: 'center', gap: 6, color: AppPalette.textTitle },
  groupChips: { display: 'flex', flexWrap: 'wrap', gap: 6, paddingLeft: 22 },
  groupChip: { display: 'inline-flex', gap: 4, padding: '2px 8px', borderRadius: 8, fontSize: 12 },
  actions: { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' },
  scoredActions: { display: 'flex', flexDirection: 'column', gap: 12 },
  side: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  sideCircle: {
    width: 46,
    height: 46,
    borderRadius: '50%',
    background: AppPalette.white,
    border: `1.5px solid ${AppPalette.accentLight}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLabel: { color: AppPalette.textBody, fontSize: 12 },
  mainBox: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  mainStack: {
    position: 'relative',
    width: 88,
    height: 88,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute', borderRadius: '50%' },
  mainCircle: {
    position: 'relative',
    width: 72,
    height: 72,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  publish: {
    ...AppDecorations.heroCta,
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
