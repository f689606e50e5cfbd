import { describe, expect, it } from 'vitest';
import { LoopTurn } from './busy_answer.ts';

/** What a served request and a refused one cost the loop, and what runs between two turns (commits, writes). */
const SERVED_MS = 0.17;
const REFUSED_MS = 0.05;
const BETWEEN_MS = 3;
const TARGET_MS = 20;

interface Turn {
  read: number;
  refused: number;
  ms: number;
}

/**
 * The event loop under a steady load of `load` times what it can serve, turn after turn: each turn reads every
 * request that came since the turn before began, serves or refuses each in turn, and the next begins after the
 * work between turns.
 */
function loadTurns(loads: number[]): Turn[] {
  let now = 0;
  let over: (() => void) | undefined;
  const turn = new LoopTurn(
    () => now,
    (end) => (over = end),
  );
  const turns: Turn[] = [];
  let arrived = 1;
  for (const load of loads) {
    const began = now;
    const record: Turn = { read: 0, refused: 0, ms: 0 };
    for (; arrived >= 1; arrived--) {
      const refused = turn.late(TARGET_MS, false);
      record.read += 1;
      record.refused += refused ? 1 : 0;
      now += refused ? REFUSED_MS : SERVED_MS;
    }
    record.ms = now - began;
    over?.();
    now += BETWEEN_MS;
    arrived += ((now - began) * load) / SERVED_MS;
    turns.push(record);
  }
  return turns;
}

const steady = (load: number, count: number) => Array.from({ length: count }, () => load);
const sum = (turns: Turn[], key: 'read' | 'refused') => turns.reduce((total, t) => total + t[key], 0);

describe('the turns of a loaded service', () => {
  it('refuses nothing while it keeps up, though its turns read a crowd and run past half the target', () => {
    const turns = loadTurns(steady(0.8, 400));
    expect(Math.min(...turns.slice(-100).map((t) => t.read))).toBeGreaterThan(64);
    expect(Math.min(...turns.slice(-100).map((t) => t.ms))).toBeGreaterThan(TARGET_MS / 2);
    expect(sum(turns, 'refused')).toBe(0);
  });

  it('keeps its turns near the target at twice what it serves, refusing the excess, and stops once it eases', () => {
    const turns = loadTurns([...steady(2, 400), ...steady(0.5, 100)]);
    const overloaded = turns.slice(100, 400);
    for (const t of overloaded) expect(t.ms).toBeLessThan(1.5 * TARGET_MS);
    const served = sum(overloaded, 'read') - sum(overloaded, 'refused');
    // serving keeps over a third of the loop's time (refusing what else came takes the rest)
    const loopMs = overloaded.reduce((total, t) => total + t.ms + BETWEEN_MS, 0);
    expect((served * SERVED_MS) / loopMs).toBeGreaterThan(1 / 3);
    expect(sum(overloaded, 'refused') / sum(overloaded, 'read')).toBeGreaterThan(0.4);
    expect(sum(turns.slice(-80), 'refused')).toBe(0);
  });
});
