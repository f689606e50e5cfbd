// The word snatch race under 5,000 players on one service process: in 2,500 matches both players lock words in
// turn (each lock on another word gives the last one back), and the round trip of "lock_word" to the
// "word_locked" of the same word is measured, with the load average while it ran.
import { loadavg } from 'node:os';
import { RACE_OPEN_MS } from '../server/src/game/snatch_race.ts';
import { joinRoundTrips, PLAYERS, roundTrip, startGamesBench, type GamesBench } from './bench_games.ts';

const LOCKS = 5;
const GAP_MS = 300;
const BOARD = 12;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Players who joined one after another share a match: odd and even ones lock different words. */
async function lockRoundTrips(players: GamesBench['players']): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(
    players.map(async (p, i) => {
      const start = await p.next(['game_start']);
      const words = start.words as { wordId: number }[];
      await sleep(Math.max(0, (start.receivedAt as number) + RACE_OPEN_MS + 300 - performance.now()));
      for (let round = 0; round < LOCKS; round++) {
        const index = (round * 2 + (i % 2)) % BOARD;
        const sent = performance.now();
        p.socket.send(JSON.stringify({ type: 'lock_word', userId: p.userId, index }));
        while ((await p.next(['word_locked'])).wordId !== words[index].wordId);
        times.push(performance.now() - sent);
        await sleep(GAP_MS + Math.random() * GAP_MS);
      }
    }),
  );
  return times;
}

export async function benchSnatch(add: (measure: string, value: string) => void): Promise<void> {
  const bench = await startGamesBench({ robotWaitMs: 600_000, matchedPauseMs: 500 });
  try {
    await joinRoundTrips(bench.players, 1000, 'WORD_SNATCH');
    const times = await lockRoundTrips(bench.players);
    const load = loadavg()
      .map((n) => n.toFixed(1))
      .join(' / ');
    add(
      `word snatch lock_word → word_locked, ${PLAYERS / 2} matches`,
      `${roundTrip(times)}, load average ${load}`,
    );
  } finally {
    bench.stop();
  }
}
