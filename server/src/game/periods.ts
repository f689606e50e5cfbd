// The periods of the game boards: a week from Monday, a calendar month, both in the learners' local dates.
import type { LeaderboardPeriod } from '@tavelo/protocol';

/** The last day asked for and its week's first date: every board request of a day asks the same. */
let lastWeek = { today: '', start: '' };

/** The first local date (YYYY-MM-DD) of the period that holds `today`. */
export function periodStart(today: string, period: LeaderboardPeriod): string {
  if (period === 'month') return `${today.slice(0, 8)}01`;
  if (lastWeek.today !== today) lastWeek = { today, start: weekStart(today) };
  return lastWeek.start;
}

function weekStart(today: string): string {
  const day = new Date(`${today}T00:00:00Z`);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - sinceMonday * 86_400_000).toISOString().slice(0, 10);
}
