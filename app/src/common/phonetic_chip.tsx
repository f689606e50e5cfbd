// The pronunciation chip of the step tabs and practice pages, and the row of a word's UK and US chips.
import type { CSSProperties } from 'react';
import { WordTtsUtils } from './word_tts_utils';
import { Icon } from '../toolkit/icon';
import { AppPalette } from '../toolkit/app_palette';
import { readText, type JsonRecord } from './word_records';

/**
 * Plays a word's own recording: only a server path beginning "/uploads"; anything else plays nothing. When the
 * recording cannot be played, `text` is spoken.
 */
export function playServerAudio(path: string, text: string): void {
  if (path && path.startsWith('/uploads')) void WordTtsUtils.speak(path, text).catch(() => undefined);
}

export function PhoneticChip({
  label,
  phonetic,
  onTap,
}: {
  label: string;
  phonetic: string;
  onTap: () => void;
}) {
  if (!phonetic) return null;
  return (
    <button type="button" style={styles.chip} aria-label={`${label} [${phonetic}]`} onClick={onTap}>
      <span style={styles.tag}>{label}</span>
      <span style={styles.phonetic}>[{phonetic}]</span>
      <Icon name="volume_up" size={16} color={AppPalette.primary} />
    </button>
  );
}

/** "英" with "phoneticUk" and "美" with "phoneticUs", each shown when not empty, playing the record's audio. */
export function PhoneticChips({ record }: { record: JsonRecord }) {
  return (
    <div style={styles.row}>
      <PhoneticChip
        label="英"
        phonetic={readText(record, 'phoneticUk')}
        onTap={() => playServerAudio(readText(record, 'audioUk'), readText(record, 'word'))}
      />
      <PhoneticChip
        label="美"
        phonetic={readText(record, 'phoneticUs')}
        onTap={() => playServerAudio(readText(record, 'audioUs'), readText(record, 'word'))}
      />
    </div>
  );
}

const styles = {
  row: { display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '5px 10px 5px 5px',
    borderRadius: 30,
    background: AppPalette.mint,
    color: AppPalette.textTitle,
  },
  tag: {
    padding: '2px 5px',
    borderRadius: 6,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 10,
    fontWeight: 700,
  },
  phonetic: { fontSize: 13 },
} satisfies Record<string, CSSProperties>;
