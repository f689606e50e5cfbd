// Sign-in routes: send a code, log in with it, read the signed-in user's record.
import type { LoginByCodeRequest, SendCodeAnswer, SendCodeRequest } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { SignInService } from './sign_in_service.ts';

/**
 * Only the length is bounded here; a malformed number passes the schema and gets HTTP 400 from the
 * service's own pattern check.
 */
const phone = { type: 'string', maxLength: 32 } as const;

const deviceId = { type: 'string', maxLength: 128 } as const;

const sendCodeSchema = {
  body: { type: 'object', required: ['phone'], properties: { phone, deviceId } },
} as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['phone', 'code'],
    properties: {
      phone,
      code: { type: 'string', maxLength: 16 },
      deviceId,
    },
  },
} as const;

/**
 * The handler never reads this userId; it answers for the token's user, so the field is just a
 * claim for the preHandler check to compare.
 */
const userInfoSchema = {
  querystring: { type: 'object', properties: { userId: { type: 'integer' } } },
} as const;

export const authRoutes: AreaPlugin = async (app, deps) => {
  const signIn = new SignInService(deps);

  app.post<{ Body: SendCodeRequest }>(
    '/api/word-book/user/send-code',
    { config: { auth: false }, schema: sendCodeSchema },
    async (request): Promise<SendCodeAnswer> => {
      // A missing device id becomes an empty string here and in the login route alike. Codes are
      // looked up by number and device, so one requested without an id is found only by a login
      // that also sends none or an empty one.
      await signIn.sendCode(request.body.phone, request.ip, request.body.deviceId ?? '');
      return { code: 200, message: '验证码已发送' };
    },
  );

  app.post<{ Body: LoginByCodeRequest }>(
    '/api/word-book/user/login-by-code',
    { config: { auth: false }, schema: loginSchema },
    async (request) => {
      const { phone, code, deviceId } = request.body;
      return signIn.login({ phone, code, deviceId: deviceId ?? '', clientIp: request.ip });
    },
  );

  app.get('/api/word-book/user/info', { schema: userInfoSchema }, async (request) =>
    signIn.userInfo(request.user.id),
  );
};
