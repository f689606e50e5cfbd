// The robot a learner plays after waiting alone: named as a robot, with a robot picture.
import { avatarPath } from '@tavelo/protocol';
import { rankOf } from './rules.ts';
import type { Seat } from './seat.ts';

const NAMES = ['机器人小智', '机器人豆豆', '机器人阿布', '机器人米粒'];

let nextRobotId = -1;

/** How often a robot answers right, by stage. */
const ACCURACY: Record<string, number> = {
  小学: 0.6,
  初中: 0.65,
  高中: 0.7,
  大学: 0.7,
  留学: 0.75,
  考研: 0.75,
};

export const robotAccuracy = (level: string) => ACCURACY[level] ?? 0.65;

export function robotSeat(absolute: (path: string) => string, random: () => number): Seat {
  const n = Math.floor(random() * NAMES.length);
  const score = 50 + Math.floor(random() * 200);
  const rank = rankOf(score);
  return {
    userId: nextRobotId--,
    profile: {
      nickname: NAMES[n],
      avatar: absolute(avatarPath('bottts', 1 + Math.floor(random() * 15))),
      isRobot: true,
      rank: { tier: rank.tier, icon: rank.icon },
    },
    score,
    send: () => undefined,
  };
}
