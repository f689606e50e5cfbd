// The files the service keeps for a learner under the uploads folder, named by a column of one of their rows
// (a file, or a folder of a work's files). An area that stores such files adds its line here, so that deleting
// the account removes them too.
import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { READINGS_FOLDER } from '../daily_sentence/service.ts';
import type { Database } from '../db/schema.ts';
import { WORKS_FOLDER } from '../listening/task_worker.ts';
import { USER_COLUMN } from './learner_rows.ts';

interface FileColumn {
  table: string;
  /** Holds the name inside `folder` of the file, or of the folder of files. */
  column: string;
  /** Folder under the uploads. */
  folder: string;
}

export const LEARNER_FILE_COLUMNS: readonly FileColumn[] = [
  { table: 'daily_readings', column: 'audio_file', folder: READINGS_FOLDER },
  // a written work's audio, subtitles and cover, in a folder named by its id
  { table: 'listening_articles', column: 'id', folder: WORKS_FOLDER },
];

/** The learner's files as paths inside `uploads`; a stored name never leads out of its folder. */
export async function learnerFiles(db: Kysely<Database>, uploads: string, userId: number): Promise<string[]> {
  const files: string[] = [];
  for (const { table, column, folder } of LEARNER_FILE_COLUMNS) {
    const { rows } = await sql<{ name: unknown }>`
      SELECT ${sql.ref(column)} AS name FROM ${sql.table(table)} WHERE ${sql.ref(USER_COLUMN)} = ${userId}`.execute(
      db,
    );
    for (const { name: stored } of rows) {
      const name = typeof stored === 'number' ? String(stored) : stored;
      if (typeof name !== 'string') continue;
      const plain = basename(name);
      if (plain === name && plain !== '' && plain !== '.' && plain !== '..')
        files.push(join(uploads, folder, plain));
    }
  }
  return files;
}

/** Deletes the files and folders; one already gone is no error. */
export async function removeFiles(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map((path) => rm(path, { recursive: true, force: true })));
}
