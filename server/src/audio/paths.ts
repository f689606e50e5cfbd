// Server paths of synthesized audio, as word and sentence records carry them (under the API base URL).
export type Accent = 'uk' | 'us';

export const wordAudioPath = (wordId: number, accent: Accent) =>
  `/uploads/audio/word/${accent}/${wordId}.mp3`;
/** The n-th (0-based) example of a word. */
export const exampleAudioPath = (wordId: number, n: number) => `/uploads/audio/example/${wordId}_${n}.mp3`;
/** The n-th (0-based) phrase of a word. */
export const phraseAudioPath = (wordId: number, n: number) => `/uploads/audio/phrase/${wordId}_${n}.mp3`;
/** The British or American reading of a sentence of the day. */
export const sentenceAudioPath = (sentenceId: number, accent: Accent) =>
  `/uploads/audio/sentence/${accent}/${sentenceId}.mp3`;
