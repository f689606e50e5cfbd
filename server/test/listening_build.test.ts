// The committed seeded articles: what the content step wrote matches the texts, cue i is sentence i, and every
// cue lies within the article's audio.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LISTENING_TOPICS } from '@tavelo/protocol';
import { LISTENING_ARTICLES } from '../content/listening_articles.ts';
import { listeningBuildDir, MEDIA_FILES, readBuiltArticles } from '../src/listening/build.ts';
import { srtOf } from '../src/listening/subtitles.ts';

/**
 * Checks the built listening articles on disk against the written texts, and their cue times
 * against the MP3 files. The built list is read once at load and feeds both the text comparison
 * and one generated case per article. Each such case rebuilds the subtitle text from the
 * sentences, then walks the cues in order, comparing each with its clip. Audio length is measured
 * from the frame headers, so no decoder is needed.
 */
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = [22050, 24000, 16000];

/** Milliseconds of an MPEG-2 layer III file (the voicing module's 22.05 kHz mono), from its frame headers. */
function mp3DurationMs(bytes: Buffer): number {
  // An ID3 tag at the front is stepped over, its header being 10 bytes long.
  let at = bytes.subarray(0, 3).toString('latin1') === 'ID3' ? 10 + (bytes.readUInt32BE(6) & 0x7f7f7f7f) : 0;
  let samples = 0;
  let rate = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    // The `&` yields a signed 32-bit number, so `>>> 0` is needed before comparing with the
    // positive literal; without it no frame would ever match.
    if ((header & 0xffe00000) >>> 0 !== 0xffe00000) {
      at++;
      continue;
    }
    const bitrate = BITRATES[(header >>> 12) & 0xf] * 1000;
    rate = RATES[(header >>> 10) & 0x3];
    const padding = (header >>> 9) & 1;
    // Index 0 gives a bitrate of 0 and index 15 gives NaN, so both are rejected as false syncs and
    // the scan moves on one byte.
    if (!bitrate || !rate) {
      at++;
      continue;
    }
    // A frame holds 576 samples, hence 72 bytes per bit-per-second over the rate: 48,000 bit/s at
    // 24,000 Hz gives 144 bytes and 24 ms.
    samples += 576;
    at += Math.floor((72 * bitrate) / rate) + padding;
  }
  return rate ? (1000 * samples) / rate : 0;
}

/**
 * Read at module level because `it.each` below needs the list while the cases are being collected.
 */
const built = readBuiltArticles();

describe('the seeded articles', () => {
  it('are the written texts, two or more per topic, 6 to 12 sentences each, each with its Chinese', () => {
    // Order and count must match too, which is what lets index k pair the two lists below.
    expect(built.map((a) => [a.slug, a.topic, a.title])).toEqual(
      LISTENING_ARTICLES.map((a) => [a.slug, a.topic, a.title]),
    );
    for (const topic of LISTENING_TOPICS)
      expect(built.filter((a) => a.topic === topic).length).toBeGreaterThanOrEqual(2);
    for (const [k, article] of built.entries()) {
      expect(article.sentences.map((s) => [s.en, s.cn])).toEqual(LISTENING_ARTICLES[k].sentences);
      expect(article.sentences.length).toBeGreaterThanOrEqual(6);
      expect(article.sentences.length).toBeLessThanOrEqual(12);
      for (const s of article.sentences) expect(s.cn).toMatch(/[\u4e00-\u9fa5]/);
    }
  });

  it.each(built.map((a) => [a.slug, a] as const))(
    '%s: cue i is sentence i and lies within the audio',
    (slug, article) => {
      const dir = join(listeningBuildDir, slug);
      const srt = readFileSync(join(dir, MEDIA_FILES.subtitles), 'utf8');
      expect(srt).toBe(
        srtOf(
          article.sentences,
          article.sentences.map((s) => [s.en, s.cn]),
        ),
      );
      const full = mp3DurationMs(readFileSync(join(dir, MEDIA_FILES.fullAudio)));
      expect(full).toBeGreaterThanOrEqual(article.durationMs - 10);
      let last = 0;
      for (const [k, s] of article.sentences.entries()) {
        // Cues may touch or leave a gap but not overlap: after one ending at 2000, the next may
        // start at 2000, not 1999.
        expect(s.startMs).toBeGreaterThanOrEqual(last);
        expect(s.endMs).toBeGreaterThan(s.startMs);
        last = s.endMs;
        const clip = mp3DurationMs(readFileSync(join(dir, MEDIA_FILES.clip(k))));
        // Clips are whole frames, about 26 ms each at 22,050 Hz, so their length can only come
        // near the cue's.
        expect(Math.abs(clip - (s.endMs - s.startMs))).toBeLessThan(120);
      }
      expect(last).toBeLessThanOrEqual(article.durationMs);
      expect(readFileSync(join(dir, MEDIA_FILES.cover), 'utf8')).toContain('<svg');
    },
  );
});
