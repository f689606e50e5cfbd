/*
 * Builds WAV files byte by byte in memory and checks what readWav makes of them, so the decoding
 * cases don't depend on encodeWav. Each table row's layout goes through wavOf, which writes a
 * constant signal, and the result must come out as 16000 mono samples at the same level. A round
 * trip then pairs encodeWav with readWav, and the last table expects a WavError for input that
 * can't be decoded.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, readWav, WavError } from './wav.ts';

interface Layout {
  tag: number;
  bits: number;
  channels: number;
  rate: number;
  /** Writes one sample value (-1..1) at `at`. */
  write: (b: Buffer, at: number, v: number) => void;
  streamed?: boolean;
}

/** A WAV file of `frames` frames whose every channel holds `value`, with an odd-sized chunk before the data. */
function wavOf(layout: Layout, frames: number, value: number): Buffer {
  const width = layout.bits / 8;
  const data = Buffer.alloc(frames * width * layout.channels);
  for (let i = 0; i < frames * layout.channels; i++) layout.write(data, i * width, value);
  // In the extensible form the 40-byte chunk carries the real format code at offset 24, here 1 for
  // PCM; the fields between the basic 16 bytes and that code stay zero.
  const extensible = layout.tag === 0xfffe;
  const fmt = Buffer.alloc(extensible ? 40 : 16);
  fmt.writeUInt16LE(layout.tag, 0);
  fmt.writeUInt16LE(layout.channels, 2);
  fmt.writeUInt32LE(layout.rate, 4);
  fmt.writeUInt32LE(layout.rate * width * layout.channels, 8);
  fmt.writeUInt16LE(width * layout.channels, 12);
  fmt.writeUInt16LE(layout.bits, 14);
  if (extensible) fmt.writeUInt16LE(1, 24);
  // The declared size can differ from the body, which lets a streamed file claim 0xffffffff bytes.
  // The pad byte after an odd body is not counted: 'odd' declares 3 but takes 4, so a reader that
  // skips only 3 misses the data chunk.
  const chunk = (id: string, body: Buffer, size = body.length) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(size, 4);
    return Buffer.concat([head, body, Buffer.alloc(body.length % 2)]);
  };
  const body = Buffer.concat([
    Buffer.from('WAVE', 'latin1'),
    chunk('fmt ', fmt),
    chunk('LIST', Buffer.from('odd', 'latin1')),
    chunk('data', data, layout.streamed ? 0xffffffff : data.length),
  ]);
  // The RIFF size stays zero in every file built here, so decoding must not depend on it.
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), body]);
}

/**
 * Scaling by 32767 keeps +1 in range; 32768 would make writeInt16LE throw.
 */
const int16: Layout['write'] = (b, at, v) => b.writeInt16LE(Math.round(v * 32767), at);

describe('readWav', () => {
  it.each<[string, Layout, number]>([
    ['16-bit mono 16 kHz', { tag: 1, bits: 16, channels: 1, rate: 16000, write: int16 }, 16000],
    ['16-bit stereo 44.1 kHz', { tag: 1, bits: 16, channels: 2, rate: 44100, write: int16 }, 16000],
    [
      '8-bit mono 8 kHz',
      {
        tag: 1,
        bits: 8,
        channels: 1,
        rate: 8000,
        // 8-bit samples are unsigned around 128, so 0.5 is stored as 192.
        write: (b, at, v) => b.writeUInt8(Math.round(v * 127 + 128), at),
      },
      16000,
    ],
    [
      '24-bit 48 kHz',
      {
        tag: 1,
        bits: 24,
        channels: 1,
        rate: 48000,
        write: (b, at, v) => b.writeIntLE(Math.round(v * 8388607), at, 3),
      },
      16000,
    ],
    [
      '32-bit float 22.05 kHz',
      { tag: 3, bits: 32, channels: 1, rate: 22050, write: (b, at, v) => b.writeFloatLE(v, at) },
      16000,
    ],
    ['extensible 16-bit', { tag: 0xfffe, bits: 16, channels: 1, rate: 16000, write: int16 }, 16000],
    [
      'streamed size (as espeak-ng writes it)',
      { tag: 1, bits: 16, channels: 1, rate: 16000, write: int16, streamed: true },
      16000,
    ],
  ])('decodes %s to one second of mono 16 kHz', (_name, layout, samples) => {
    // As many frames as the rate make exactly one second, so 44100 frames must also become 16000
    // samples.
    const decoded = readWav(wavOf(layout, layout.rate, 0.5));
    expect(decoded.length).toBe(samples);
    expect(decoded[samples >> 1]).toBeCloseTo(0.5, 2);
  });

  it('reads back what encodeWav wrote', () => {
    const samples = Float32Array.from({ length: 1600 }, (_, i) => Math.sin(i / 10) * 0.8);
    const decoded = readWav(encodeWav(samples));
    // Checked first because the comparison below runs over the decoded samples only and would not
    // notice missing ones.
    expect(decoded.length).toBe(1600);
    expect(Math.max(...decoded.map((v, i) => Math.abs(v - samples[i])))).toBeLessThan(1e-4);
  });

  // Cutting at 36 bytes leaves the 12-byte RIFF header and the 24-byte format chunk.
  it.each([
    ['not a RIFF file', Buffer.from('ID3\u0004 not audio at all')],
    ['an empty buffer', Buffer.alloc(0)],
    [
      'no data chunk',
      wavOf({ tag: 1, bits: 16, channels: 1, rate: 16000, write: int16 }, 0, 0).subarray(0, 36),
    ],
    ['a compressed format', wavOf({ tag: 0x55, bits: 16, channels: 1, rate: 16000, write: int16 }, 10, 0)],
    ['an absurd sample rate', wavOf({ tag: 1, bits: 16, channels: 1, rate: 100, write: int16 }, 10, 0)],
  ])('refuses %s with a WavError', (_name, bytes) => {
    expect(() => readWav(bytes)).toThrow(WavError);
  });
});
