// WAV reading and writing. Everything the scorer sees is mono float samples at 16 kHz.

export const SAMPLE_RATE = 16_000;

export class WavError extends Error {}

/**
 * The parts of a fmt chunk that decoding needs. One made by readFormat has already been checked,
 * so the functions that take it don't test it again.
 */
interface Format {
  encoding: 'pcm' | 'float';
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
}

const WAVE_FORMAT_PCM = 1;
const WAVE_FORMAT_FLOAT = 3;
const WAVE_FORMAT_EXTENSIBLE = 0xfffe;

/**
 * Reads at the fixed offsets of a fmt chunk body, where `at` is its first byte; readWav makes sure
 * of 16 bytes before calling.
 */
function readFormat(bytes: Buffer, at: number): Format {
  let tag = bytes.readUInt16LE(at);
  const channels = bytes.readUInt16LE(at + 2);
  const sampleRate = bytes.readUInt32LE(at + 4);
  const bitsPerSample = bytes.readUInt16LE(at + 14);
  // the extensible form names the real format in the first two bytes of its sub-format GUID
  if (tag === WAVE_FORMAT_EXTENSIBLE) tag = bytes.readUInt16LE(at + 24);
  // Only whole-byte sizes pass, so the byte width worked out in toMono16k is an integer.
  const pcm = tag === WAVE_FORMAT_PCM && [8, 16, 24, 32].includes(bitsPerSample);
  const float = tag === WAVE_FORMAT_FLOAT && bitsPerSample === 32;
  if (!pcm && !float) throw new WavError(`unsupported WAV encoding (format ${tag}, ${bitsPerSample} bit)`);
  if (channels < 1 || channels > 8) throw new WavError(`unsupported channel count ${channels}`);
  if (sampleRate < 8000 || sampleRate > 192_000) throw new WavError(`unsupported sample rate ${sampleRate}`);
  return { encoding: pcm ? 'pcm' : 'float', channels, sampleRate, bitsPerSample };
}

/**
 * Picks the reader once per file, so the sample loop doesn't choose by format each time. Integer
 * samples are divided by half their range, giving -1 up to just under 1.
 */
function sampleReader(format: Format): (bytes: Buffer, at: number) => number {
  if (format.encoding === 'float') return (b, at) => b.readFloatLE(at);
  switch (format.bitsPerSample) {
    case 8:
      // 8-bit PCM is unsigned with silence at 128: byte 0 gives -1, 128 gives 0 and 255 gives
      // about 0.992.
      return (b, at) => (b[at] - 128) / 128;
    case 16:
      return (b, at) => b.readInt16LE(at) / 32768;
    case 24:
      return (b, at) => b.readIntLE(at, 3) / 8388608;
    // Only 32-bit PCM gets here, since readFormat refuses other sizes.
    default:
      return (b, at) => b.readInt32LE(at) / 2147483648;
  }
}

/** Decodes a RIFF/WAVE file (integer PCM or 32-bit float, any rate and channel count) to mono at 16 kHz. */
export function readWav(bytes: Buffer): Float32Array {
  if (
    bytes.length < 12 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WAVE'
  ) {
    throw new WavError('not a WAV file');
  }
  let format: Format | undefined;
  let at = 12;
  // A chunk header takes 8 bytes; a shorter tail ends the walk.
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    // streamed files leave the size unknown (0xFFFFFFFF): the chunk then runs to the end
    const size = Math.min(bytes.readUInt32LE(at + 4), bytes.length - at - 8);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16) throw new WavError('short fmt chunk');
      format = readFormat(bytes, body);
    } else if (id === 'data') {
      if (!format) throw new WavError('data chunk before fmt chunk');
      // The first data chunk ends the walk, so whatever follows it is ignored.
      return toMono16k(bytes.subarray(body, body + size), format);
    }
    // Chunks start at even offsets: a body of 5 bytes is followed by one pad byte, which the size
    // doesn't count.
    at = body + size + (size % 2);
  }
  throw new WavError(format ? 'no data chunk' : 'no fmt chunk');
}

function toMono16k(data: Buffer, format: Format): Float32Array {
  const width = format.bitsPerSample / 8;
  const frameBytes = width * format.channels;
  // An incomplete last frame is dropped: 10 bytes of 16-bit stereo, at 4 bytes a frame, make 2
  // frames.
  const frames = Math.floor(data.length / frameBytes);
  const read = sampleReader(format);
  const mono = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < format.channels; c++) sum += read(data, i * frameBytes + c * width);
    mono[i] = sum / format.channels;
  }
  return resample(mono, format.sampleRate, SAMPLE_RATE);
}

/** Linear-interpolation resampling; a low-pass of the moving-average kind precedes downsampling. */
function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return samples;
  // Going from 48000 to 16000 averages over 3 samples; from 22050 the ratio rounds to 1 and smooth
  // changes nothing.
  const source = from > to ? smooth(samples, Math.round(from / to)) : samples;
  const length = Math.floor((samples.length * to) / from);
  const out = new Float32Array(length);
  const step = from / to;
  for (let i = 0; i < length; i++) {
    // Position of output sample i in the source. From 44100, i = 1 gives x = 2.75625, so the
    // result lies 0.75625 of the way from sample 2 to sample 3.
    const x = i * step;
    const j = Math.floor(x);
    // At the last source sample there is no next one, so it stands in for its own neighbour.
    const next = Math.min(j + 1, source.length - 1);
    out[i] = source[j] + (source[next] - source[j]) * (x - j);
  }
  return out;
}

function smooth(samples: Float32Array, width: number): Float32Array {
  if (width <= 1) return samples;
  const out = new Float32Array(samples.length);
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    sum += samples[i];
    if (i >= width) sum -= samples[i - width];
    // The window covers this sample and those before it; until it has filled, the sum is divided
    // by the samples seen so far.
    out[i] = sum / Math.min(i + 1, width);
  }
  return out;
}

/** A 16-bit mono PCM WAV file of the samples. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own 8-byte header: 44 - 8 = 36, plus the samples.
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(WAVE_FORMAT_PCM, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes first because writeInt16LE throws outside the 16-bit range: 1.5 is written as
    // 32767 and -1 as -32767.
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + i * 2);
  }
  return out;
}
