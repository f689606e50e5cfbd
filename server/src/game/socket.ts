// The game socket "/ws/game/:userId". Placeholder until the games exist: it signs the user in and answers
// every message that no game is open yet.
import type { AreaPlugin } from '../deps.ts';
import { authenticateSocket } from '../auth/socket_auth.ts';

export const gameSocketRoutes: AreaPlugin = async (app, deps) => {
  app.get(
    '/ws/game/:userId',
    { websocket: true, config: { auth: false }, preValidation: authenticateSocket(deps) },
    (socket) => {
      const notOpen = JSON.stringify({ type: 'error', message: '游戏暂未开放' });
      socket.send(notOpen);
      socket.on('message', () => socket.send(notOpen));
    },
  );
};
