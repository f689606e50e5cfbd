// The sentence of the day: which sentence today is, its public ranking, likes, and publishing a reading, of
// which each learner keeps their best of the day.
import { mkdirSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { DailyLikeAnswer, DailyPronounceAnswer, DailySentenceAnswer } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { ReadyHead, type SplicedAnswer } from '../http/ready_head.ts';
import { speechSecret, uploadsDir } from '../settings.ts';
import { assertSameUser } from '../auth/hook.ts';
import { spendNonce } from '../db/spent_nonces.ts';
import { RECEIPT_LIFETIME_MS, readReceipt, type ScoreReceipt } from '../speech_eval/receipt.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { sentenceAudioPath } from '../audio/paths.ts';
import { checkedAudioKind } from './audio_check.ts';
import { entryHead, entryJson, OUTSIDER, RankingTop, type Standing, type TopEntry } from './ranking_top.ts';
import * as repo from './repository.ts';
import type { ReadingForm } from './reading_upload.ts';
import { sentenceOfDate, type DailySentence } from './sentences.ts';

/** The folder under the uploads, served as "/uploads/daily_sentence/". */
export const READINGS_FOLDER = 'daily_sentence';
const RECENT_READERS = 20;
/** The ranking shows the day's best readings; a learner below them sees their own row after them. */
export const RANKING_SIZE = 100;
const NO_RANKING = { head: new ReadyHead(Buffer.from('{"code":200,"rankings":[')), tail: ']}' };
const audioPathOf = (file: string) => `/uploads/${READINGS_FOLDER}/${file}`;

const rankingEntry = (r: repo.RankingRow, rank: number) =>
  entryHead({
    id: r.id,
    userId: r.user_id,
    rank,
    nickname: r.nickname,
    avatarUrl: r.avatar_url,
    overallScore: r.overall_score,
    likes: Number(r.likes ?? 0),
    audioPath: audioPathOf(r.audio_file),
  });

/** The answer's head, up to the end of the top rows, as `viewer` sees them (their own row marked). */
const rankingHead = (top: TopEntry[], viewer: number) =>
  new ReadyHead(
    Buffer.from(`{"code":200,"rankings":[${top.map((entry) => entryJson(entry, viewer)).join(',')}`),
  );

const scoresOf = ({ scores }: ScoreReceipt): repo.ReadingScores => ({
  overall_score: scores.overall,
  pronunciation_score: scores.pronunciation,
  fluency_score: scores.fluency,
  completeness_score: scores.integrity,
});

export class DailySentenceService {
  private readonly folder: string;
  private readonly secret: string;
  private readonly top = new RankingTop();

  constructor(
    private readonly deps: AppDeps,
    private readonly timeZone: string,
  ) {
    this.folder = join(uploadsDir(deps.settings), READINGS_FOLDER);
    mkdirSync(this.folder, { recursive: true });
    this.secret = speechSecret(deps.settings);
  }

  /** Today's sentence and the day it belongs to. */
  private today(): { sentence: DailySentence; day: repo.DayOfSentence } {
    const localDate = localDateIn(this.deps.clock(), this.timeZone);
    const sentence = sentenceOfDate(localDate);
    return { sentence, day: { sentenceId: sentence.id, localDate } };
  }

  async todaySentence(): Promise<DailySentenceAnswer> {
    const { sentence, day } = this.today();
    const readers = await repo.readersOf(this.deps.db, day, RECENT_READERS);
    return {
      code: 200,
      id: sentence.id,
      sentenceEn: sentence.en,
      sentenceCn: sentence.cn,
      phoneticUk: sentence.uk,
      phoneticUs: sentence.us,
      audioUk: sentenceAudioPath(sentence.id, 'uk'),
      audioUs: sentenceAudioPath(sentence.id, 'us'),
      imageUrl: '',
      level: sentence.level,
      readerCount: readers.count,
      recentUsers: readers.avatars.map((avatarUrl) => ({ avatarUrl })),
    };
  }

  /**
   * Today's best readings, and the learner's own below them, as a `DailyRankingAnswer`: the top rows' head, shared
   * by every learner outside them, and the learner's own row as its tail; a sentence other than today's has none.
   */
  async rankings(userId: number, sentenceId: number | undefined): Promise<SplicedAnswer> {
    const { day } = this.today();
    if (sentenceId !== undefined && sentenceId !== day.sentenceId) return NO_RANKING;
    const db = this.deps.db;
    const standing = this.top.standing(`${day.sentenceId}|${day.localDate}`, async () =>
      (await repo.rankingOf(db, day, RANKING_SIZE)).map((row, index) => rankingEntry(row, index + 1)),
    );
    const top = await standing.top;
    if (top.some((entry) => entry.userId === userId))
      return { head: await standing.headOf(userId, async () => rankingHead(top, userId)), tail: ']}' };
    const [head, own] = await Promise.all([
      standing.headOf(OUTSIDER, async () => rankingHead(top, OUTSIDER)),
      standing.ownRowOf(userId, async () => {
        const reading = await repo.ownReading(db, day, userId);
        if (!reading) return null;
        return entryJson(rankingEntry(reading, await this.placeOf(standing, day, reading)), userId);
      }),
    ]);
    if (own === null) return { head, tail: ']}' };
    return { head, tail: `${top.length > 0 ? ',' : ''}${own}]}` };
  }

  /** The place of a reading in its day's ranking (1 for the best). */
  private async placeOf(standing: Standing, day: repo.DayOfSentence, reading: repo.RankingRow) {
    const score = reading.overall_score;
    const [above, tied] = await Promise.all([
      standing.betterThan(score, () => repo.readingsAbove(this.deps.db, day, score)),
      repo.tiedBefore(this.deps.db, day, reading),
    ]);
    return above + tied + 1;
  }

  async like(userId: number, readingId: number): Promise<DailyLikeAnswer> {
    const db = this.deps.db;
    if (!(await repo.readingExists(db, readingId))) throw new HttpError(404, '这条跟读不存在');
    const liked = await repo.addLike(db, readingId, userId, this.deps.clock());
    if (liked) this.top.drop();
    return { code: 200, liked, likes: await repo.likeCount(db, readingId) };
  }

  /**
   * Publishes a reading of today's sentence with the scores its receipt vouches for: a receipt of the scoring
   * route, for this learner and this sentence, used once. The form is checked whole before the file is
   * written, and the file removed when its row cannot be written; a reading that does not beat the learner's
   * best of the day is not kept.
   */
  async publish(request: FastifyRequest, form: ReadingForm): Promise<DailyPronounceAnswer> {
    const userId = request.user.id;
    if (form.fields.userId !== undefined) assertSameUser(request, form.fields.userId);
    const { day, sentence } = this.today();
    if (form.fields.sentenceId !== String(day.sentenceId)) throw new HttpError(400, '只能发布今日句子的跟读');
    const now = this.deps.clock();
    const receipt = readReceipt(this.secret, form.fields.receipt ?? '');
    if (!receipt) throw new HttpError(400, '缺少有效的评分凭证 receipt');
    if (receipt.userId !== userId) throw new HttpError(400, '评分凭证不属于当前用户');
    if (receipt.refText !== sentence.en) throw new HttpError(400, '评分凭证不是今日句子的');
    if (now - receipt.at > RECEIPT_LIFETIME_MS) throw new HttpError(400, '评分凭证已过期');
    if (!form.audio || form.audio.bytes.length === 0) throw new HttpError(400, '缺少录音文件 audio');
    const kind = checkedAudioKind(form.audio.bytes, form.audio.fileName, form.audio.mimeType);
    if (!kind) throw new HttpError(415, '录音格式不支持或文件已损坏');
    const expiry = receipt.at + RECEIPT_LIFETIME_MS;
    if (!(await spendNonce(this.deps.db, `receipt:${receipt.id}`, expiry, now)))
      throw new HttpError(400, '评分凭证已使用');
    const scores = scoresOf(receipt);

    const file = `daily_${userId}_${day.localDate}_${this.deps.random(8).toString('hex')}.${kind}`;
    const path = join(this.folder, file);
    await writeFile(path, form.audio.bytes, { flag: 'wx' });
    // a write that fails (the account deleted meanwhile) leaves no recording behind
    const outcome = await this.deps.db
      .transaction()
      .execute(async (trx) => {
        const best = await repo.readingOfDay(trx, userId, day);
        if (!best) return { id: await repo.insertReading(trx, userId, day, scores, file, now), drop: null };
        if (best.overall_score >= scores.overall_score)
          return { id: best.id, drop: file, kept: best.overall_score };
        await repo.replaceReading(trx, best.id, scores, file, now);
        return { id: best.id, drop: best.audio_file };
      })
      .catch(async (error: unknown) => {
        await unlink(path).catch(() => undefined);
        throw error;
      });
    if (outcome.drop !== file) this.top.drop();
    if (outcome.drop) await unlink(join(this.folder, outcome.drop)).catch(() => undefined);
    return {
      code: 200,
      readingId: outcome.id,
      isBest: outcome.drop !== file,
      overallScore: outcome.kept ?? scores.overall_score,
    };
  }
}
