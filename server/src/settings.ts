// Service settings, read once from the environment. Relative paths resolve against the working directory
// (`npm start` runs in `server/`, so the default data directory is `server/data/`).
import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file `tavelo.db` and the `uploads/` folder. */
  dataDir: string;
  /** File the stand-in SMS gateway appends one JSON line per message to; absent: console only. */
  smsOutbox?: string;
  /** The built app served at "/" (absent folder: no app is served). */
  appDistDir: string;
  /** Whose X-Forwarded-For gives the client address: nobody (false), any proxy (true) or these addresses. */
  trustProxy: boolean | string;
}

const defaultAppDist = resolve(import.meta.dirname, '../../app/dist');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.TAVELO_DATA_DIR || './data'),
    smsOutbox: env.TAVELO_SMS_OUTBOX ? resolve(env.TAVELO_SMS_OUTBOX) : undefined,
    appDistDir: defaultAppDist,
    trustProxy: readTrustProxy(env.TAVELO_TRUST_PROXY),
  };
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
export const uploadsDir = (settings: Settings) => resolve(settings.dataDir, 'uploads');
