// Listening rows for service tests and the bench: learners' works under given authors, and history entries; and
// the words of a school book as the writer takes them, drawn with a fixed seed.
import type { Kysely } from 'kysely';
import type { ContentLine } from '../src/db/content_build.ts';
import type { Database } from '../src/db/schema.ts';
import type { WriterWord } from '../src/listening/writer.ts';

export interface WorkSpec {
  userId: number;
  title?: string;
  topic?: string;
  createdAt: number;
  sentences?: number;
}

/** Inserts works (with their sentences); returns their ids in the given order. */
export async function insertWorks(db: Kysely<Database>, works: WorkSpec[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [k, work] of works.entries()) {
    const count = work.sentences ?? 3;
    const { id } = await db
      .insertInto('listening_articles')
      .values({
        slug: null,
        source: 'user',
        user_id: work.userId,
        category: '初级',
        sub_category: work.topic ?? '校园',
        title: work.title ?? `Work ${k + 1}`,
        cover_url: '/uploads/listening/works/cover.svg',
        full_audio: '/uploads/listening/works/full.mp3',
        subtitle_url: '/uploads/listening/works/subtitles.srt',
        sentence_count: count,
        duration_ms: 20_000,
        created_at: work.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('listening_sentences')
      .values(
        Array.from({ length: count }, (_, p) => ({
          article_id: id,
          position: p,
          sentence_en: `Sentence ${p + 1}.`,
          sentence_cn: `第${p + 1}句。`,
          audio_url: `/uploads/listening/works/s${p + 1}.mp3`,
        })),
      )
      .execute();
    ids.push(id);
  }
  return ids;
}

/** A learner with the given phone and nickname, inserted directly (no sign-in). */
export async function insertLearner(db: Kysely<Database>, phone: string, nickname: string): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values({ phone, nickname, avatar_url: `/uploads/avatars/${phone}.png`, created_at: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** The words of a school book of the content, as the word book holds them. */
export function bookWriterWords(lines: ContentLine[], name: string): WriterWord[] {
  const byId = new Map(lines.flatMap((l) => (l.t === 'word' ? [[l.id, l] as const] : [])));
  const book = lines.find((l) => l.t === 'book' && l.name === name);
  if (book?.t !== 'book') throw new Error(`no book ${name}`);
  return book.units.flatMap((u) =>
    u.wordIds.map((id) => {
      const w = byId.get(id)!;
      return {
        word: w.word,
        chinese: w.chinese,
        forms: w.variationsData.map((v) => v.form),
        examples: w.examplesData.map(({ en, cn }) => ({ en, cn })),
      };
    }),
  );
}

/** `count` of the items drawn with a fixed seed, so a fault found in a draw is found again. */
export function seededDraw<T>(items: T[], count: number, seed: number): T[] {
  let state = seed;
  const picked = new Set<T>();
  while (picked.size < Math.min(count, items.length)) {
    state = (state * 1103515245 + 12345) % 2147483648;
    picked.add(items[state % items.length]);
  }
  return [...picked];
}
