// Renders src/assets/logo.svg to the PNG icons under public/assets with headless Chromium.
// Run from anywhere: node app/scripts/render-logo.mjs
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(appDir, 'src/assets/logo.svg');
const outputs = [
  { size: 512, file: 'public/assets/logo.png' },
  { size: 192, file: 'public/assets/logo-192.png' },
];

const svg = await readFile(source, 'utf8');
const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { size, file } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img id="logo" src="${dataUrl}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.locator('#logo').evaluate((img) => img.decode());
    const target = join(appDir, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await page.screenshot({ omitBackground: true, type: 'png' }));
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
