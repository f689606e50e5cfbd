// The page the service sends paints the splash by itself: the logo's SVG goes into the HTML, and the built
// style sheet is inlined, so the first paint waits for no other file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const LOGO_MARK = '<!-- splash-logo -->';
const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/** The logo as inline markup: its comments and line breaks dropped. */
export function inlineLogo(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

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
        const logo = inlineLogo(readFileSync(join(root, 'src/assets/logo.svg'), 'utf8'));
        const withLogo = html.replace(LOGO_MARK, logo);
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
