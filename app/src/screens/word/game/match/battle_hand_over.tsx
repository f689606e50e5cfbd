// The hand-over from a match page to its game's battle page, which owns the client from then on.
import { useEffect, type CSSProperties } from 'react';
import type { GameType } from '@tavelo/protocol';
import { argb } from '../../../../common/color';
import { PageHeader } from '../../../../common/page_header';
import type { NavigatorState } from '../../../../toolkit/navigator';
import type { GameOpponent, GameStartData } from '../shared/game_records';
import type { GameService } from '../shared/game_services';

export interface BattleArgs {
  service: GameService;
  userId: number;
  nickname: string;
  avatar: string;
  opponent: GameOpponent;
  start: GameStartData;
  level: string;
  grade: string;
}

export function openBattle(navigator: NavigatorState, _game: GameType, args: BattleArgs): void {
  void navigator.replace(() => <BattleStandInPage service={args.service} />);
}

/** Stands in for a battle that is not built yet: it says so and closes the client when it goes. */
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
