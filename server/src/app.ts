// buildApp: the Fastify instance with every route module, the sign-in hook, static media and the built app.
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type onRouteHookHandler,
} from 'fastify';
import type { HealthAnswer } from '@tavelo/protocol';
import { NOT_SIGNED_IN, signInPrivateRoutes } from './auth/hook.ts';
import { audioRoutes } from './audio/routes.ts';
import { authRoutes } from './auth/routes.ts';
import { spreadRevocations, type RevocationSpread } from './auth/revocation_spread.ts';
import { installAvatars } from './db/avatars.ts';
import { coversDir } from './db/content_build.ts';
import { dailySentenceRoutes } from './daily_sentence/routes.ts';
import { listeningBuildDir, setSubtitleType } from './listening/build.ts';
import { listeningRoutes } from './listening/routes.ts';
import type { AppDeps } from './deps.ts';
import { gameRoutes } from './game/routes.ts';
import { gameSocketRoutes } from './game/socket.ts';
import { grammarCoversDir } from './grammar/content.ts';
import { grammarRoutes } from './grammar/routes.ts';
import { appFileHeaders, mediaHeaders, REVALIDATE } from './http/cache_policy.ts';
import { answerBusyEarly, BusyGate } from './http/busy_answer.ts';
import { compressAnswers } from './http/compression.ts';
import { policyOfPage, putSecurityHeaders, securityHeaders } from './http/security_headers.ts';
import { ConnectionGuard } from './connection_guard.ts';
import { limitsOf } from './limits.ts';
import {
  guardSocketRoutes,
  refuseStrayUpgrades,
  socketErrorHandler,
  socketServerOptions,
} from './socket_guard.ts';
import { pathOf, RequestLog } from './request_log.ts';
import { hearRankings } from './ranking/rank_channel.ts';
import { PRIVATE_FOLDER, uploadsDir } from './settings.ts';
import { validatorCompiler } from './validation.ts';
import { phoneticAudioDir, phoneticVideoDir } from './phonetic/charts.ts';
import { phoneticRoutes } from './phonetic/routes.ts';
import { referenceRoutes } from './reference/routes.ts';
import { readersCoversDir } from './readers/content.ts';
import { readerRoutes } from './readers/routes.ts';
import { speechEvalRoutes } from './speech_eval/routes.ts';
import { wordBookRoutes } from './word_book/routes.ts';
import { signedInLearnerGone } from './user/gone_learner.ts';
import { userRoutes } from './user/routes.ts';

export type { AppDeps } from './deps.ts';

/**
 * 1,048,576 bytes. A larger JSON body makes Fastify raise a 413, which the error handler passes on
 * with its own message because it is below 500.
 */
const JSON_BODY_LIMIT = 1024 * 1024;
/** Defaults for multipart routes; a route passes its own limits to `request.file()`. */
const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024 };
/**
 * Matches on whole segments: "/ws" and "/ws/x" count, "/wsx" does not. A missing address under
 * these prefixes gets the JSON 404 even when a browser asks for HTML.
 */
const SERVICE_PATHS = /^\/(word\/api|word\/uploads|ws)(\/|$)/;

/**
 * The order of the checks decides the answer. It must be set on the root before the route plugins
 * are registered, since child scopes inherit the handler from their parent.
 */
function handleErrors(app: FastifyInstance, db: AppDeps['db']) {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.validation)
      return reply.code(400).send({ code: 400, message: `请求参数错误: ${error.message}` });
    const status = error.statusCode ?? 500;
    // An HttpError keeps its status and message even at 500 or above, so a deliberate 503 reaches
    // the client as written. A plain Error has no statusCode, counts as 500 and falls through, so
    // its message goes to the log and not to the client.
    if (status < 500 || error.name === 'HttpError') {
      return reply.code(status).send({ code: status, message: error.message });
    }
    // Asked only about failures the branches above left over. When it holds, the client gets a 401
    // and nothing is logged as a failed request.
    if (await signedInLearnerGone(db, request)) return reply.code(401).send(NOT_SIGNED_IN);
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: 500, message: '服务器内部错误' });
  });
}

function serveAppAndNotFound(app: FastifyInstance, appDistDir: string) {
  // Looked up once, while the app is being built: an index.html that appears later is not served
  // until buildApp runs again.
  const hasApp = existsSync(join(appDistDir, 'index.html'));
  if (hasApp)
    app.register(fastifyStatic, {
      root: appDistDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: appFileHeaders,
    });
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    // A page address of the app such as GET /lessons, with text/html in Accept, gets index.html so
    // that the app can route it itself. A missing script or image, usually fetched without
    // text/html, gets the JSON 404 instead of a page it cannot use.
    const wantsPage =
      hasApp &&
      request.method === 'GET' &&
      !SERVICE_PATHS.test(path) &&
      /text\/html/.test(request.headers.accept ?? '');
    if (wantsPage) {
      // Read on each such request, so the content policy is computed from the very text that is
      // sent, even after index.html is replaced.
      const page = await readFile(join(appDistDir, 'index.html'), 'utf8');
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATE)
        .header('content-security-policy', policyOfPage(page))
        .send(page);
    }
    return reply.code(404).send({ code: 404, message: `接口不存在: ${request.method} ${path}` });
  });
}

/** Faults found before routing (an overlong or malformed path), answered in the service's own shape. */
function answerRoutingFault(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  // Fastify calls this handler directly, without the onRequest hooks, so the headers have to be
  // put on here.
  putSecurityHeaders(reply);
  reply.code(status).send({ code: status, message: status === 414 ? '请求地址过长' : '请求地址错误' });
}

