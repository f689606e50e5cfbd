// The checkpoint thread (checkpoints.ts): every interval it copies what the write-ahead log holds into the
// database file, passively (it never waits for or stops the service's writes), and flushes them to the disk.
import { workerData } from 'node:worker_threads';
import Sqlite from 'better-sqlite3';

const db = new Sqlite(workerData.file);
setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
