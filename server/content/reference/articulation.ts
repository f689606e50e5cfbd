// How the mouth makes each phoneme of the two charts, as the mouth-shape clips draw it from the front: a shape
// (or two, for a sound that glides from one to the other) and whether the voice sounds.
import type { Chart } from './phoneme_source.ts';

/** One mouth shape; every value runs from 0 to 1. */
export interface MouthShape {
  /** How far the jaw drops (0: lips together). */
  jaw: number;
  /** Lips pushed forward into a round "o". */
  round: number;
  /** Lips drawn back into a smile. */
  spread: number;
  /** Tongue tip raised to the ridge behind the upper teeth. */
  tipUp: number;
  /** Tongue tip put out between the teeth. */
  tipOut: number;
  /** Back of the tongue raised (the tongue fills more of the mouth). */
  back: number;
  /** Lower lip tucked under the upper teeth. */
  lipTeeth: number;
}

type Shapes = [MouthShape] | [MouthShape, MouthShape];

export interface Articulation {
  shapes: Shapes;
  voiced: boolean;
}

const shape = (s: Partial<MouthShape>): MouthShape => ({
  jaw: 0,
  round: 0,
  spread: 0,
  tipUp: 0,
  tipOut: 0,
  back: 0,
  lipTeeth: 0,
  ...s,
});

/** The mouth at rest: lips lightly together. */
export const REST = shape({ jaw: 0, spread: 0.1 });

// vowels, by their mouth shapes
const I_LONG = shape({ jaw: 0.15, spread: 0.9, back: 0.3 });
const I_SHORT = shape({ jaw: 0.25, spread: 0.6, back: 0.2 });
const E = shape({ jaw: 0.4, spread: 0.5 });
const AE = shape({ jaw: 0.75, spread: 0.6 });
const A_OPEN = shape({ jaw: 0.85, spread: 0.3 });
const A_BACK = shape({ jaw: 0.9, spread: 0.15, back: 0.3 });
const O_SHORT = shape({ jaw: 0.75, round: 0.45, back: 0.3 });
const O_LONG = shape({ jaw: 0.55, round: 0.75, back: 0.4 });
const O_CLOSE = shape({ jaw: 0.35, round: 0.9, back: 0.5 });
const U_SHORT = shape({ jaw: 0.3, round: 0.6, back: 0.6 });
const U_LONG = shape({ jaw: 0.15, round: 1, back: 0.7 });
const UH = shape({ jaw: 0.55, spread: 0.3 });
const SCHWA = shape({ jaw: 0.35, spread: 0.25 });
const ER = shape({ jaw: 0.3, spread: 0.3, back: 0.2 });
// the stressed r-coloured vowel pushes the lips into a small round; the weak one keeps them relaxed
const ER_R = shape({ jaw: 0.3, round: 0.7, tipUp: 0.6 });
const SCHWA_R = shape({ jaw: 0.3, spread: 0.1, tipUp: 0.6 });

// consonants, by where the sound is made
const LIPS = shape({ jaw: 0 });
const LIP_TEETH = shape({ jaw: 0.12, spread: 0.25, lipTeeth: 1 });
const TEETH_TIP = shape({ jaw: 0.3, spread: 0.2, tipOut: 1 });
const RIDGE = shape({ jaw: 0.4, spread: 0.3, tipUp: 1 });
const HISS = shape({ jaw: 0.12, spread: 0.7, tipUp: 0.8 });
const HUSH = shape({ jaw: 0.12, round: 0.7, tipUp: 0.8 });
const SOFT_PALATE = shape({ jaw: 0.35, spread: 0.2, back: 1 });
const BREATH = shape({ jaw: 0.5, spread: 0.2 });
const R = shape({ jaw: 0.3, round: 0.6, tipUp: 0.6 });
const W = shape({ jaw: 0.1, round: 1 });
const J = shape({ jaw: 0.15, spread: 0.8, back: 0.5 });

const voiced = (...shapes: Shapes): Articulation => ({ shapes, voiced: true });
const voiceless = (...shapes: Shapes): Articulation => ({ shapes, voiced: false });

const BY_SYMBOL: Readonly<Record<string, Articulation>> = {
  iː: voiced(I_LONG),
  i: voiced(I_LONG),
  ɪ: voiced(I_SHORT),
  e: voiced(E),
  ɛ: voiced(E),
  æ: voiced(AE),
  ɑː: voiced(A_BACK),
  ɑ: voiced(A_BACK),
  ɒ: voiced(O_SHORT),
  ɔː: voiced(O_LONG),
  ɔ: voiced(O_LONG),
  o: voiced(O_CLOSE, U_SHORT),
  ʊ: voiced(U_SHORT),
  uː: voiced(U_LONG),
  u: voiced(U_LONG),
  ʌ: voiced(UH),
  ə: voiced(SCHWA),
  ɜː: voiced(ER),
  ɝ: voiced(ER_R),
  ɚ: voiced(SCHWA_R),
  eɪ: voiced(E, I_SHORT),
  aɪ: voiced(A_OPEN, I_SHORT),
  ɔɪ: voiced(O_LONG, I_SHORT),
  aʊ: voiced(A_OPEN, U_SHORT),
  əʊ: voiced(SCHWA, U_SHORT),
  ɪə: voiced(I_SHORT, SCHWA),
  eə: voiced(E, SCHWA),
  ʊə: voiced(U_SHORT, SCHWA),
  p: voiceless(LIPS),
  b: voiced(LIPS),
  m: voiced(LIPS),
  t: voiceless(RIDGE),
  d: voiced(RIDGE),
  n: voiced(RIDGE),
  l: voiced(shape({ jaw: 0.5, spread: 0.2, tipUp: 1 })),
  k: voiceless(SOFT_PALATE),
  ɡ: voiced(SOFT_PALATE),
  ŋ: voiced(SOFT_PALATE),
  f: voiceless(LIP_TEETH),
  v: voiced(LIP_TEETH),
  θ: voiceless(TEETH_TIP),
  ð: voiced(TEETH_TIP),
  s: voiceless(HISS),
  z: voiced(HISS),
  ʃ: voiceless(HUSH),
  ʒ: voiced(HUSH),
  h: voiceless(BREATH),
  tʃ: voiceless(RIDGE, HUSH),
  dʒ: voiced(RIDGE, HUSH),
  r: voiced(R),
  w: voiced(W),
  j: voiced(J),
};

/** Where a chart writes a symbol for another sound than the other chart: the American "e" is the glide of
 *  "cake". */
const KK_OWN: Readonly<Record<string, Articulation>> = { e: voiced(E, I_SHORT) };

export function articulationOf(chart: Chart, symbol: string): Articulation {
  const articulation = (chart === 'KK' ? KK_OWN[symbol] : undefined) ?? BY_SYMBOL[symbol];
  if (!articulation) throw new Error(`no articulation for /${symbol}/`);
  return articulation;
}
