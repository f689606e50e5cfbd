// A played word in a game review (the result page, a match of the records): the whole row opens the word's
// action sheet, and its speaker plays the word's recording (or speaks the word when there is none) without
// opening the sheet.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../../toolkit/color';
import { Haptics } from '../../../../platform/haptics';
import { Icon } from '../../../../toolkit/icon';
import { ApiConfig } from '../../../../utils/api_config';
import { WordTtsUtils } from '../../../../common/word_tts_utils';
import { showWordActionSheet, type WordActionTarget } from './word_action_sheet';

const GREEN = 0xff1f6b52;

function playReviewWord({ word, audioUs }: Pick<WordActionTarget, 'word' | 'audioUs'>): void {
  Haptics.light();
  const sound = audioUs === '' ? word : ApiConfig.media(audioUs);
  void WordTtsUtils.speak(sound, word).catch(() => undefined);
}

export function ReviewWordRow({
  target,
  text,
  marks,
  style,
  listItem = false,
  onOpen,
}: {
  target: WordActionTarget;
  /** The word and its meaning as the page sets them. */
  text: ReactNode;
  marks: ReactNode;
  style: CSSProperties;
  listItem?: boolean;
  /** Besides opening the sheet, e.g. a click sound. */
  onOpen?: () => void;
}) {
  return (
    <div role={listItem ? 'listitem' : undefined} style={{ ...style, position: 'relative' }}>
      {/* the row's own button lies over the whole row; the speaker lies over it */}
      <button
        type="button"
        aria-label={target.word}
        style={styles.opener}
        onClick={() => {
          onOpen?.();
          showWordActionSheet(target);
        }}
      />
      {text}
      {target.word !== '' && (
        <button
          type="button"
          aria-label={`播放 ${target.word}`}
          style={styles.speaker}
          onClick={() => playReviewWord(target)}
        >
          <Icon name="volume_up" size={18} color={argb(GREEN)} />
        </button>
      )}
      {marks}
    </div>
  );
}

const styles = {
  opener: {
    position: 'absolute',
    inset: 0,
    border: 'none',
    borderRadius: 'inherit',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  },
  // a wider target than the icon, without changing the row's height
  speaker: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 36,
    height: 36,
    margin: '-9px -6px',
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
