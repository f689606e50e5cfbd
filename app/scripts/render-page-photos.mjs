// Renders the page photos the text-recognition tests and the bench read: a textbook word list, a worksheet
// and a page of notes, each in its own font, slightly tilted, on uneven paper with speckle noise and a little
// blur, saved as JPEG with the printed English words beside them (src/platform/fixtures/page_photos.json).
// Run from anywhere: node app/scripts/render-page-photos.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appDir } from './svg_to_png.mjs';

/**
 * Each entry is one page: `tilt` is in degrees, `size` in CSS pixels, and `name` becomes both the
 * JPEG's file name and its key in the JSON index. Changing a line changes the picture and its
 * expected words together.
 */
const PHOTOS = [
  {
    name: 'word_list_serif',
    font: "'Liberation Serif', serif",
    tilt: 1.6,
    size: 30,
    lines: [
      'Unit 3  My Family',
      'grandmother  n. 祖母',
      'grandfather  n. 祖父',
      'uncle  n. 叔叔',
      'cousin  n. 堂兄弟',
      'daughter  n. 女儿',
      'brother  n. 兄弟',
      'sister  n. 姐妹',
      'parents  n. 父母',
      'kitchen  n. 厨房',
      'garden  n. 花园',
      'Look! This is my happy family.',
      'We often cook dinner together.',
    ],
  },
  {
    name: 'worksheet_sans',
    font: "'DejaVu Sans', sans-serif",
    tilt: -2.2,
    size: 26,
    lines: [
      'Spelling Test  —  Week 5',
      '1. breakfast   2. umbrella   3. weather',
      '4. library   5. museum   6. hospital',
      '7. thirsty   8. hungry   9. sleepy',
      '10. yesterday   11. tomorrow   12. weekend',
      'Read and write:',
      'It was rainy yesterday, so I took my umbrella.',
      "Don't forget your homework!",
    ],
  },
  {
    name: 'notes_mono',
    font: "'Liberation Mono', monospace",
    tilt: 0.9,
    size: 27,
    lines: [
      'New words (课堂笔记)',
      'elephant - 大象',
      'giraffe - 长颈鹿',
      'monkey - 猴子',
      'panda - 熊猫',
      'tiger - 老虎',
      'rabbit - 兔子',
      'The zoo opens at nine.',
      'Animals need clean water.',
    ],
  },
];

/** The printed English words as the app picks them out: two letters or more, lower case, each once. */
function printedWords(lines) {
  // A Set keeps first-seen order, so the list follows the page from top to bottom.
  const seen = new Set();
  // Digits, Chinese text and punctuation end a match, and joining with line breaks keeps words of
  // neighbouring lines apart. "uncle  n. 叔叔" yields "uncle" and "n", and the length test then
  // drops "n".
  for (const match of lines.join('\n').matchAll(/[A-Za-z][A-Za-z'-]*/g)) {
    // Inner apostrophes and hyphens stay, so "Don't" becomes "don't"; only those at the ends are
    // cut.
    const word = match[0].replace(/^['-]+|['-]+$/g, '').toLowerCase();
    if (word.length >= 2) seen.add(word);
  }
  return [...seen];
}

/**
 * The noise canvas comes after the text and so lies over it, speckling letters as well as paper.
 * The speckles come from a generator with a fixed seed (7, then 7 × 16807 = 117649, and so on)
 * instead of Math.random, so their pattern repeats on every run. In the lines, & is escaped before
 * <, otherwise the & of each new &lt; would be escaped again.
 */
const html = ({ font, tilt, size, lines }) => `<!doctype html><html><body style="margin:0">
<canvas id="paper" width="1100" height="1400" style="position:absolute;inset:0"></canvas>
<div style="position:absolute;left:90px;top:110px;transform:rotate(${tilt}deg);transform-origin:0 0;
  font-family:${font};font-size:${size}px;line-height:1.75;color:#222;filter:blur(0.5px)">
${lines.map((line) => `<div>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</div>`).join('\n')}
</div>
<canvas id="noise" width="1100" height="1400" style="position:absolute;inset:0"></canvas>
<script>
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const paper = document.getElementById('paper').getContext('2d');
  const light = paper.createRadialGradient(300, 250, 100, 600, 800, 1200);
  light.addColorStop(0, '#f7f3e8');
  light.addColorStop(1, '#cfc8b6');
  paper.fillStyle = light;
  paper.fillRect(0, 0, 1100, 1400);
  const noise = document.getElementById('noise').getContext('2d');
  for (let k = 0; k < 60000; k++) {
    const g = Math.floor(random() * 120);
    noise.fillStyle = 'rgba(' + g + ',' + g + ',' + g + ',' + (0.08 + random() * 0.12) + ')';
    noise.fillRect(random() * 1100, random() * 1400, 1 + random() * 1.5, 1 + random() * 1.5);
  }
</script></body></html>`;

const dir = join(appDir, 'src/platform/fixtures');
await mkdir(dir, { recursive: true });
/**
 * playwright-core brings no browser of its own, so an installed Chromium is used; CHROMIUM_PATH
 * overrides the default location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const index = {};
  for (const photo of PHOTOS) {
    // The viewport equals the canvas size, and scale factor 1 makes each JPEG exactly 1100 × 1400
    // pixels.
    const page = await browser.newPage({ viewport: { width: 1100, height: 1400 }, deviceScaleFactor: 1 });
    await page.setContent(html(photo));
    // Waits for font loading to settle, so the screenshot is not taken before the text has its
    // final font.
    await page.evaluate(() => document.fonts.ready);
    await writeFile(join(dir, `${photo.name}.jpg`), await page.screenshot({ type: 'jpeg', quality: 80 }));
    await page.close();
    // The expected words come from the source lines, not from reading the picture.
    index[`${photo.name}.jpg`] = printedWords(photo.lines);
    console.log(`${photo.name}.jpg: ${index[`${photo.name}.jpg`].length} words`);
  }
  // Written once all photos are done, so a failure in the loop leaves an earlier index untouched.
  await writeFile(join(dir, 'page_photos.json'), `${JSON.stringify(index, null, 2)}\n`);
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
