/*
 * Checks how the review scheduler spaces answers and how it draws local days and times. The
 * spacing tests run on a clock moved by hand from START, feeding the state one review returns into
 * a later one. The date and time tests pass explicit instants and zones, comparing against written
 * values or the output of Intl.
 */
import { describe, expect, it } from 'vitest';
import {
  createScheduler,
  endOfLocalDay,
  localDateIn,
  localTimeIn,
  type MemoryState,
  type ReviewOutcome,
} from './scheduler.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ZONE = 'Asia/Shanghai';
// 2024-03-01 20:00 in Shanghai.
const START = Date.UTC(2024, 2, 1, 12);

/**
 * The scheduler reads now through the closure at each call, so advance takes effect without
 * building a new one.
 */
function simulate() {
  let now = START;
  const scheduler = createScheduler(() => now, ZONE);
  return {
    scheduler,
    advance: (ms: number) => (now += ms),
    /** The first whole day (counted from START's day) on which the state is due. */
    firstDueDay(state: MemoryState): number {
      // The search moves the shared clock, so it is put back before returning and the caller's
      // simulation goes on from where it was.
      const saved = now;
      for (let day = 0; day <= 400; day++) {
        now = START + day * DAY;
        if (state.due < scheduler.dueCutoff()) {
          now = saved;
          return day;
        }
      }
      throw new Error('never due');
    },
  };
}

describe('review scheduler', () => {
  it.each<[ReviewOutcome, number]>([
    ['again', 1],
    ['good', 3],
    ['easy', 8],
  ])('a first %s answer comes back on day %i', (outcome, day) => {
    const sim = simulate();
    const state = sim.scheduler.review(null, outcome)!;
    expect(state.state).not.toBe(0);
    expect(sim.firstDueDay(state)).toBe(day);
  });

  it('spaces answers out further with each good one and pulls a forgotten word back', () => {
    const sim = simulate();
    const intervals: number[] = [];
    let state: MemoryState | null = null;
    for (const outcome of ['good', 'good', 'good', 'again', 'good'] as const) {
      state = sim.scheduler.review(state, outcome)!;
      // Advancing by 0 just reads the clock. The interval has to be measured before the clock
      // moves on to the due time.
      const now = sim.advance(0);
      intervals.push(Math.round((state.due - now) / DAY));
      sim.advance(state.due - now); // answer again when it is due
    }
    const [first, second, third, forgotten, relearnt] = intervals;
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
    // Intervals are rounded to whole days, so this means no longer than the first: if that was 3,
    // then 3 passes and 4 fails.
    expect(forgotten).toBeLessThan(first + 1);
    expect(relearnt).toBeGreaterThan(forgotten);
    expect(relearnt).toBeLessThan(third);
    expect(state).toMatchObject({ lapses: 1, reps: 5 });
  });

  it('keeps one answer per outcome and local day', () => {
    const sim = simulate();
    const first = sim.scheduler.review(null, 'good')!;
    sim.advance(3 * HOUR); // 23:00 the same local day
    // Null means the repeated answer changes nothing; a different outcome on the same day still
    // counts, as the next check shows.
    expect(sim.scheduler.review(first, 'good')).toBeNull();
    const wrong = sim.scheduler.review(first, 'again');
    expect(wrong).not.toBeNull();
    expect(wrong!.lapses).toBe(1);
    sim.advance(2 * HOUR); // 01:00 the next local day
    expect(sim.scheduler.review(wrong!, 'again')).not.toBeNull();
  });
});

describe('local days', () => {
  // Each row gives zone, instant, expected date and day end. The end is exclusive: 16:00 UTC,
  // where the first row's day ends, already belongs to 2 March in the second.
  it.each<[string, number, string, number]>([
    // 23:30 in Shanghai is still the first; its day ends at 16:00 UTC.
    [ZONE, Date.UTC(2024, 2, 1, 15, 30), '2024-03-01', Date.UTC(2024, 2, 1, 16)],
    [ZONE, Date.UTC(2024, 2, 1, 16, 0), '2024-03-02', Date.UTC(2024, 2, 2, 16)],
    // A day of 23 hours where clocks go forward.
    ['Europe/Berlin', Date.UTC(2024, 2, 31, 10), '2024-03-31', Date.UTC(2024, 2, 31, 22)],
    ['UTC', Date.UTC(2024, 11, 31, 23, 59), '2024-12-31', Date.UTC(2025, 0, 1)],
  ])('%s at %i is %s, ending at %i', (zone, at, date, end) => {
    expect(localDateIn(at, zone)).toBe(date);
    expect(endOfLocalDay(at, zone)).toBe(end);
  });

  it('refuses an unknown time zone', () => {
    expect(() => createScheduler(() => 0, 'Mars/Olympus')).toThrow();
  });
});

describe('local times', () => {
  // 2024-03-10 07:00 UTC: New York moves its clocks forward; 2024-11-03 06:00 UTC: back. Kathmandu is +5:45.
  const instants = [
    Date.UTC(2024, 2, 10, 6, 59, 59),
    Date.UTC(2024, 2, 10, 7),
    Date.UTC(2024, 10, 3, 5, 59, 59),
  ];
  // Around each instant: itself, one second later (which crosses the change for 06:59:59), a time
  // with a stray half second, and an hour earlier.
  const near = instants.flatMap((at) => [at, at + 1000, at + 7 * 60_000 + 500, at - 3_600_000]);
  it.each(['America/New_York', 'Asia/Kathmandu', 'Asia/Shanghai', 'Europe/Dublin', 'UTC'])(
    'match the zone data around offset changes in %s',
    (zone) => {
      // The Swedish locale writes year-month-day and a 24-hour time, so 07:00 UTC on 10 March in
      // New York is expected as 2024-03-10 03:00:00.
      const format = new Intl.DateTimeFormat('sv-SE', {
        timeZone: zone,
        hourCycle: 'h23',
        dateStyle: 'short',
        timeStyle: 'medium',
      });
      // each instant twice: the second answer comes from what the first one learnt
      for (const at of [...near, ...near]) expect(localTimeIn(at, zone)).toBe(format.format(at));
    },
  );
});
