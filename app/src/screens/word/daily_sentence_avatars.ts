// Today's sentence on the hub and in its sheet: the reader avatars (their pools and the rotation that brings in
// a new face) and the badge's texts. Records come from outside the app and are read defensively.
import { useEffect, useRef, useState } from 'react';
import { AVATAR_STYLES, AVATARS_PER_STYLE } from '@tavelo/protocol';
import { readRecordList, readText } from '../../common/word_records';
import { useAnimationController } from '../../toolkit/animation';
import { ApiConfig } from '../../utils/api_config';

export const ROTATE_EVERY_MS = 6000;
const ROTATE_MS = 650;

/** A picture or avatar address that is usable: trimmed, made absolute, with a host; null otherwise. */
export function safeImageUrl(value: unknown): string | null {
  const text = (typeof value === 'string' ? value : '').trim();
  if (!text) return null;
  const absolute = /^https?:\/\//.test(text) ? text : ApiConfig.api(text);
  try {
    return new URL(absolute).host ? absolute : null;
  } catch {
    return null;
  }
}

/** A random avatar of the service's own set. */
export function randomAvatar(random: () => number = Math.random): string {
  const style = AVATAR_STYLES[Math.floor(random() * AVATAR_STYLES.length)];
  const n = 1 + Math.floor(random() * AVATARS_PER_STYLE);
  return ApiConfig.file(`/uploads/avatars/${style}_${n}.png`);
}

/** `real` followed by distinct random avatars until the pool holds `size`; a longer `real` stays whole. */
export function fillAvatarPool(real: string[], size: number, random: () => number = Math.random): string[] {
  const pool = [...real];
  while (pool.length < size) {
    const next = randomAvatar(random);
    if (!pool.includes(next)) pool.push(next);
  }
  return pool;
}

/** The badge's readers, in order and duplicates kept: "http" addresses unchanged, others under the base URL. */
export function badgeAvatars(recentUsers: unknown): string[] {
  return readRecordList(recentUsers)
    .map((u) => readText(u, 'avatarUrl'))
    .filter((url) => url !== '')
    .map((url) => (url.startsWith('http') ? url : ApiConfig.file(url)));
}

/** The sheet's readers: only addresses that parse with a host. */
export function sheetAvatars(recentUsers: unknown): string[] {
  return readRecordList(recentUsers)
    .map((u) => safeImageUrl(readText(u, 'avatarUrl')))
    .filter((url): url is string => url !== null);
}

/** The badge's preview: the trimmed sentence, cut to 16 characters and "…" beyond 18. */
export function previewText(sentence: string): string {
  const text = sentence.trim();
  return text.length <= 18 ? text : `${text.slice(0, 16)}…`;
}

/** The badge's reader text. */
export const readerText = (readerCount: number) => (readerCount < 1 ? '抢首读' : `${readerCount}人`);

/** Where avatar `index` of `count` stands at rotation progress `t` (0..1, eased) with step `step`. */
export function rotatingAvatarPlace(
  index: number,
  count: number,
  visible: number,
  t: number,
  step: number,
  size: number,
): { left: number; scale: number; opacity: number } {
  if (count <= visible || t <= 0) return { left: index * step, scale: 1, opacity: 1 };
  if (index === 0) return { left: size * t - size, scale: 0.85 + 0.15 * t, opacity: t };
  if (index === count - 1)
    return { left: (index - 1) * step + step * t, scale: 1 - 0.15 * t, opacity: 1 - t };
  return { left: (index - 1) * step + step * t, scale: 1, opacity: 1 };
}

/** One face more every six seconds: the newest slides in at the front while the last one leaves. */
export function useAvatarRotation(pool: string[], visible: number) {
  const [shown, setShown] = useState(() => pool.slice(0, visible));
  const controller = useAnimationController(ROTATE_MS);
  const next = useRef(visible);
  const rotating = useRef(false);
  useEffect(() => {
    let alive = true;
    const timer = setInterval(() => {
      if (rotating.current || pool.length === 0) return;
      rotating.current = true;
      const incoming = pool[next.current % pool.length];
      next.current += 1;
      setShown((s) => [incoming, ...s]);
      controller.value = 0;
      void controller
        .forward()
        .then(() => {
          if (!alive) return;
          setShown((s) => s.slice(0, visible));
          controller.value = 0;
        })
        .finally(() => (rotating.current = false));
    }, ROTATE_EVERY_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [controller, pool, visible]);
  return { shown, controller };
}
