// Service settings, read once from the environment. Relative paths resolve against the working directory
// (`npm start` runs in `server/`, so the default data directory is `server/data/`).
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readGameSettings, type GameSettings } from './game/game_settings.ts';
import type { ServiceLimits } from './limits.ts';

export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file `tavelo.db`, the `uploads/` folder (unless `uploadsDir` is set) and `speech_secret`. */
  dataDir: string;
  /** PostgreSQL address ("postgres://…") of the database; absent: the SQLite file in the data folder. */
  databaseUrl?: string;
  /** Redis address ("redis://…") the game processes share their queues, counts and matches through; absent: in-process. */
  redisUrl?: string;
  /** Folder of the uploads, shared by every process of one service (a network volume); default `<dataDir>/uploads`. */
  uploadsDir?: string;
  /** File the stand-in SMS gateway appends one JSON line per message to; absent: console only. */
  smsOutbox?: string;
  /** The built app served at "/" (absent folder: no app is served). */
  appDistDir: string;
  /** Whose X-Forwarded-For gives the client address: nobody (false), any proxy (true) or these addresses. */
  trustProxy: boolean | string;
  /** IANA time zone of the learners' local day (today's words, review due dates); default Asia/Shanghai. */
  timeZone?: string;
  /** HMAC secret of the speech-evaluation signatures; absent: generated into the data folder (`speechSecret`). */
  speechSecret?: string;
  /** The pronunciation scorer's decoder program; absent: where Debian installs it. */
  speechDecoder?: string;
  /** Overrides of the service's limits (tests make them small); see limits.ts. */
  limits?: Partial<ServiceLimits>;
  /** Overrides of the games' times and sizes (short games in tests); see game/game_settings.ts. */
  game?: Partial<GameSettings>;
}

/** The learners' local day when `TAVELO_TIME_ZONE` is unset. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const defaultAppDist = resolve(import.meta.dirname, '../../app/dist');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.TAVELO_DATA_DIR || './data'),
    databaseUrl: readDatabaseUrl(env.TAVELO_DATABASE_URL),
    redisUrl: readRedisUrl(env.TAVELO_REDIS_URL),
    uploadsDir: env.TAVELO_UPLOADS_DIR ? resolve(env.TAVELO_UPLOADS_DIR) : undefined,
    smsOutbox: env.TAVELO_SMS_OUTBOX ? resolve(env.TAVELO_SMS_OUTBOX) : undefined,
    appDistDir: env.TAVELO_APP_DIR ? resolve(env.TAVELO_APP_DIR) : defaultAppDist,
    trustProxy: readTrustProxy(env.TAVELO_TRUST_PROXY),
    timeZone: env.TAVELO_TIME_ZONE || undefined,
    speechSecret: env.TAVELO_SPEECH_SECRET || undefined,
    speechDecoder: env.TAVELO_SPEECH_DECODER || undefined,
    game: readGameSettings(env),
  };
}

function readDatabaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // the address may hold a password: the message names the scheme only
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new Error('TAVELO_DATABASE_URL must be a postgres:// address');
  return value;
}

function readRedisUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^rediss?:\/\//.test(value))
    throw new Error('TAVELO_REDIS_URL must be a redis:// or rediss:// address');
  return value;
}

function readTrustProxy(value: string | undefined): boolean | string {
  if (!value || value === 'false') return false;
  return value === 'true' ? true : value;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${value}`);
  return port;
}

export const databaseFile = (settings: Settings) => resolve(settings.dataDir, 'tavelo.db');
/** The mode of the files and folders the service creates for learners' data: its own user only. */
export const PRIVATE_FILE = 0o600;
export const PRIVATE_FOLDER = 0o700;

export const uploadsDir = (settings: Settings) => settings.uploadsDir ?? resolve(settings.dataDir, 'uploads');

/** The speech-signature secret: the setting, else the file `speech_secret` in the data folder, made on first use. */
export function speechSecret(settings: Settings): string {
  if (settings.speechSecret) return settings.speechSecret;
  const file = resolve(settings.dataDir, 'speech_secret');
  const read = () => {
    const secret = readFileSync(file, 'utf8').trim();
    if (!secret) throw new Error(`${file} is empty`);
    return secret;
  };
  try {
    return read();
  } catch {
    mkdirSync(settings.dataDir, { recursive: true, mode: PRIVATE_FOLDER });
    const secret = randomBytes(32).toString('base64url');
    try {
      // 'wx': a file that exists meanwhile (another process, or an empty one) is read, never overwritten
      writeFileSync(file, secret, { mode: PRIVATE_FILE, flag: 'wx' });
      return secret;
    } catch {
      return read();
    }
  }
}
