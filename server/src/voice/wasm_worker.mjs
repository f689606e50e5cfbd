// Worker thread of the voicing module where espeak-ng or lame are not installed: the npm builds of espeak-ng
// (WebAssembly) and of the MP3 encoder run here, off the service's event loop. One request at a time.
import { parentPort } from 'node:worker_threads';
import createEspeak from '@echogarden/espeak-ng-emscripten';
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Created by the first request that needs it and kept for later ones, so the voice, rate and pitch
 * set on it outlast a request.
 */
let espeak;

/**
 * A language that is refused throws here, which the message handler turns into an error reply.
 */
function useVoice(worker, language) {
  const code = worker.set_voice('', language);
  if (code !== 0) throw new Error(`espeak-ng has no voice for ${language}`);
}

async function synthesizer() {
  if (!espeak) {
    const module = await createEspeak();
    espeak = new module.eSpeakNGWorker();
  }
  return espeak;
}

async function synthesize({ input, voice, rate, pitch }) {
  const worker = await synthesizer();
  useVoice(worker, voice);
  worker.set_rate(rate);
  worker.set_pitch(pitch);
  const chunks = [];
  // The samples arrive in pieces through this callback; returning 0 tells espeak-ng to go on.
  worker.synthesize(input, (samples) => {
    if (samples && samples.length > 0) chunks.push(samples);
    return 0;
  });
  // Joins the pieces in order: lengths 3 and 2 give 5 samples, written at offsets 0 and 3.
  const samples = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    samples.set(chunk, at);
    at += chunk.length;
  }
  return { samples, sampleRate: worker.get_samplerate() };
}

async function ipa({ input, voice }) {
  const worker = await synthesizer();
  useVoice(worker, voice);
  const { code, ipa } = worker.synthesize_ipa(input);
  if (code !== 0) throw new Error(`espeak-ng failed with ${code}`);
  return ipa;
}

function mp3({ samples, sampleRate, kbps }) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const keep = (part) => parts.push(Buffer.from(part.buffer, part.byteOffset, part.length));
  // Encodes in blocks of 1152 samples, the last one possibly shorter: 2500 samples go in as 1152,
  // 1152 and 196.
  for (let at = 0; at < samples.length; at += 1152)
    keep(encoder.encodeBuffer(samples.subarray(at, at + 1152)));
  // The encoder holds back samples between calls, so without the flush the end of the sound would
  // be lost.
  keep(encoder.flush());
  return new Uint8Array(Buffer.concat(parts));
}

const operations = { synthesize, ipa, mp3 };

// The id goes back with each reply because the pool uses it to find the promise to settle.
parentPort.on('message', async ({ id, op, args }) => {
  try {
    const result = await operations[op](args);
    // Only a synthesis result has samples; their buffer is moved to the receiver instead of copied
    // and is unusable here afterwards.
    const transfer = result?.samples ? [result.samples.buffer] : [];
    parentPort.postMessage({ id, result }, transfer);
  } catch (error) {
    // Catching the failure here rejects just this request and leaves the thread running for
    // others.
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
});
