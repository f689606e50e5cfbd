// Phonics statistics on the full seed: spellings of every British phoneme, the sounds of every catalogue
// combination and their example words (the first request builds the index, so it is made before measuring).
import type { SoundShareRecord, SpellingComboCatalog } from '@tavelo/protocol';
import { phonemeEntries } from '../server/src/phonetic/charts.ts';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';

type Add = (measure: string, value: string) => void;
const q = encodeURIComponent;

/**
 * Signs in one learner, builds every request path from what the service and the chart return, then
 * awaits the three loads one after another, so that no load slows another's figures.
 */
export async function benchPhonics(add: Add, latency: (n: LatencyNumbers) => string): Promise<void> {
  const service = await startBenchService();
  try {
    const { token } = await benchSignIn(service, '13700137002');
    const catalogue = (await benchApi(
      service.base,
      'phonetic/spelling/combos',
      {},
      token,
    )) as SpellingComboCatalog;
    // Each tab is an object whose values are lists, so its values are flattened into the one list
    // of combinations. Nothing removes duplicates: a combination found both in a base list and in
    // a tab is requested once for each place.
    const combos = [
      ...catalogue.baseVowel,
      ...catalogue.baseConsonant,
      ...[catalogue.vowelTab, catalogue.consonantTab, catalogue.complexTab].flatMap((tab) =>
        Object.values(tab).flat(),
      ),
    ];
    const api = '/word/api/phonetic/spelling';
    const spellings = phonemeEntries()
      .filter((e) => e.chart === 'DJ')
      .map((e) => `${api}?phonetic=${q(e.symbol)}&type=DJ`);
    // Combinations and phonetic symbols go through the encoder because they may hold characters
    // that a query string can't carry as they are.
    const details = combos.map((c) => `${api}/combo-detail?spelling=${q(c)}&spellingType=`);
    const words: string[] = [];
    // The sounds must be asked for first, since a words request needs a spelling together with one
    // of its sounds. A combination with three sounds adds three paths, one with none adds nothing;
    // the cap of 60 bounds these one-by-one requests.
    for (const combo of combos.slice(0, 60)) {
      const sounds = (await benchApi(
        service.base,
        `phonetic/spelling/combo-detail?spelling=${q(combo)}`,
        {},
        token,
      )) as SoundShareRecord[];
      for (const s of sounds) words.push(`${api}/words?spelling=${q(combo)}&phonetic=${q(s.phonetic)}`);
    }
    add('GET phonetic/spelling p50 / p99', latency(await loadLatency(service.base, spellings, { token })));
    add(
      'GET phonetic/spelling/combo-detail p50 / p99',
      latency(await loadLatency(service.base, details, { token })),
    );
    add('GET phonetic/spelling/words p50 / p99', latency(await loadLatency(service.base, words, { token })));
  } finally {
    // Runs after a failed request too, so the service started above is not left behind.
    service.stop();
  }
}
