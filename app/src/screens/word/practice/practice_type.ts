// The six practice modes, in the order the picker dispatches on, with the label, icon and colour the picker shows.
import { argb } from '../../../toolkit/app_palette';
import { icon } from '../../../toolkit/icon';

export type PracticeType = 'listen' | 'dictation' | 'translate' | 'spelling' | 'pronounce' | 'match';

export interface PracticeTypeInfo {
  type: PracticeType;
  label: string;
  /** A rounded symbol. */
  icon: string;
  color: string;
}

export const PRACTICE_TYPES: readonly PracticeTypeInfo[] = [
  { type: 'listen', label: '随身听', icon: icon('headphones'), color: argb(0xff5b9cf5) },
  { type: 'dictation', label: '报听写', icon: icon('edit_note'), color: argb(0xff8b7cf5) },
  { type: 'translate', label: '中英互译', icon: icon('translate'), color: argb(0xffe8901a) },
  { type: 'spelling', label: '单词拼写', icon: icon('spellcheck'), color: argb(0xff5b7bf5) },
  { type: 'pronounce', label: '朗读评测', icon: icon('mic'), color: argb(0xff7b5ea7) },
  { type: 'match', label: '消消乐', icon: icon('extension'), color: argb(0xffe55a6e) },
];

export function practiceTypeInfo(type: PracticeType): PracticeTypeInfo {
  return PRACTICE_TYPES.find((t) => t.type === type)!;
}

/** The mode a practice label names ("中英互译" → translate); null for any other label. */
export function practiceTypeOfLabel(label: string): PracticeType | null {
  return PRACTICE_TYPES.find((t) => t.label === label)?.type ?? null;
}
