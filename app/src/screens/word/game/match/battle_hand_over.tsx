// The hand-over from a match page to its game's battle page, which owns the client from then on. The word snatch
// race loads as a chunk of its own.
import type { ReactNode } from 'react';
import type { GameType } from '@tavelo/protocol';
import { lazyPage } from '../../../../toolkit/lazy_page';
import type { NavigatorState } from '../../../../toolkit/navigator';
import type { GameOpponent, GameStartData } from '../shared/game_records';
import { SnatchService, type GameService } from '../shared/game_services';
import { ListenBattlePage, WordPkBattlePage } from '../battle/question_battle_page';

const SnatchBattlePage = lazyPage(() => import('../battle/snatch_battle_page'), 'SnatchBattlePage');

export interface BattleArgs {
  service: GameService;
  userId: number;
  nickname: string;
  avatar: string;
  opponent: GameOpponent;
  start: GameStartData;
  level: string;
  grade: string;
  /** The same game's match page under the nickname given, for the result page's "再来一局". */
  rematch: (nickname: string) => ReactNode;
}

export function openBattle(navigator: NavigatorState, game: GameType, args: BattleArgs): void {
  const { service, start } = args;
  if (start.kind === 'board' || service instanceof SnatchService) {
    const snatch = service instanceof SnatchService ? service : null;
    const board = start.kind === 'board' ? start : null;
    if (!snatch || !board) return service.dispose();
    return void navigator.replace(() => (
      <SnatchBattlePage
        service={snatch}
        userId={args.userId}
        nickname={args.nickname}
        avatar={args.avatar}
        opponent={args.opponent}
        words={board.words}
        items={board.items}
        durationMs={board.durationMs}
        level={args.level}
        grade={args.grade}
        rematch={args.rematch}
      />
    ));
  }
  const Battle = game === 'LISTEN_CHOOSE' ? ListenBattlePage : WordPkBattlePage;
  void navigator.replace(() => (
    <Battle
      service={service}
      userId={args.userId}
      avatar={args.avatar}
      opponent={args.opponent}
      questions={start.questions}
      perQuestionMs={start.perQuestionMs}
      level={args.level}
      grade={args.grade}
      rematch={args.rematch}
    />
  ));
}
