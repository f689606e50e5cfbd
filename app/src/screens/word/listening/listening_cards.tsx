// The entry cards of the listening tab: a featured cover card and a plaza card with its author.
import { useState, type CSSProperties } from 'react';
import { AppPalette, argb } from '../../../toolkit/app_palette';
import { readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { badgeColor, featuredMinutes, mediaUrl, readEither, themeOf } from './article_theme';

/**
 * Shared by the cover area and the avatar circle, so an area whose picture is still loading or has
 * failed shows the same tint behind its placeholder.
 */
const PALE_GREEN = argb(0xffe8faf5);

/** A picture that falls back to `placeholder` while loading and when it fails. */
function FadeInImage({
  src,
  alt,
  style,
  placeholder,
}: {
  /**
   * An empty string means there is no picture: no image element is made and the placeholder stays.
   */
  src: string;
  /**
   * Both callers in these cards pass an empty text, because the picture is decoration next to a
   * written title or name.
   */
  alt: string;
  /**
   * Spread first on the outer span, so the caller sets size, shape and background, while position,
   * overflow and display are fixed afterwards and can't be overridden. The clipping lets a border
   * radius of 50% cut the picture to a circle.
   */
  style: CSSProperties;
  /**
   * Centred over the whole area until the state is "shown", so it should fit the size given in
   * `style`: an icon on the cover, a letter in the avatar.
   */
  placeholder: React.ReactNode;
}) {
  // Moves from "loading" to "shown" or "failed" through the image's own events. An empty `src`
  // starts at "failed", because without an image element no event would come to end the loading
  // state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  // The image has to be mounted while it is still loading, or onLoad could not fire; it is kept at
  // opacity 0 until then and fades in over 250 ms. A failed image is removed altogether, which
  // keeps the browser's broken-picture mark from showing through the placeholder.
  return (
    <span style={{ ...style, position: 'relative', overflow: 'hidden', display: 'block' }}>
      {state !== 'shown' && <span style={styles.placeholder}>{placeholder}</span>}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ ...styles.fill, opacity: state === 'shown' ? 1 : 0, transition: 'opacity 250ms' }}
        />
      )}
    </span>
  );
}

/**
 * The whole card is one button, so its content is built from spans: a button may hold only
 * phrasing content, not divs. The aria-label makes the title the button's accessible name, in
 * place of the badge, counts and title read out together.
 */
export function FeaturedCard({ entry, onOpen }: { entry: JsonRecord; onOpen: () => void }) {
  const title = readText(entry, 'title');
  // An empty category hides the badge, though its colours are looked up all the same.
  const sub = readText(entry, 'sub_category');
  const badge = badgeColor(sub);
  return (
    <button type="button" style={styles.featured} onClick={onOpen} aria-label={title}>
      <span style={{ position: 'relative', display: 'block' }}>
        <FadeInImage
          src={mediaUrl(readText(entry, 'cover_url'))}
          alt=""
          style={{ width: '100%', aspectRatio: '1.05', background: PALE_GREEN }}
          placeholder={<Icon name="headphones" size={32} color={AppPalette.accent} />}
        />
        {sub && (
          <span style={{ ...styles.badge, background: badge.background, color: badge.text }}>{sub}</span>
        )}
      </span>
      <span style={styles.featuredBody}>
        <span style={styles.featuredTitle}>{title}</span>
        <span style={styles.meta}>
          <Icon name="graphic_eq" size={14} color={AppPalette.accentLight} />
          <span>{readText(entry, 'sentence_count', '0')}句</span>
          <span>·</span>
          <span>{featuredMinutes(entry)}分</span>
        </span>
      </span>
    </button>
  );
}

/** The author's picture, else the first letter of the name ("?" for an empty name). */
function AuthorAvatar({ name, avatar }: { name: string; avatar: string }) {
  // Spreading the name splits it by code points, so an emoji or a rare character outside the basic
  // plane stays whole, where name[0] would give half a surrogate pair. "amy" gives "A". The empty
  // case must be caught first, since [...''][0] is undefined and has no toUpperCase.
  const letter = name === '' ? '?' : [...name][0].toUpperCase();
  return (
    <FadeInImage
      src={mediaUrl(avatar)}
      alt=""
      style={styles.avatar}
      placeholder={<span style={styles.avatarLetter}>{letter}</span>}
    />
  );
}

/**
 * One theme, chosen by the category, colours the watermark, the badge and the play circle. The
 * category and both counts are asked for under a camel-case and a snake-case key, so a record in
 * either spelling fills the card.
 */
