// The bottom sheet that invites the learner to read today's sentence aloud: shown by the hub once per run.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, AppShadows, withAlpha } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { readText, type JsonRecord } from '../../common/word_records';
import { Icon } from '../../toolkit/icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { safeImageUrl } from './daily_sentence_avatars';

/**
 * The card reports which button was tapped; `show` turns that into closing the sheet and, where
 * asked for, running the caller's action.
 */
export const DailySentenceNudge = {
  /** Opens the nudge; "和我一起读" closes it and then runs `onRead`. Completes when it closes. */
  async show(onRead: () => void, sentence: JsonRecord): Promise<void> {
    // Tells the two outcomes apart after closing: it stays false unless the read button was
    // tapped, so closing in another way starts nothing.
    let read = false;
    await showModalBottomSheet(
      (close) => (
        <NudgeCard
          sentence={sentence}
          onRead={() => {
            // Must be set before closing, as the code after the await reads it once the sheet has
            // gone.
            read = true;
            close();
          }}
          onLater={() => close()}
        />
      ),
      {
        showDragHandle: false,
        backgroundColor: AppPalette.transparent,
        barrierColor: withAlpha(AppPalette.black, 22),
        label: '今日跟读',
      },
    );
    // Runs after the await, so the nudge is closed by the time the action starts. The hub passes
    // the opening of the sentence sheet here, which would otherwise open over the nudge.
    if (read) onRead();
  },
};

function NudgeCard({
  sentence,
  onRead,
  onLater,
}: {
  sentence: JsonRecord;
  onRead: () => void;
  onLater: () => void;
}) {
  // Null for a blank or unusable address, which leaves out the whole picture block; a server path
  // such as "/uploads/p.png" is made absolute. If a usable address fails to load, just the image
  // is hidden, and the mint panel with its fade keeps the space.
  const image = safeImageUrl(readText(sentence, 'imageUrl'));
  // Decides on the sentence box as a whole: when it is empty, the translation is not shown either.
  const en = readText(sentence, 'sentenceEn');
  // Optional second line under the English sentence; an empty one adds no element.
  const cn = readText(sentence, 'sentenceCn');
  return (
    <div style={styles.card}>
      {image && (
        <div style={styles.picture}>
          <img
            src={image}
            alt="今日句子配图"
            style={styles.image}
            onError={(e) => (e.currentTarget.style.display = 'none')}
          />
          <span style={styles.fade} />
        </div>
      )}
      <div style={styles.content}>
        <span style={styles.label}>
          <Icon name="eco" size={14} color={AppPalette.primary} />
          今日跟读
        </span>
        <b style={styles.heading}>今天的句子来啦,我陪你读一读</b>
        {en && (
          <div style={styles.sentenceBox}>
            <span style={styles.en}>{en}</span>
            {cn && <span style={styles.cn}>{cn}</span>}
          </div>
        )}
        <button type="button" style={styles.read} onClick={onRead}>
          <Icon name="volume_up" size={18} color={AppPalette.white} />
          和我一起读
        </button>
        <button type="button" style={styles.later} onClick={onLater}>
          待会儿再读
        </button>
      </div>
    </div>
  );
}

/**
 * The modal sheet itself is transparent, so `card` supplies the visible surface, and its bottom
 * margin adds the safe area to the 12 px gap. Its hidden overflow clips the picture to the rounded
 * corners. `fade` ends in the same 88 white as the card's background, so the picture runs into the
 * content without an edge; change the two together.
 */
const styles = {
  card: {
    margin: `0 12px calc(${safeArea.bottom} + 12px)`,
    borderRadius: 24,
    overflow: 'hidden',
    background: withAlpha(AppPalette.white, 88),
    backdropFilter: 'blur(14px)',
    WebkitBackdropFilter: 'blur(14px)',
    boxShadow: AppShadows.float,
  },
  picture: { position: 'relative', aspectRatio: '2.4 / 1', background: AppPalette.mint },
  image: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '45%',
    background: `linear-gradient(to bottom, ${AppPalette.transparent}, ${withAlpha(AppPalette.white, 88)})`,
  },
  content: {
    padding: '14px 18px 10px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
  },
  label: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
  },
  heading: { color: AppPalette.textTitle, fontSize: 17, textAlign: 'center' },
  sentenceBox: {
    alignSelf: 'stretch',
    background: AppPalette.mint,
    borderRadius: 14,
    padding: '10px 12px',
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    textAlign: 'center',
  },
  en: { color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  cn: { color: AppPalette.textBody, fontSize: 13 },
  read: {
    ...AppDecorations.heroCta,
    alignSelf: 'stretch',
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
  later: { color: AppPalette.textHint, fontSize: 14, padding: 6 },
} satisfies Record<string, CSSProperties>;
