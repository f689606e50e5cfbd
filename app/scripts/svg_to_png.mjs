// Renders SVG files to PNG with headless Chromium: [{ source, file, width, height }], paths under app/.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The parent of the scripts folder, taken from this module's location so that callers' relative
 * paths do not depend on the working directory.
 */
export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function renderSvgs(outputs) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // With no height the picture is square: width 512 alone gives 512 × 512.
    for (const { source, file, width, height = width } of outputs) {
      const svg = await readFile(join(appDir, source), 'utf8');
      // Embedding the SVG in the page spares it from loading a file by path.
      const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img id="art" src="${dataUrl}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      // Resolves once the image can be painted and rejects if it cannot be decoded, which ends the
      // run instead of saving a blank picture.
      await page.locator('#art').evaluate((img) => img.decode());
      const target = join(appDir, file);
      await mkdir(dirname(target), { recursive: true });
      // Without omitBackground the browser's white page would fill the transparent areas.
      await writeFile(target, await page.screenshot({ omitBackground: true, type: 'png' }));
      await page.close();
      console.log(`${file} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}
