// The learner's finished matches: one game's history, newest first, and one match with its reviewed words.
// Avatars go out as absolute addresses under the base the request came to.
import type { GameDetail, GameHistoryItem, GameType } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { historyRows, matchRow, userCard } from './repository.ts';

/** A stored avatar (a service path, a full address or empty) as an address the client loads unchanged. */
export function absoluteMedia(value: string, base: string): string {
  if (value === '' || /^https?:\/\//.test(value)) return value;
  return base + (value.startsWith('/') ? value : `/${value}`);
}

/** The reviewed words of a stored match; text that is not a JSON list of objects reads as none. */
export function readReview(text: string): Record<string, unknown>[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
    );
  } catch {
    return [];
  }
}

type MatchRow = Awaited<ReturnType<typeof historyRows>>[number];

function historyItem(row: MatchRow, base: string): GameHistoryItem {
  return {
    id: row.id,
    result: row.result,
    opponentName: row.opponent_name,
    opponentAvatar: absoluteMedia(row.opponent_avatar, base),
    myScore: row.my_score,
    opponentScore: row.opponent_score,
    level: row.level,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

export class GameRecordsService {
  constructor(private readonly deps: AppDeps) {}

  async history(userId: number, gameType: GameType, page: number, size: number, base: string) {
    const rows = await historyRows(this.deps.db, userId, gameType, size, (page - 1) * size);
    return { items: rows.map((row) => historyItem(row, base)) };
  }

  async detail(userId: number, recordId: number, base: string): Promise<{ data: GameDetail }> {
    const row = await matchRow(this.deps.db, recordId);
    if (!row) throw new HttpError(404, '对局记录不存在');
    if (row.user_id !== userId) throw new HttpError(403, '无权查看其他用户的对局');
    const me = await userCard(this.deps.db, userId);
    return {
      data: {
        ...historyItem(row, base),
        gameType: row.game_type,
        grade: row.grade,
        points: row.points,
        myAvatar: absoluteMedia(me?.avatar_url ?? '', base),
        review: readReview(row.review),
      },
    };
  }
}
