// Today's sentence on the home hub: its loading, the nudge once per app run, opening the sheet, and the live
// badge of the daily progress card.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { asRecord, readInt, readText, type JsonRecord } from '../../common/word_records';
import { ApiClient } from '../../services/api_service';
import { Curves, useAnimatedValue, useAnimationController } from '../../toolkit/animation';
import { Icon } from '../../toolkit/icon';
import { useRouteActive } from '../../toolkit/navigator_state';
import {
  badgeAvatars,
  fillAvatarPool,
  previewText,
  readerText,
  rotatingAvatarPlace,
  useAvatarRotation,
} from './daily_sentence_avatars';
import { DailySentenceNudge } from './daily_sentence_nudge';
import { showDailySentenceSheet } from './page_routes';

export const NUDGE_DELAY_MS = 1000;
/**
 * Twelve faces for six places: the rotation starts with the seventh, so it has others to bring in
 * before it wraps round to the first.
 */
const BADGE_POOL = 12;
const BADGE_VISIBLE = 6;
const LIVE_GREEN = argb(0xff52c7a5);
const GOLD = argb(0xffffb800);

/** Set once the nudge has been shown; lives as long as the app process. */
let dailyNudgeShown = false;

/** Lets a test start from a fresh app run. */
export function resetDailyNudge(): void {
  dailyNudgeShown = false;
}

/**
 * Today's `DailySentenceRecord` for the hub: loaded at start, on `HomeRefreshEvent` and after the sheet closes
 * (a failed load keeps the last one); the nudge follows the first successful load of the app run by a second.
 */
