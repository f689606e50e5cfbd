// Mel-frequency cepstral features, one vector per 10 ms frame, mean-normalised over the utterance.
import { FRAME_HOP, FRAME_LENGTH, frameCount } from './voicing.ts';
import { SAMPLE_RATE } from './wav.ts';

const FFT_SIZE = 512;
const MEL_FILTERS = 26;
const LOW_HZ = 60;
const HIGH_HZ = 7600;
/** Cepstral coefficients kept, c0 (loudness) excluded. */
export const CEPSTRA = 12;
/** Each vector holds the cepstra and their deltas. */
export const FEATURE_SIZE = CEPSTRA * 2;
const DELTA_REACH = 2;

const hamming = Float32Array.from(
  { length: FRAME_LENGTH },
  (_, i) => 0.54 - 0.46 * Math.cos((2 * Math.PI * i) / (FRAME_LENGTH - 1)),
);

const melOf = (hz: number) => 2595 * Math.log10(1 + hz / 700);
const hzOf = (mel: number) => 700 * (10 ** (mel / 2595) - 1);

interface MelFilter {
  first: number;
  weights: Float32Array;
}

/**
 * Triangular filters over the FFT bins: for each filter, its first bin and weights. `warp` scales the filters'
 * frequencies (above 1 for a voice with higher formants than the reference's, such as a child's).
 */
function makeMelBank(warp: number): MelFilter[] {
  const low = melOf(LOW_HZ * warp);
  const high = melOf(Math.min(HIGH_HZ * warp, SAMPLE_RATE / 2 - 10));
  const edges = Array.from({ length: MEL_FILTERS + 2 }, (_, i) =>
    Math.floor(((FFT_SIZE + 1) * hzOf(low + ((high - low) * i) / (MEL_FILTERS + 1))) / SAMPLE_RATE),
  );
  return Array.from({ length: MEL_FILTERS }, (_, m) => {
    const [a, b, c] = [edges[m], edges[m + 1], edges[m + 2]];
    const weights = new Float32Array(c - a + 1);
    for (let k = a; k <= c; k++)
      weights[k - a] = k <= b ? (k - a) / Math.max(1, b - a) : (c - k) / Math.max(1, c - b);
    return { first: a, weights };
  });
}

const melBanks = new Map<number, MelFilter[]>();
function melBank(warp: number): MelFilter[] {
  let bank = melBanks.get(warp);
  if (!bank) melBanks.set(warp, (bank = makeMelBank(warp)));
  return bank;
}

const dct = Array.from({ length: CEPSTRA }, (_, n) =>
  Float32Array.from({ length: MEL_FILTERS }, (_, m) =>
    Math.cos((Math.PI * (n + 1) * (m + 0.5)) / MEL_FILTERS),
  ),
);

const bitReversed = Uint16Array.from({ length: FFT_SIZE }, (_, i) => {
  let r = 0;
  for (let bit = 1, j = i; bit < FFT_SIZE; bit <<= 1, j >>= 1) r = (r << 1) | (j & 1);
  return r;
});

const twiddleRe = Float32Array.from({ length: FFT_SIZE / 2 }, (_, k) =>
  Math.cos((-2 * Math.PI * k) / FFT_SIZE),
);
const twiddleIm = Float32Array.from({ length: FFT_SIZE / 2 }, (_, k) =>
  Math.sin((-2 * Math.PI * k) / FFT_SIZE),
);

/** In-place iterative radix-2 FFT. */
function fft(re: Float32Array, im: Float32Array): void {
  for (let i = 0; i < FFT_SIZE; i++) {
    const j = bitReversed[i];
    if (j > i) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= FFT_SIZE; size <<= 1) {
    const half = size >> 1;
    const stride = FFT_SIZE / size;
    for (let start = 0; start < FFT_SIZE; start += size) {
      for (let k = 0; k < half; k++) {
        const wr = twiddleRe[k * stride];
        const wi = twiddleIm[k * stride];
        const a = start + k;
        const b = a + half;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

function cepstraOfFrame(
  samples: Float32Array,
  at: number,
  bank: MelFilter[],
  buffers: { re: Float32Array; im: Float32Array },
  out: Float32Array,
): void {
  const { re, im } = buffers;
  re.fill(0);
  im.fill(0);
  for (let i = 0; i < FRAME_LENGTH; i++) {
    const previous = at + i > 0 ? samples[at + i - 1] : 0;
    re[i] = (samples[at + i] - 0.97 * previous) * hamming[i];
  }
  fft(re, im);
  const logMel = new Float32Array(MEL_FILTERS);
  for (let m = 0; m < MEL_FILTERS; m++) {
    const { first, weights } = bank[m];
    let energy = 0;
    for (let k = 0; k < weights.length; k++) energy += weights[k] * (re[first + k] ** 2 + im[first + k] ** 2);
    logMel[m] = Math.log(energy + 1e-10);
  }
  for (let n = 0; n < CEPSTRA; n++) {
    let sum = 0;
    for (let m = 0; m < MEL_FILTERS; m++) sum += dct[n][m] * logMel[m];
    out[n] = sum;
  }
}

/** Cepstra of the given frames of the samples, each in a vector with room for its deltas. */
export function cepstra(samples: Float32Array, frames: Iterable<number>, warp = 1): Float32Array[] {
  const buffers = { re: new Float32Array(FFT_SIZE), im: new Float32Array(FFT_SIZE) };
  const bank = melBank(warp);
  const vectors: Float32Array[] = [];
  for (const f of frames) {
    const vector = new Float32Array(FEATURE_SIZE);
    cepstraOfFrame(samples, f * FRAME_HOP, bank, buffers, vector);
    vectors.push(vector);
  }
  return vectors;
}

/** Every frame index of a sample buffer. */
export function allFrames(samples: Float32Array): number[] {
  return Array.from({ length: frameCount(samples.length) }, (_, f) => f);
}

/**
 * Finishes feature vectors in place: the utterance's cepstral mean removed (and, with `scaled`, each coefficient
 * brought to unit variance), then the deltas filled in.
 */
export function normalise(frames: Float32Array[], scaled = false): Float32Array[] {
  removeMean(frames, scaled);
  addDeltas(frames);
  return frames;
}

function removeMean(frames: Float32Array[], scaled: boolean): void {
  if (frames.length === 0) return;
  for (let n = 0; n < CEPSTRA; n++) {
    let sum = 0;
    for (const v of frames) sum += v[n];
    const mean = sum / frames.length;
    let squares = 0;
    for (const v of frames) squares += (v[n] - mean) ** 2;
    const scale = scaled ? 1 / (Math.sqrt(squares / frames.length) + 1e-3) : 1;
    for (const v of frames) v[n] = (v[n] - mean) * scale;
  }
}

function addDeltas(frames: Float32Array[]): void {
  const last = frames.length - 1;
  const norm = 2 * Array.from({ length: DELTA_REACH }, (_, i) => (i + 1) ** 2).reduce((a, b) => a + b, 0);
  for (let t = 0; t <= last; t++) {
    for (let n = 0; n < CEPSTRA; n++) {
      let sum = 0;
      for (let d = 1; d <= DELTA_REACH; d++) {
        sum += d * (frames[Math.min(last, t + d)][n] - frames[Math.max(0, t - d)][n]);
      }
      frames[t][CEPSTRA + n] = sum / norm;
    }
  }
}

/** Features of the given frames (every frame by default) of a recording, mean and variance normalised. */
export function speechFeatures(
  samples: Float32Array,
  frames: Iterable<number> = allFrames(samples),
  warp = 1,
) {
  return normalise(cepstra(samples, frames, warp), true);
}
