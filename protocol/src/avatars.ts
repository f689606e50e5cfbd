// The avatar pictures the service serves as "/uploads/avatars/<style>_<n>.png", n from 1 to AVATARS_PER_STYLE.

export const AVATAR_STYLES = [
  'adventurer',
  'avataaars',
  'bottts',
  'croodles',
  'fun-emoji',
  'lorelei',
  'micah',
  'miniavs',
  'personas',
  'thumbs',
] as const;
export type AvatarStyle = (typeof AVATAR_STYLES)[number];

export const AVATARS_PER_STYLE = 15;

/** The service path of one avatar picture. */
export function avatarPath(style: AvatarStyle, n: number): string {
  return `/uploads/avatars/${style}_${n}.png`;
}