export function useTodaySentence(): { sentence: JsonRecord | null; openSheet: () => void } {
  const [sentence, setSentence] = useState<JsonRecord | null>(null);
  // Mirrors the state for callbacks and timers, which would otherwise see the sentence of the
  // render that created them.
  const current = useRef<JsonRecord | null>(null);
  // True while the hub is mounted. An answer or a timer that arrives after unmounting checks it
  // and does nothing.
  const open = useRef(true);
  // The invitation waits while a page covers the hub, and comes once the learner is back on it.
  const active = useRouteActive();
  // Lets a timer started earlier read whether the hub is in front now, not when the timer was set.
  const activeRef = useRef(active);
  activeRef.current = active;
  current.current = sentence;

  // Breaks a circle: `load` needs `maybeNudge`, which needs `openSheet`, which must call `load`
  // once the sheet closes. Going through the ref keeps `openSheet` free of dependencies and the
  // three callbacks stable.
  const reload = useRef<() => Promise<void>>(async () => undefined);

  const openSheet = useCallback(() => {
    const today = current.current;
    if (!today) return;
    void showDailySentenceSheet(today, () => undefined).then(() => reload.current());
  }, []);

  const maybeNudge = useCallback(() => {
    const today = current.current;
    // The conditions are tested when the timer fires, not when it starts. A covered hub returns
    // without setting the flag, so the invitation is still due later.
    if (!today || !open.current || !activeRef.current || dailyNudgeShown) return;
    // Set before the nudge opens: a load and a return to the hub can each have a timer pending,
    // and the second must find the flag set.
    dailyNudgeShown = true;
    void DailySentenceNudge.show(openSheet, today);
  }, [openSheet]);

  const load = useCallback(async () => {
    try {
      const answer = await ApiClient.get('/api/word-book/daily-sentence/today');
      if (answer.status !== 200) return;
      const body = asRecord(await answer.json());
      // Success takes both HTTP status 200 and `code` 200 in the body. The mounted check comes
      // after the awaits, since the hub may have gone in the meantime.
      if (!body || body.code !== 200 || !open.current) return;
      // Written at once, so the callbacks can use the new record before React renders again.
      current.current = body;
      setSentence(body);
      // This timer is not cancelled; repeated loads may leave several, and `maybeNudge` sorts out
      // which one acts.
      setTimeout(maybeNudge, NUDGE_DELAY_MS);
    } catch (error) {
      console.log(`❌ _loadTodaySentence 失败: ${error}`);
    }
  }, [maybeNudge]);

  reload.current = load;

  // Covers the return to the hub with a sentence already loaded. On first mount there is none yet,
  // so the effect ends and the load starts the timer. Leaving again within the second cancels it.
  useEffect(() => {
    if (!active || !current.current || dailyNudgeShown) return;
    const timer = setTimeout(maybeNudge, NUDGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, maybeNudge]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development.
    open.current = true;
    void load();
    const unsubscribe = appEventBus.on(HomeRefreshEvent, () => void load());
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, [load]);

  return { sentence, openSheet };
}

/** The live badge: rotating reader avatars, "【今日跟读】" with the reader count, and the sentence's start. */
export function DailySentenceBadge({ sentence, onTap }: { sentence: JsonRecord; onTap: () => void }) {
  // Built once per mounted badge. A new array on each render would draw other random faces and
  // restart the rotation's interval, which depends on the pool's identity.
  const [pool] = useState(() => fillAvatarPool(badgeAvatars(sentence.recentUsers), BADGE_POOL));
  const preview = previewText(readText(sentence, 'sentenceEn'));
  return (
    <button type="button" style={styles.badge} aria-label="今日跟读" onClick={onTap}>
      <BadgeAvatars pool={pool} />
      <span style={styles.labelRow}>
        <span style={styles.sparkle}>
          <Icon name="star_shine" size={9} color={AppPalette.white} />
        </span>
        <span style={styles.label}>【今日跟读】</span>
        <span style={styles.smallDot} />
        <span style={styles.readers}>{readerText(readInt(sentence, 'readerCount'))}</span>
      </span>
      {preview && (
        <span style={styles.previewRow}>
          <Icon name="format_quote" size={12} color={AppPalette.textHint} />
          <span style={styles.preview}>{preview}</span>
        </span>
      )}
    </button>
  );
}

/**
 * At rest six faces show. During a turn the list holds seven, the newcomer at index 0, until the
 * rotation cuts it back to six.
 */
function BadgeAvatars({ pool }: { pool: string[] }) {
  const { shown, controller } = useAvatarRotation(pool, BADGE_VISIBLE);
  const t = useAnimatedValue(controller, Curves.easeOutCubic);
  const moving = shown.length > BADGE_VISIBLE && t > 0;
  return (
    <span style={styles.avatarRow} aria-hidden>
      {shown
        .map((url, i) => {
          // Faces stand 13 px apart. With seven faces at t = 0.5, the first is at -12 and half
          // opaque, the fourth at 32.5, and the last at 71.5 and half faded. At t = 1 the first
          // reaches 0 and the second 13, exactly their resting places, so cutting the list causes
          // no jump.
          const place = rotatingAvatarPlace(i, shown.length, BADGE_VISIBLE, t, 13, 24);
          // The gold ring marks the front face at rest and is withheld while a newcomer slides in.
          const first = i === 0 && !moving;
          const size = i === 0 ? 24 : 22;
          // The index in the key keeps two readers with the same picture apart. The list is
          // reversed after mapping, so places still follow the original order while the front face
          // is painted on top.
          return (
            <img
              key={`${url}:${i}`}
              src={url}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              style={{
                ...styles.avatar,
                width: size,
                height: size,
                left: place.left,
                opacity: place.opacity,
                transform: `scale(${place.scale})`,
                border: `1.5px solid ${first ? GOLD : AppPalette.white}`,
                boxShadow: first ? `0 0 6px ${withAlpha(GOLD, 60)}` : undefined,
              }}
            />
          );
        })
        .reverse()}
      <LiveDot />
    </span>
  );
}

function LiveDot() {
  const live = useAnimationController(1400, { repeat: true });
  const v = useAnimatedValue(live);
  // The halo grows from 5 to 12 px as it fades from 0.55 to 0; at v = 0.5 it is 8.5 px wide with
  // opacity 0.275. It is invisible at its largest, so the restart does not show.
  const pulse = 5 + 7 * v;
  return (
    <span style={styles.live}>
      <span style={{ ...styles.pulse, width: pulse, height: pulse, opacity: 0.55 * (1 - v) }} />
      <span style={styles.liveDot} />
    </span>
  );
}

/**
 * Six resting faces end at 5 × 13 + 22 = 87 px, inside the 92 px row. A turn goes beyond it on
 * both sides, from -24 for the newcomer to 100 for the right edge of the leaving face, so the row
 * must not clip its overflow.
 */
const styles = {
  badge: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 3,
    maxWidth: 150,
    padding: 0,
  },
  avatarRow: { position: 'relative', width: 92, height: 26, overflow: 'visible' },
  avatar: {
    position: 'absolute',
    top: 1,
    borderRadius: '50%',
    objectFit: 'cover',
    background: AppPalette.mint,
    boxSizing: 'border-box',
  },
  live: {
    position: 'absolute',
    left: 16,
    top: -2,
    width: 12,
    height: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  pulse: { position: 'absolute', borderRadius: '50%', background: LIVE_GREEN },
  liveDot: {
    position: 'relative',
    width: 7,
    height: 7,
    borderRadius: '50%',
    background: LIVE_GREEN,
    border: `1.5px solid ${AppPalette.white}`,
    boxSizing: 'border-box',
  },
  labelRow: { display: 'flex', alignItems: 'center', gap: 3 },
  sparkle: {
    width: 13,
    height: 13,
    borderRadius: '50%',
    background: LIVE_GREEN,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppPalette.primary, fontSize: 11, fontWeight: 800 },
  smallDot: { width: 3, height: 3, borderRadius: '50%', background: AppPalette.textHint },
  readers: { color: AppPalette.textTitle, fontSize: 11, fontWeight: 700 },
  previewRow: { display: 'flex', alignItems: 'center', gap: 2, maxWidth: '100%' },
  preview: {
    color: AppPalette.textHint,
    fontSize: 11,
    fontStyle: 'italic',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
