// The learner's own account under "/api/word-book/": totals, profile edits, feedback, log-out and deletion.
import type {
  AccountAnswer,
  DeleteAccountRequest,
  FeedbackRequest,
  UpdateAvatarRequest,
  UpdateProfileRequest,
  UserStatsAnswer,
} from '@tavelo/protocol';
import { bearerToken } from '../auth/hook.ts';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { textSchema, userIdSchema, userQuerySchema } from '../word_book/schemas.ts';
import { UserService } from './service.ts';

/** Lengths are checked again after trimming; these bounds only keep oversized bodies out. */
const profileSchema = {
  body: {
    type: 'object',
    required: ['nickname'],
    properties: { userId: userIdSchema, nickname: textSchema(200) },
  },
} as const;

const avatarSchema = {
  body: {
    type: 'object',
    required: ['avatarUrl'],
    properties: { userId: userIdSchema, avatarUrl: textSchema(500) },
  },
} as const;

const decimalUserId = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;

// A number is let through the schema so that another learner's id is refused as such (403) by the auth hook.
const deleteSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    properties: { userId: { anyOf: [decimalUserId, userIdSchema] } },
  },
} as const;

const feedbackSchema = {
  body: {
    type: 'object',
    required: ['content'],
    properties: {
      userId: { anyOf: [decimalUserId, userIdSchema, { type: 'null' }] },
      content: textSchema(20_000),
      contact: textSchema(1000),
    },
  },
} as const;

export const userRoutes: AreaPlugin = async (app, deps) => {
  const users = new UserService(deps);

  app.get(
    '/api/word-book/user/stats',
    { schema: userQuerySchema },
    async (request): Promise<UserStatsAnswer> => users.stats(request.user.id),
  );

  app.post<{ Body: UpdateProfileRequest }>(
    '/api/word-book/user/update-profile',
    { schema: profileSchema },
    async (request): Promise<AccountAnswer> => ({
      code: 200,
      nickname: await users.updateNickname(request.user.id, request.body.nickname),
    }),
  );

  app.post<{ Body: UpdateAvatarRequest }>(
    '/api/word-book/user/update-avatar',
    { schema: avatarSchema },
    async (request): Promise<AccountAnswer> => ({
      code: 200,
      avatarUrl: await users.updateAvatar(request.user.id, request.body.avatarUrl),
    }),
  );

  app.post<{ Body: FeedbackRequest }>(
    '/api/word-book/feedback',
    { schema: feedbackSchema },
    async (request): Promise<AccountAnswer> => {
      await users.sendFeedback(request.user.id, request.body.content, request.body.contact ?? '');
      return { code: 200, message: '感谢你的反馈！' };
    },
  );

  app.post('/api/word-book/user/logout', async (request): Promise<AccountAnswer> => {
    const token = bearerToken(request.headers.authorization);
    if (token) await users.logout(token);
    return { code: 200 };
  });

  app.post<{ Body: DeleteAccountRequest | { userId: number } }>(
    '/api/word-book/user/delete',
    { schema: deleteSchema },
    async (request): Promise<AccountAnswer> => {
      // the id is sent as text, so that no stray number in a body deletes an account
      if (typeof request.body.userId !== 'string') throw new HttpError(400, 'userId 应为十进制文本');
      await users.deleteAccount(request.user.id);
      return { code: 200, message: '账号已注销' };
    },
  );
};