export function PlazaCard({ entry, onOpen }: { entry: JsonRecord; onOpen: () => void }) {
  const sub = readEither(entry, ['subCategory', 'sub_category']);
  // The theme is looked up with the raw category; the "广场" label shown for an empty one is display
  // text and takes no part in the choice of colours.
  const theme = themeOf(sub);
  const title = readEither(entry, ['title']);
  // The fallback name also reaches AuthorAvatar, so when it is used and there is no picture, the
  // circle shows "小".
  const author = readEither(entry, ['authorName'], '小作者');
  return (
    <button type="button" style={styles.plaza} onClick={onOpen} aria-label={title}>
      <span style={styles.watermark} aria-hidden>
        <Icon name={theme.icon} variant="rounded" size={96} color={theme.main} />
      </span>
      <span style={{ ...styles.plazaBadge, background: theme.light, color: theme.main }}>
        <Icon name={theme.icon} variant="rounded" size={14} color={theme.main} />
        {sub || '广场'}
      </span>
      <span style={styles.plazaTitle}>{title}</span>
      <span style={styles.plazaMeta}>
        <AuthorAvatar name={author} avatar={readEither(entry, ['authorAvatar'])} />
        <span style={styles.author}>{author}</span>
        <Icon name="group" size={14} color={AppPalette.textHint} />
        <span>{readEither(entry, ['learnerCount', 'learner_count'], '0')} 人学过</span>
        <Icon name="menu_book" size={14} color={AppPalette.textHint} />
        <span>{readEither(entry, ['sentenceCount', 'sentence_count'], '0')} 句</span>
      </span>
      <span style={{ ...styles.play, background: theme.main }} aria-hidden>
        <Icon name="play_arrow" fill size={22} color="#fff" />
      </span>
    </button>
  );
}

/** Minutes of a work: the sentences ÷ 6, at least 1, no upper bound. */
export function workMinutes(entry: JsonRecord): number {
  // Only a real number under the snake-case key counts. A missing count or one sent as text
  // becomes null, is then taken as 0 and ends as 1 minute.
  const sentences =
    typeof entry.sentence_count === 'number' ? readOptionalInt(entry, 'sentence_count') : null;
  // Rounds down before the lower bound applies: 20 sentences give floor(3.33) = 3, while 5 give 0,
  // which is raised to 1.
  return Math.max(1, Math.floor((sentences ?? 0) / 6));
}

/** A task still being written; not tappable. */
export function PendingCard({ record }: { record: JsonRecord }) {
  // The topic serves both as the label and as the key for the theme, as the category does on a
  // finished card.
  const topic = readText(record, 'topic');
  const theme = themeOf(topic);
  // A div with no click handler, in the same 96 px frame as WorkCard, so the two line up in one
  // list. On the spinner the order of the style keys matters: the `border` shorthand resets the
  // colour, so borderColor has to follow it, and the transparent right edge has to come last to
  // leave the gap that makes the turning visible.
  return (
    <div role="listitem" style={{ ...styles.workCard, background: theme.light }} aria-label="AI 正在创作中">
      <span style={styles.workWatermark} aria-hidden>
        <Icon name={theme.icon} variant="rounded" size={88} color={theme.main} />
      </span>
      <span style={styles.workText}>
        <span style={{ ...styles.workLabel, color: theme.main }}>
          <Icon name={theme.icon} variant="rounded" size={14} color={theme.main} />
          {topic}
        </span>
        <span style={{ ...styles.workTitle, color: theme.dark }}>AI 正在创作中…</span>
        <span style={styles.workMeta}>稍等一会，马上就好</span>
      </span>
      <span style={{ ...styles.workSpinner, borderColor: theme.main, borderRightColor: 'transparent' }} />
    </div>
  );
}

/**
 * A finished work, laid out like PendingCard but tappable. The role "listitem" replaces the button
 * role for assistive technology, so the surrounding element is expected to be a list.
 */
