// Dynamic time warping of a learner's feature frames onto a reference reading's frames. The path starts at the
// start of both and ends with the learner's last frame wherever in the reference that fits best, so that a
// learner who stopped early leaves the rest of the reference unaligned.

export interface Alignment {
  /** Mean local distance along the path. */
  meanDistance: number;
  /** For every reference frame: the mean distance of the learner frames aligned to it (NaN: unaligned). */
  referenceDistance: Float32Array;
  /** For every reference frame: the first learner frame aligned to it (-1: unaligned). */
  learnerFrameOf: Int32Array;
}

/** Dwelling on a frame or skipping one costs this much more than moving on in step. */
const SKEW = 1.2;
/** Above this many cells both sequences are averaged down in time before aligning (memory and time bound). */
const MAX_CELLS = 2_500_000;

function distance(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i] - b[i];
    sum += d * d;
  }
  return Math.sqrt(sum / a.length);
}

function decimate(frames: Float32Array[], factor: number): Float32Array[] {
  const out: Float32Array[] = [];
  for (let start = 0; start < frames.length; start += factor) {
    const group = frames.slice(start, start + factor);
    const mean = new Float32Array(group[0].length);
    for (const v of group) for (let k = 0; k < v.length; k++) mean[k] += v[k] / group.length;
    out.push(mean);
  }
  return out;
}

/** Aligns long sequences on time-averaged frames and spreads the result back over the original frames. */
export function align(learner: Float32Array[], reference: Float32Array[]): Alignment {
  if (learner.length === 0 || reference.length === 0) throw new Error('align: empty sequence');
  const factor = Math.ceil(Math.sqrt((learner.length * reference.length) / MAX_CELLS));
  if (factor <= 1) return alignFrames(learner, reference);
  const coarse = alignFrames(decimate(learner, factor), decimate(reference, factor));
  const m = reference.length;
  const at = (j: number) => Math.floor(j / factor);
  return {
    meanDistance: coarse.meanDistance,
    referenceDistance: Float32Array.from({ length: m }, (_, j) => coarse.referenceDistance[at(j)]),
    learnerFrameOf: Int32Array.from({ length: m }, (_, j) => {
      const i = coarse.learnerFrameOf[at(j)];
      return i < 0 ? -1 : Math.min(learner.length - 1, i * factor);
    }),
  };
}

function alignFrames(learner: Float32Array[], reference: Float32Array[]): Alignment {
  const n = learner.length;
  const m = reference.length;
  const cost = new Float64Array(n * m);
  const steps = new Uint8Array(n * m); // 0 diagonal, 1 learner dwells (row above), 2 learner skips (left)
  const local = new Float32Array(n * m);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const at = i * m + j;
      const d = distance(learner[i], reference[j]);
      local[at] = d;
      if (i === 0 && j === 0) {
        cost[at] = d;
        continue;
      }
      let best = Number.POSITIVE_INFINITY;
      let step = 0;
      if (i > 0 && j > 0) best = cost[at - m - 1] + d;
      if (i > 0 && cost[at - m] + SKEW * d < best) {
        best = cost[at - m] + SKEW * d;
        step = 1;
      }
      if (j > 0 && cost[at - 1] + SKEW * d < best) {
        best = cost[at - 1] + SKEW * d;
        step = 2;
      }
      cost[at] = best;
      steps[at] = step;
    }
  }
  // the open end: the reference frame where the learner's last frame fits best by cost per step (the later on a tie)
  let end = m - 1;
  for (let j = 0; j < m; j++) {
    if (cost[(n - 1) * m + j] / (n + j) <= cost[(n - 1) * m + end] / (n + end)) end = j;
  }
  return backtrack(m, end, n - 1, local, steps);
}

function backtrack(m: number, end: number, last: number, local: Float32Array, steps: Uint8Array): Alignment {
  const sum = new Float32Array(m);
  const count = new Uint16Array(m);
  const learnerFrameOf = new Int32Array(m).fill(-1);
  let i = last;
  let j = end;
  let total = 0;
  let length = 0;
  for (;;) {
    const at = i * m + j;
    sum[j] += local[at];
    count[j]++;
    learnerFrameOf[j] = i;
    total += local[at];
    length++;
    if (i === 0 && j === 0) break;
    const step = steps[at];
    if (step !== 2) i--;
    if (step !== 1) j--;
  }
  const referenceDistance = sum.map((s, k) => (count[k] ? s / count[k] : Number.NaN));
  return { meanDistance: total / length, referenceDistance, learnerFrameOf };
}
