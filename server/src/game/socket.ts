// The game socket "/ws/game/:userId". Placeholder until the games exist: it signs the user in and closes.
import type { AreaPlugin } from '../deps.ts';
import { authenticateSocket } from '../auth/socket_auth.ts';

export const gameSocketRoutes: AreaPlugin = async (app, deps) => {
  app.get(
    '/ws/game/:userId',
    { websocket: true, config: { auth: false }, preValidation: authenticateSocket(deps) },
    (socket) => {
      socket.send(JSON.stringify({ type: 'error', message: '游戏暂未开放' }));
      socket.close(1013, 'not available');
    },
  );
};
