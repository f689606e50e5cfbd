// The two lines at the top of the learning tab: a greeting by time of day and a companion line.

/** First row whose last hour is at or after the local hour wins. */
const greetingByHour: ReadonlyArray<readonly [lastHour: number, phrase: string]> = [
  [5, '夜深了'],
  [10, '早上好'],
  [13, '中午好'],
  [17, '下午好'],
  [23, '晚上好'],
];

export const AppStrings = {
  /** "早上好,Nick": the phrase for the local hour of `now`, an ASCII comma and the nickname. */
  greeting(nickname: string, now: Date = new Date()): string {
    const hour = now.getHours();
    const phrase = greetingByHour.find(([lastHour]) => hour <= lastHour)?.[1] ?? '晚上好';
    return `${phrase},${nickname}`;
  },

  /** One encouraging line from the streak and today's progress; the first matching rule wins. */
  companion(streak: number, remaining: number, hasBook: boolean, goalDone: boolean): string {
    if (!hasBook) return '准备好开始今天的学习了吗 \u2618\uFE0F';
    if (goalDone) return '今日目标已完成 ✨';
    if (streak >= 7) return `已坚持 ${streak} 天，了不起的习惯`;
    if (streak >= 1) return `今天是坚持的第 ${streak} 天，继续加油`;
    if (streak <= 0 && remaining >= 1 && remaining <= 5) return '再坚持一下就完成今天的目标';
    return '打开 App 就是好的开始';
  },
};