/** Media headers, and subtitles as UTF-8 text. */
const listeningMediaHeaders = (reply: FastifyReply, path: string) => {
  mediaHeaders(reply, path);
  setSubtitleType(reply, path);
};

export interface BuildOptions {
  /** Told of every route as it is added (the route-rule tests list the routes with it). */
  onRoute?: onRouteHookHandler;
}

/**
 * Builds without listening. Order matters throughout: onRoute hooks hear only routes added after
 * them, and onRequest hooks run in the order they are added.
 */
export async function buildApp(deps: AppDeps, options: BuildOptions = {}): Promise<FastifyInstance> {
  const limits = limitsOf(deps.settings);
  // One gate serves twice: its serverFactory makes the HTTP server, and its noteRoute hears the
  // routes added later.
  const busyGate = new BusyGate(limits);
  const app = Fastify({
    logger: deps.logger ?? false,
    logController: new RequestLog(),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: deps.settings.trustProxy,
    frameworkErrors: answerRoutingFault,
    serverFactory: busyGate.serverFactory,
  });
  // The second argument is true for any trustProxy setting other than false, a hop count or
  // address list included.
  const connections = new ConnectionGuard(limits, deps.settings.trustProxy !== false);
  connections.attach(app.server);
  let revocations: RevocationSpread | undefined;
  let stopRankings: (() => Promise<void>) | undefined;
  // Runs on ready() or listen(), so an app that is only built starts neither. A rejection here
  // makes the start fail.
  app.addHook('onReady', async () => {
    revocations = await spreadRevocations(deps.db);
    stopRankings = await hearRankings(deps.db);
  });
  // Either variable is still undefined if the app closes before it became ready, hence the
  // optional calls.
  app.addHook('onClose', async () => {
    await revocations?.stop();
    await stopRankings?.();
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  app.addHook('onRoute', guardSocketRoutes(limits, connections));
  app.addHook('onRoute', busyGate.noteRoute);
  app.setValidatorCompiler(validatorCompiler());
  // Null until a request is signed in, though the type hides it: a handler reading request.user.id
  // must sit on a route that requires sign-in.
  app.decorateRequest('user', null as never);
  handleErrors(app, deps.db);
  await answerBusyEarly(app, limits);
  compressAnswers(app);
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  // Has to be loaded before any socket route is declared, because the plugin picks those up
  // through its own onRoute hook.
  await app.register(fastifyWebsocket, {
    options: socketServerOptions(limits),
    errorHandler: socketErrorHandler,
  });
  // A hook that sends an answer ends the chain, so the hooks added after it do not run for that
  // request.
  app.addHook('onRequest', refuseStrayUpgrades);
  app.addHook('onRequest', connections.screen);
  app.addHook('onRequest', securityHeaders());
  // uploads are served as the type their name says, never as what a browser might read into them
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });

  const uploads = uploadsDir(deps.settings);
  // The mode applies only to folders created here; an existing one keeps its permissions.
  mkdirSync(uploads, { recursive: true, mode: PRIVATE_FOLDER });
  installAvatars(uploads);
  // The broadest media prefix. The router prefers the longer prefixes registered below, so
  // /word/uploads/covers/a.jpg is looked up in coversDir and not in a covers folder of the
  // uploads.
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/word/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: listeningMediaHeaders,
  });
  // committed content media: book covers, phoneme clips, grammar covers; an operator's own mouth-shape video
  // in the uploads is served before the committed one of the same name
  const operatorVideos = join(uploads, 'phonetic/video');
  // Created up front so that the first root exists on a new installation; a clip absent from it is
  // then looked for in phoneticVideoDir.
  mkdirSync(operatorVideos, { recursive: true });
  const contentMedia: [string | string[], string][] = [
    [coversDir, '/word/uploads/covers/'],
    [phoneticAudioDir, '/word/uploads/audio/phonetic/'],
    [[operatorVideos, phoneticVideoDir], '/word/uploads/phonetic/video/'],
    [grammarCoversDir, '/word/uploads/grammar/covers/'],
    [readersCoversDir, '/word/uploads/readers/covers/'],
  ];
  for (const [root, prefix] of contentMedia) {
    // With decorateReply left on, a second registration on the same instance would fail for adding
    // sendFile to the reply twice.
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: mediaHeaders,
    });
  }
  // Kept out of the list above because its files need the subtitle type as well as the media
  // headers.
  await app.register(fastifyStatic, {
    root: listeningBuildDir,
    prefix: '/word/uploads/listening/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: listeningMediaHeaders,
  });

  await app.register(
    async (api) => {
      // Must precede the routes of this scope, and reaches only them: static media and the game
      // socket lie outside. A route opts out with auth: false in its config.
      api.addHook('onRoute', signInPrivateRoutes(deps));
      api.get(
        '/api/health',
        { config: { auth: false, busyExempt: true } },
        async (): Promise<HealthAnswer> => ({
          code: 200,
          status: 'ok',
        }),
      );
      // deps doubles as the register options, so a field named prefix in it would move the routes.
      await api.register(authRoutes, deps);
      await api.register(wordBookRoutes, deps);
      await api.register(phoneticRoutes, deps);
      await api.register(grammarRoutes, deps);
      await api.register(referenceRoutes, deps);
      await api.register(readerRoutes, deps);
      await api.register(speechEvalRoutes, deps);
      await api.register(dailySentenceRoutes, deps);
      await api.register(audioRoutes, deps);
      await api.register(gameRoutes, deps);
      await api.register(userRoutes, deps);
      await api.register(listeningRoutes, deps);
    },
    { prefix: '/word' },
  );
  await app.register(gameSocketRoutes, deps);

  serveAppAndNotFound(app, deps.settings.appDistDir);
  return app;
}
