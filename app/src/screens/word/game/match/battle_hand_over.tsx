// The hand-over from a match page to its game's battle page, which owns the client from then on. The word snatch
// battle is not built yet: a stand-in says so.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { GameType } from '@tavelo/protocol';
import { argb } from '../../../../common/color';
import { PageHeader } from '../../../../common/page_header';
import type { NavigatorState } from '../../../../toolkit/navigator';
import type { GameOpponent, GameStartData } from '../shared/game_records';
import { SnatchService, type GameService } from '../shared/game_services';
import { ListenBattlePage, WordPkBattlePage } from '../battle/question_battle_page';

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
  if (start.kind === 'board' || service instanceof SnatchService)
    return void navigator.replace(() => <BattleStandInPage service={service} />);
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

/** Stands in for the word snatch battle, not built yet: it says so and closes the client when it goes. */
function BattleStandInPage({ service }: { service: GameService }) {
  useEffect(() => () => service.dispose(), [service]);
  return (
    <div style={styles.page}>
      <PageHeader title="对战" />
      <div style={styles.body}>
        <span style={{ fontSize: 48 }}>🚧</span>
        <b style={{ fontSize: 18 }}>开发中</b>
        <span style={{ color: argb(0xff6f7a75) }}>这个对战玩法马上就来,先去学学单词吧!</span>
      </div>
    </div>
  );
}

const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff6f8f7) },
  body: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 24,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;
