// Renders src/assets/logo.svg to the PNG icons under public/assets with headless Chromium.
// Run from anywhere: node app/scripts/render-logo.mjs
import { renderSvgs } from './svg_to_png.mjs';

await renderSvgs([
  { source: 'src/assets/logo.svg', width: 512, file: 'public/assets/logo.png' },
  { source: 'src/assets/logo.svg', width: 192, file: 'public/assets/logo-192.png' },
]);
