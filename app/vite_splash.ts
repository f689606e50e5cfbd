// The page the service sends paints the splash by itself: the logo goes into the HTML as a data URL and the built
// style sheet is inlined, so the first paint waits for no other file; the app's scripts are asked for once the
// splash is on screen, and download while it plays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const LOGO_MARK = 'data-splash-logo alt=';
const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * Moves the entry script and its preloads into a loader that adds them after the splash's first paint (the largest
 * paint, where the browser reports it; else two frames on), or after a second at the latest (a tab opened in the
 * background paints nothing).
 */
export function deferEntry(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry) return html;
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
  const loader = `<script>(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(preloads)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entry)};
    document.head.appendChild(script);
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function () { setTimeout(start, 0); }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    requestAnimationFrame(function () { requestAnimationFrame(start); });
  }
  setTimeout(start, 1000);
})();</script>
`;
  return html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '').replace('</body>', `${loader}</body>`);
}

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
        const inlined = withLogo.replace(STYLESHEET, (link, file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
        return deferEntry(inlined);
      },
    },
  };
}
