// The service worker (src/service_worker/sw.ts) built with the app as "sw.js", with the list of files it keeps at
// install: the page, every script and style sheet, and the app's own pictures, sounds and animations. The OCR
// engine's files stay out (the media cache keeps them on first use), as do the worksheet's PDF fonts (3 MB that
// only the export, which needs the service anyway, embeds) and the pre-compressed copies.
import { VitePWA } from 'vite-plugin-pwa';
import { engineAssetDir } from './vite_tesseract_assets.ts';

export const serviceWorker = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,svg,png,webp,jpg,mp3,json,webmanifest}'],
      globIgnores: ['.vite/**', `${engineAssetDir}**`, 'assets/fonts/**', '**/*.{br,gz}'],
    },
  });
