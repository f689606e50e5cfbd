// The fixture with a Chromium whose fake microphone hears a reading (16 kHz samples) on a loop, so pad the
// reading with enough silence that it is heard once per recording.
//
//   const { e2e, readingMs } = await startE2EHearing(joinAudio(silence(0.3), spoken('apple'), silence(2.5)));
//   await e2e.close();                      // also removes the audio file
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeWav, SAMPLE_RATE } from '../server/src/speech_eval/wav.ts';
import { startE2E, type E2E, type E2EOptions } from './fixture.ts';

export async function startE2EHearing(
  reading: Float32Array,
  options: E2EOptions = {},
): Promise<{ e2e: E2E; readingMs: number }> {
  const audioDir = mkdtempSync(join(tmpdir(), 'tavelo-reading-'));
  const removeAudio = () => rmSync(audioDir, { recursive: true, force: true });
  const wav = join(audioDir, 'reading.wav');
  writeFileSync(wav, encodeWav(reading));
  let e2e: E2E;
  try {
    e2e = await startE2E({
      ...options,
      chromiumArgs: [`--use-file-for-fake-audio-capture=${wav}`, ...(options.chromiumArgs ?? [])],
    });
  } catch (error) {
    removeAudio();
    throw error;
  }
  const close = e2e.close;
  return {
    e2e: {
      ...e2e,
      async close() {
        await close();
        removeAudio();
      },
    },
    readingMs: ((reading.length / SAMPLE_RATE) * 1000) | 0,
  };
}
