// The learner's account: totals, nickname and avatar, feedback, log-out and deleting the account.
import {
  AVATAR_STYLES,
  AVATARS_PER_STYLE,
  avatarPath,
  CONTACT_MAX_LENGTH,
  FEEDBACK_MAX_LENGTH,
  NICKNAME_MAX_LENGTH,
  type AvatarStyle,
  type UserStatsAnswer,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { AuthRepository } from '../auth/repository.ts';
import { forgetSessions, revokeToken } from '../auth/tokens.ts';
import { learnerGone, sendLearnerGone } from '../ranking/learners_gone.ts';
import { uploadsDir } from '../settings.ts';
import { learnerFiles, removeFiles } from './learner_files.ts';
import { deleteLearnerRows, readLearnerSchema } from './learner_rows.ts';
import * as repo from './repository.ts';

/**
 * Counted over the 24 hours before each message, not per calendar day.
 */
export const FEEDBACK_PER_DAY = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Spreading a string goes by code point, so an emoji such as 😀 counts as 1 where `length` would
 * give 2.
 */
const characters = (text: string) => [...text].length;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The nickname to store, or a refusal: trimmed, 1 to 20 characters, no control characters. */
export function checkNickname(value: string): string {
  const nickname = value.trim();
  if (nickname === '') throw new HttpError(400, '昵称不能为空');
  if (characters(nickname) > NICKNAME_MAX_LENGTH)
    throw new HttpError(400, `昵称不能超过${NICKNAME_MAX_LENGTH}个字`);
  // Line breaks and tabs at the ends went with the trim, so this refuses those left inside the
  // name, along with other control characters.
  if (CONTROL.test(nickname)) throw new HttpError(400, '昵称含有不能使用的字符');
  return nickname;
}

/**
 * Anchored only at the end, so a path with a prefix before "/uploads" matches too.
 */
const AVATAR_PATH = /\/uploads\/avatars\/([a-z-]+)_(\d{1,2})\.png$/;

/** The catalogue path that a full avatar URL (or the bare path) names, or a refusal. */
export function avatarPathOf(value: string): string {
  let url: URL;
  try {
    // The base lets a bare path parse; a full URL ignores it. The host plays no part in the
    // result.
    url = new URL(value, 'http://avatar.invalid');
  } catch {
    throw new HttpError(400, '头像地址无效');
  }
  // Matching `pathname` leaves out any query or fragment.
  const match = /^https?:$/.test(url.protocol) ? AVATAR_PATH.exec(url.pathname) : null;
  const style = match?.[1] as AvatarStyle | undefined;
  // Without a match this is NaN, which fails the range test below because that test is written as
  // a negation.
  const n = Number(match?.[2]);
  // The last condition refuses a leading zero: "07" becomes 7, whose text "7" differs from what
  // was sent.
  if (
    !style ||
    !AVATAR_STYLES.includes(style) ||
    !(n >= 1 && n <= AVATARS_PER_STYLE) ||
    String(n) !== match?.[2]
  )
    throw new HttpError(400, '只能选择头像库中的头像');
  // Built anew from the checked style and number, so nothing else of the caller's text is stored.
  return avatarPath(style, n);
}

export class UserService {
  constructor(private readonly deps: AppDeps) {}

  async stats(userId: number): Promise<UserStatsAnswer> {
    const { db } = this.deps;
    // The totals overlap: a mastered word has status 2 and so is counted as learnt as well.
    const [totalLearned, totalMastered, totalWrong, totalCollected] = await Promise.all([
      repo.wordsWithStatusCount(db, userId, 1),
      repo.wordsWithStatusCount(db, userId, 2),
      repo.markedCount(db, userId, 'is_wrong'),
      repo.markedCount(db, userId, 'is_collected'),
    ]);
    return { totalLearned, totalMastered, totalWrong, totalCollected };
  }

  async updateNickname(userId: number, value: string): Promise<string> {
    const nickname = checkNickname(value);
    await repo.updateUser(this.deps.db, userId, { nickname });
    return nickname;
  }

  async updateAvatar(userId: number, value: string): Promise<string> {
    const avatar = avatarPathOf(value);
    await repo.updateUser(this.deps.db, userId, { avatar_url: avatar });
    return avatar;
  }

  /**
   * The contact may be empty and has only its length checked; the content must have text left
   * after trimming.
   */
  async sendFeedback(userId: number, content: string, contact: string): Promise<void> {
    const text = content.trim();
    const reply = contact.trim();
    if (text === '') throw new HttpError(400, '请输入反馈内容');
    if (characters(text) > FEEDBACK_MAX_LENGTH)
      throw new HttpError(400, `反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
    if (characters(reply) > CONTACT_MAX_LENGTH)
      throw new HttpError(400, `联系方式不能超过${CONTACT_MAX_LENGTH}字`);
    // One reading of the clock serves both the start of the window and the time stored with the
    // row.
    const now = this.deps.clock();
    // With 20 messages in the window the refusal is thrown inside the transaction, before anything
    // is inserted.
    await this.deps.db.transaction().execute(async (trx) => {
      if ((await repo.feedbackCountAfter(trx, userId, now - DAY_MS)) >= FEEDBACK_PER_DAY)
        throw new HttpError(429, '今天的反馈已经很多啦，请明天再来');
      await repo.insertFeedback(trx, { user_id: userId, content: text, contact: reply, created_at: now });
    });
  }

  logout(token: string): Promise<void> {
    return revokeToken(this.deps, token);
  }

  /**
   * Removes every row of the learner in one transaction (their tokens with them) and the codes sent to their
   * number, then their files.
   */
  async deleteAccount(userId: number): Promise<void> {
    const { db } = this.deps;
    const files = await db.transaction().execute(async (trx) => {
      // Read before the "users" row goes, as the codes below are found by phone number and not by
      // user id.
      const phone = (await new AuthRepository(trx).findUserById(userId))?.phone;
      // The paths come from columns of the learner's rows, so they must be collected before those
      // rows are deleted.
      const found = await learnerFiles(trx, uploadsDir(this.deps.settings), userId);
      await deleteLearnerRows(trx, await readLearnerSchema(trx), userId);
      await sendLearnerGone(trx, userId);
      if (phone !== undefined) {
        await trx.deleteFrom('sms_codes').where('phone', '=', phone).execute();
        await trx.deleteFrom('sms_code_failures').where('phone', '=', phone).execute();
      }
      return found;
    });
    // Reached only once the transaction has committed; if it fails, the error leaves the method
    // here and sessions and files stay as they were.
    forgetSessions(this.deps, userId);
    learnerGone(db, userId);
    // Files come last because a rollback couldn't bring them back. If removing them fails, the
    // caller gets the error although the account is already gone.
    await removeFiles(files);
  }
}
