// What the home hub reads besides the word-book records.

/** GET "user/streak": consecutive study days up to today (or yesterday while today has no study yet). */
export interface StreakAnswer {
  code: 200;
  streakDays: number;
}
