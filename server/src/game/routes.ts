// The game area's HTTP routes ("/api/game/…"); the socket is in socket.ts.
import type { AreaPlugin } from '../deps.ts';
import { userIdSchema } from '../word_book/schemas.ts';
import { gameArea } from './area.ts';

const statusSchema = { querystring: { type: 'object', properties: { userId: userIdSchema } } } as const;

export const gameRoutes: AreaPlugin = async (app, deps) => {
  const { status } = gameArea(deps);
  app.get('/api/game/status', { schema: statusSchema }, async (request) => status.status(request.user.id));
};
