// Renders the game pictures drawn in src/assets/game/*.svg to PNG under public/assets/game.
// Run from anywhere: node app/scripts/render-game-pictures.mjs
import { renderSvgs } from './svg_to_png.mjs';

const art = (name, file, width, height) => ({ source: `src/assets/game/${name}.svg`, file, width, height });
await renderSvgs([
  art('mascot_battle', 'public/assets/game/hub/mascot_battle.png', 480, 360),
  art('icon_snatch', 'public/assets/game/hub/icon_snatch.png', 360, 360),
  art('icon_listen', 'public/assets/game/hub/icon_listen.png', 360, 360),
  art('logo_word_pk', 'public/assets/game/logo_word_pk.png', 720, 240),
  art('logo_snatch', 'public/assets/game/logo_snatch.png', 720, 240),
  art('logo_listen', 'public/assets/game/logo_listen.png', 720, 240),
]);
