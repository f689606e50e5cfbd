// The page the service sends paints the splash by itself: the logo goes into the HTML as a data URL (the same
// one the app's splash draws, see splash_screen.tsx) and the built style sheet is inlined, so the first paint
// waits for no other file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const LOGO_MARK = 'data-splash-logo alt=';
const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/** The logo SVG as an image address. */
export const logoDataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

export function splashHtml(): Plugin {
  let root = '';
  return {
    name: 'tavelo-splash-html',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const logo = logoDataUrl(readFileSync(join(root, 'src/assets/logo.svg'), 'utf8'));
        const withLogo = html.replace(LOGO_MARK, `src="${logo}" ${LOGO_MARK}`);
        const bundle = context.bundle;
        if (!bundle) return withLogo;
        return withLogo.replace(STYLESHEET, (link, file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
      },
    },
  };
}