export function WorkCard({ entry, onOpen }: { entry: JsonRecord; onOpen: () => void }) {
  const sub = readEither(entry, ['sub_category']);
  const theme = themeOf(sub);
  const title = readEither(entry, ['title']);
  // The snake-case key is read only when the camel-case one is null or undefined. A learnerCount
  // of 0 is therefore kept, and it hides the learner part even if learner_count holds a larger
  // number.
  const learners = entry.learnerCount ?? entry.learner_count;
  // The learner part appears only for a whole number above 0; text, fractions, 0 and a missing
  // value leave just sentences and minutes.
  return (
    <button
      type="button"
      role="listitem"
      aria-label={title}
      style={{ ...styles.workCard, background: theme.light }}
      onClick={onOpen}
    >
      <span style={styles.workWatermark} aria-hidden>
        <Icon name={theme.icon} variant="rounded" size={88} color={theme.main} />
      </span>
      <span style={styles.workText}>
        <span style={{ ...styles.workLabel, color: theme.main }}>
          <Icon name={theme.icon} variant="rounded" size={14} color={theme.main} />
          {sub}
        </span>
        <span style={{ ...styles.workTitle, color: theme.dark }}>{title}</span>
        <span style={styles.workMeta}>
          {readEither(entry, ['sentence_count'], '0')} 句 · {workMinutes(entry)} 分
          {typeof learners === 'number' && Number.isInteger(learners) && learners > 0 && (
            <>
              <Icon name="group" size={14} color={AppPalette.textHint} />
              {learners} 人学过
            </>
          )}
        </span>
      </span>
      <span style={styles.workPlay} aria-hidden>
        <Icon name="play_arrow" fill size={22} color={theme.main} />
      </span>
    </button>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. Entries with position "absolute" rely on a positioned parent, which is why the plaza
 * and work cards are "relative". The plaza card's right padding of 64 px keeps text clear of the
 * play circle, which takes 14 + 40 = 54 px. In workText, minWidth 0 lets the flex column shrink,
 * without which long titles would not be cut with an ellipsis.
 */
const styles = {
  fill: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  placeholder: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  featured: {
    display: 'block',
    width: '100%',
    padding: 0,
    border: 'none',
    borderRadius: 16,
    overflow: 'hidden',
    background: AppPalette.white,
    boxShadow: '0 4px 14px rgba(31, 107, 82, 0.08)',
    textAlign: 'left',
    marginBottom: 12,
  },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    padding: '2px 8px',
    borderRadius: 10,
    fontSize: 11,
    fontWeight: 600,
  },
  featuredBody: { display: 'flex', flexDirection: 'column', gap: 6, padding: '10px 10px 12px' },
  featuredTitle: {
    color: AppPalette.textTitle,
    fontSize: 14,
    fontWeight: 700,
    lineHeight: 1.35,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  meta: { display: 'flex', alignItems: 'center', gap: 4, color: AppPalette.textHint, fontSize: 12 },
  plaza: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 8,
    width: '100%',
    padding: '14px 64px 14px 14px',
    border: 'none',
    borderRadius: 18,
    overflow: 'hidden',
    background: AppPalette.white,
    boxShadow: '0 4px 14px rgba(31, 107, 82, 0.08)',
    textAlign: 'left',
    marginBottom: 12,
  },
  watermark: { position: 'absolute', right: 36, top: -8, opacity: 0.07, pointerEvents: 'none' },
  plazaBadge: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '2px 8px',
    borderRadius: 10,
    fontSize: 11,
    fontWeight: 600,
  },
  plazaTitle: {
    maxWidth: '100%',
    color: AppPalette.textTitle,
    fontSize: 15,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  plazaMeta: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    color: AppPalette.textHint,
    fontSize: 12,
  },
  avatar: { width: 22, height: 22, flex: 'none', borderRadius: '50%', background: PALE_GREEN },
  avatarLetter: { color: AppPalette.primary, fontSize: 12, fontWeight: 700 },
  author: {
    maxWidth: 80,
    marginRight: 6,
    color: AppPalette.textBody,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  workCard: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    height: 96,
    marginBottom: 12,
    padding: '0 16px',
    border: 'none',
    borderRadius: 18,
    overflow: 'hidden',
    textAlign: 'left',
    boxSizing: 'border-box',
  },
  workWatermark: { position: 'absolute', right: 56, top: -6, opacity: 0.08, pointerEvents: 'none' },
  workText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 },
  workLabel: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 600 },
  workTitle: {
    fontSize: 15,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  workMeta: { display: 'flex', alignItems: 'center', gap: 4, color: AppPalette.textBody, fontSize: 12 },
  workSpinner: {
    width: 24,
    height: 24,
    flex: 'none',
    borderRadius: '50%',
    border: '3px solid',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  workPlay: {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.75)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    position: 'absolute',
    right: 14,
    top: '50%',
    transform: 'translateY(-50%)',
    width: 40,
    height: 40,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
