// The avatar pictures served as "/uploads/avatars/<style>_<n>.png": fifteen per style, drawn from fixed seeds
// by the open avatar library in content/node_modules and rasterised to small PNGs. Same library, same files.
// Part of `npm run content`; alone, from server/: node --import tsx content/avatars.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Options, Style } from '@dicebear/core';
import { AVATAR_STYLES, AVATARS_PER_STYLE, avatarFile, avatarsDir } from '../src/db/avatars.ts';

const SIZE_PX = 128;
/** Soft backgrounds, so that styles drawn on transparency still fill a round avatar. */
const BACKGROUNDS = ['d8f3e8', 'e3edfc', 'fdeccf', 'f4e1f7', 'fde2e0', 'e6f4d7'];

/**
 * The child-like style a learner starts with (sign_in_service.ts): its faces open-eyed and smiling, without
 * glasses, so that every one of them is a friendly default.
 */
const FRIENDLY_ADVENTURER = {
  eyes: ['variant01', 'variant02', 'variant03', 'variant24', 'variant25', 'variant26'],
  eyebrows: ['variant07', 'variant10', 'variant13', 'variant14', 'variant15'],
  mouth: ['variant05', 'variant22', 'variant23', 'variant28'],
  glassesProbability: 0,
};

/** The library's export name of each style. */
const EXPORT_NAMES: Record<(typeof AVATAR_STYLES)[number], string> = {
  adventurer: 'adventurer',
  avataaars: 'avataaars',
  bottts: 'bottts',
  croodles: 'croodles',
  'fun-emoji': 'funEmoji',
  lorelei: 'lorelei',
  micah: 'micah',
  miniavs: 'miniavs',
  personas: 'personas',
  thumbs: 'thumbs',
};

export async function writeAvatars(outDir: string = avatarsDir): Promise<number> {
  const { createAvatar } = await import('@dicebear/core');
  const collection = (await import('@dicebear/collection')) as unknown as Record<string, Style<object>>;
  const { Resvg } = await import('@resvg/resvg-js');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  let written = 0;
  for (const style of AVATAR_STYLES) {
    for (let n = 1; n <= AVATARS_PER_STYLE; n++) {
      // The emoji style paints its face with the background colour, so it keeps its own colours.
      const background: Partial<Options> =
        style === 'fun-emoji'
          ? {}
          : {
              backgroundColor: [BACKGROUNDS[(n - 1) % BACKGROUNDS.length]],
              backgroundType: ['solid' as const],
            };
      const svg = createAvatar(collection[EXPORT_NAMES[style]], {
        seed: `tavelo-${style}-${n}`,
        size: SIZE_PX,
        ...background,
        ...(style === 'adventurer' ? FRIENDLY_ADVENTURER : {}),
      }).toString();
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE_PX } }).render().asPng();
      writeFileSync(join(outDir, avatarFile(style, n)), png);
      written++;
    }
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = await writeAvatars();
  console.log(`${count} avatars written to ${avatarsDir}`);
}
