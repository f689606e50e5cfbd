// The avatar pictures: rasterised by `content/avatars.ts` into a committed folder and copied into the data
// folder's uploads, where they are served as "/uploads/avatars/".
import { cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AvatarStyle } from '@tavelo/protocol';

export { AVATAR_STYLES, AVATARS_PER_STYLE } from '@tavelo/protocol';

export const avatarsDir = resolve(import.meta.dirname, '../../content/build/avatars');

export const avatarFile = (style: AvatarStyle, n: number) => `${style}_${n}.png`;

/** Copies the shipped avatars into `<uploads>/avatars/`; files already there are kept. */
export function installAvatars(uploads: string): void {
  cpSync(avatarsDir, join(uploads, 'avatars'), { recursive: true, force: false, errorOnExist: false });
}
