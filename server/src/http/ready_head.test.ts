/*
 * Checks that zlib's own decoders turn a once-compressed head, closed with each tail, back into
 * the two texts joined.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ReadyHead } from './ready_head.ts';

describe('a head compressed once with a tail appended', () => {
  const head = Buffer.from(`{"items":[${Array.from({ length: 200 }, (_, i) => `{"n":"学${i}"}`).join(',')}`);
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['no tail', ''],
    ['a short one', '],"me":{"n":"我"}}'],
    // more than one uncompressed block of either format
    ['one of 140,000 bytes', `],"me":"${'字'.repeat(46_000)}"}`],
  ])('decodes to the head and %s in brotli and gzip', async (_, tail) => {
    const ready = new ReadyHead(head);
    for (const encoding of ['br', 'gzip'] as const) {
      // The longest tail is 138,010 bytes, so it spans blocks of 65,535, 65,535 and 6,940.
      const bytes = await ready.closedWith(Buffer.from(tail), encoding);
      // gunzipSync also throws when the trailer's checksum or length is wrong.
      expect(decode[encoding](bytes).toString()).toBe(head.toString() + tail);
    }
  });
});
