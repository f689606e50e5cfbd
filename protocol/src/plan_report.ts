// The study plan of a book, the study report and the study calendar, as "plan", "plan/save", "user/report"
// and "user/calendar" send and take them. Dates are the learner's local dates, YYYY-MM-DD.

/** GET "plan": a book's size, the learner's progress in it and the plan (the default plan when none is saved). */
export interface PlanAnswer {
  totalWords: number;
  learnedWords: number;
  /** New words a day, 1 to 200. */
  dailyCount: number;
  remindEnabled: 0 | 1;
  /** "HH:MM". */
  remindTime: string;
  startUnitId: number | null;
}

/** POST "plan/save". A null "dailyCount" or "startUnitId" keeps the one saved before. */
export interface PlanSaveRequest {
  userId: number;
  bookId: number;
  dailyCount: number | null;
  startUnitId: number | null;
  remindEnabled: 0 | 1;
  remindTime: string;
}

export interface PlanSaveAnswer {
  code: 200;
  message: string;
}

export interface StudyTodayFigures {
  learnedCount: number;
  reviewedCount: number;
  masteredCount: number;
  /** Seconds. */
  studyDuration: number;
  /** Average read-aloud score, 0 when there was none. */
  avgScore: number;
  speakingCount: number;
  spellingCount: number;
  listeningCount: number;
  translateCount: number;
  matchCount: number;
}

export interface StreakInfo {
  currentStreak: number;
  longestStreak: number;
  totalDays: number;
}

export interface StudyTotalFigures extends StreakInfo {
  /** Local date and time of the first study activity, "YYYY-MM-DD HH:MM:SS"; null before any. */
  firstLearnDate: string | null;
}

export interface StudyWeekDay {
  date: string;
  count: number;
  /** Seconds. */
  duration: number;
}

/** GET "user/report". */
export interface StudyReportResponse {
  code: 200;
  today: StudyTodayFigures;
  total: StudyTotalFigures;
  /** The current week, Monday first. */
  week: StudyWeekDay[];
}

export interface CalendarDay {
  date: string;
  count: number;
  /** Seconds. */
  duration: number;
  /** Activity type keys in order of first appearance that day. */
  types: string[];
}

/** GET "user/calendar": the days of one month that have study records, in date order. */
export interface CalendarResponse {
  code: 200;
  days: CalendarDay[];
  streakInfo: StreakInfo;
}
