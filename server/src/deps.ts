// What every route module receives: the database and the injected sources of time, randomness and SMS.
import type { FastifyPluginAsync, FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import type { SmsGateway } from './auth/sms_gateway.ts';
import type { Database } from './db/schema.ts';
import type { GameTimers } from './game/timers.ts';
import type { Settings } from './settings.ts';
import type { Voice } from './voice/voice.ts';

export interface AppDeps {
  db: Kysely<Database>;
  settings: Settings;
  /** Current time in epoch milliseconds. */
  clock: () => number;
  /** Cryptographically strong random bytes. */
  random: (bytes: number) => Buffer;
  sms: SmsGateway;
  /** The synthesizer of audio files (default: the process's voice). */
  voice?: Voice;
  /** Fastify logger options (true: JSON lines on stdout); one line per request, see request_log.ts. */
  logger?: FastifyServerOptions['logger'];
  /** Timers of the game matches (default: the process's own). */
  gameTimers?: GameTimers;
}

/** The shape of `<area>/routes.ts`: a Fastify plugin given the app's dependencies, registered under "/word". */
export type AreaPlugin = FastifyPluginAsync<AppDeps>;
